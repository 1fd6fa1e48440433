import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { DragToClose } from './DragToClose.tsx';
import { LayerContext, useLayerHandle } from './LayerContext.ts';
import { uiLayers, type Layer } from './layers.ts';
import { slideDownLeave, slideInEnter, slideOutLeave, slideUpEnter } from './animations.ts';
import './layers.css';

// Ionic's modal comes with this view (the build keeps it out of Ionic's React bindings' module).
defineModal();

/** The class by which Ionic's modal renders `focusTrap={false}`: its focus trap stands aside while it is set. */
const IONIC_FOCUS_TRAP_OFF = 'ion-disable-focus-trap';
/** The event Ionic's backdrop raises on a tap, which its modal answers by closing. */
const IONIC_BACKDROP_TAP = 'ionBackdropTap';

/**
 * One sheet or slide-up page, framed as its kind asks, on Ionic's modal (dialogs have a view of
 * their own, `DialogLayerView`). The modal stands at the layer's place in the stack rather than
 * Ionic's own count, so it keeps its order with the dialogs that Ionic does not know of.
 */
export const LayerView = observer(function LayerView({ layer, zIndex }: { layer: Layer; zIndex: number }) {
  const handle = useLayerHandle(layer);
  const close = handle.close;
  const { options } = layer;

  // Ionic closed it itself (a tap on the backdrop, the Escape key): the layer follows.
  const onDidDismiss = () => uiLayers.discard(layer);
  // A page opened from it stands above it: it steps aside (and lets go of the focus) until that page closes.
  const covered = layer.covered;
  // A dialog above it holds the focus itself; Ionic, which does not know of it, would pull the focus
  // back into the modal. Only the trap's switch is thrown (`focusTrap` also decides whether Ionic
  // gives the pages back to assistive technology when the modal closes).
  const modal = useRef<HTMLIonModalElement>(null);
  const underDialog = uiLayers.top?.options.kind === 'dialog';
  useLayoutEffect(() => void modal.current?.classList.toggle(IONIC_FOCUS_TRAP_OFF, underDialog || covered), [underDialog, covered]);
  // A tap on the backdrop right after the opening is the double tap's second: it stops on its way
  // down to the backdrop, before the modal hears of it. (Asked at the tap: the modal itself would
  // only ask once it has finished rising.)
  useEffect(() => {
    const el = modal.current;
    if (!el) return;
    const keepOpen = (event: Event) => {
      if (!layer.closesOnTapBeside()) event.stopPropagation();
    };
    el.addEventListener(IONIC_BACKDROP_TAP, keepOpen, true);
    return () => el.removeEventListener(IONIC_BACKDROP_TAP, keepOpen, true);
  }, [layer]);
  const stackPlace = { '--lumbra-layer-z': String(zIndex) } as CSSProperties;
  const common = {
    isOpen: layer.open,
    onDidPresent: () => layer.openingEnded(),
    onDidDismiss,
    'data-route-name': layer.entry.name,
    ref: modal,
    focusTrap: !covered,
    'data-covered': covered ? 'true' : 'false',
    style: stackPlace,
  } as const;

  let body;
  switch (options.kind) {
    case 'dialog':
      // Drawn by `DialogLayerView`.
      return null;
    case 'sheet':
    case 'selections': {
      // A selection list is a sheet without a height cap of its own that always drags to close.
      const isSheet = options.kind === 'sheet';
      body = (
        <IonModal
          {...common}
          className={isSheet ? 'lumbra-layer lumbra-sheet' : 'lumbra-layer lumbra-selections'}
          backdropDismiss={options.dismissible}
          style={isSheet ? ({ ...stackPlace, '--max-height': `${options.maxHeight * 100}%` } as CSSProperties) : stackPlace}
          enterAnimation={slideUpEnter(250, 'ease-out')}
          leaveAnimation={slideDownLeave(200, 'ease-in')}
        >
          <DragToClose enabled={isSheet ? options.enableDrag : true} onClose={close} className={isSheet ? 'lumbra-sheet-body' : 'lumbra-selections-body'}>
            <div className="lumbra-sheet-scroll" style={{ background: options.bgColor }}>
              {layer.content}
            </div>
          </DragToClose>
        </IonModal>
      );
      break;
    }
    case 'adaptive':
      body = (
        <IonModal {...common} className="lumbra-layer lumbra-adaptive" animated={false} showBackdrop={false} backdropDismiss={false}>
          <div className="lumbra-adaptive-page">
            <div
              className="lumbra-adaptive-space"
              data-testid="adaptive-space"
              onClick={() => {
                if (layer.closesOnTapBeside()) close();
              }}
            />
            <div className="lumbra-adaptive-editor">{layer.content}</div>
          </div>
        </IonModal>
      );
      break;
    case 'slideUp':
      body = (
        <IonModal {...common} className="lumbra-layer lumbra-slide-up" showBackdrop={false} backdropDismiss={false} enterAnimation={slideUpEnter(150)} leaveAnimation={slideDownLeave(150)}>
          {layer.content}
        </IonModal>
      );
      break;
    case 'page':
      body = (
        <IonModal {...common} className="lumbra-layer lumbra-slide-up lumbra-layer-page" showBackdrop={false} backdropDismiss={false} enterAnimation={slideInEnter(300)} leaveAnimation={slideOutLeave(300)}>
          {layer.content}
        </IonModal>
      );
      break;
  }
  return <LayerContext.Provider value={handle}>{body}</LayerContext.Provider>;
});
