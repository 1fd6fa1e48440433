import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { useEffect } from 'react';
import { firstScreen } from '../../core/navigation/firstScreen.ts';
import { lazyView } from '../lazy/lazyView.tsx';
import { DialogLayerView } from './DialogLayerView.tsx';
import { HudSpinner, HudView } from './HudView.tsx';
import { snackBarState } from './SnackBarHelper.ts';
import { SnackBarView } from './SnackBarView.tsx';
import { uiLayers } from './layers.ts';

/** Sheets and slide-up pages stand on Ionic's modal: its code comes after the first frame, or with the first of them. */
const LayerView = lazyView(() => import('./LayerView.tsx'), 'LayerView');

/** The sheets' code, for the app's idle prefetch. */
export const layerCode = { preload: (): Promise<void> => LayerView.preload() };

/**
 * The layers stand in opening order above the pages, in the band of Ionic's overlays: below the
 * app-wide dialog (30000), the notice bar and the loading overlay.
 */
const LAYER_Z_BASE = 20000;

/** Above Ionic's own overlays (100) and the router (0). */
const LAYER_BACK_PRIORITY = 110;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * The back key while a layer shows: a sheet or slide-up page closes; a dialog stays, and the back
 * step goes no further (the page beneath must not go back behind it).
 */
function onBackButton(event: Event) {
  const top = uiLayers.top;
  if (!top) return;
  (event as CustomEvent<BackButtonDetail>).detail.register(LAYER_BACK_PRIORITY, () => {
    if (top.options.kind !== 'dialog') uiLayers.close(top);
  });
}

/**
 * The host of the app-wide dialogs, sheets, slide-up pages, loading overlay, toasts and notice bar.
 * The root view mounts it once inside `IonApp`.
 */
export const UiHost = observer(function UiHost() {
  useEffect(() => snackBarState.attachHost(), []);
  useEffect(() => firstScreen.afterUp(() => void HudSpinner.preload().catch(() => undefined)), []);

  useEffect(() => uiLayers.followPages(), []);

  // Ionic hides the pages from assistive technology while a modal shows; a page opened from a
  // layer stands above it and must be reachable.
  useEffect(
    () =>
      reaction(
        () => uiLayers.layers.some((layer) => layer.open) && uiLayers.top === undefined,
        (pageOnTop) => {
          const outlet = document.querySelector('ion-router-outlet');
          if (!outlet) return;
          if (pageOnTop) outlet.removeAttribute('aria-hidden');
          // Back under a sheet (the layers with a backdrop), as Ionic has it.
          else if (uiLayers.layers.some((layer) => layer.open && (layer.options.kind === 'sheet' || layer.options.kind === 'selections')))
            outlet.setAttribute('aria-hidden', 'true');
        },
      ),
    [],
  );

  useEffect(() => {
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, []);

  return (
    <>
      {uiLayers.layers.map((layer, at) =>
        layer.options.kind === 'dialog' ? (
          <DialogLayerView key={layer.id} layer={layer} zIndex={LAYER_Z_BASE + at} />
        ) : (
          <LayerView key={layer.id} layer={layer} zIndex={LAYER_Z_BASE + at} />
        ),
      )}
      <SnackBarView />
      <HudView />
    </>
  );
});
