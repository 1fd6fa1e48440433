import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { animationTime } from '../../core/navigation/animationTime.ts';
import { DialogFrame } from './DialogFrame.tsx';
import { LayerContext, useLayerHandle } from './LayerContext.ts';
import { uiLayers, type Layer } from './layers.ts';
import './layers.css';

const FADE_MS = 150;

/** Fades the element in or out; settles at once where animations are off or the browser has none. */
function fade(el: HTMLElement, direction: 'in' | 'out'): Promise<void> {
  const duration = animationTime.ms(FADE_MS);
  if (duration <= 0 || typeof el.animate !== 'function') return Promise.resolve();
  const frames = direction === 'in' ? [{ opacity: 0 }, { opacity: 1 }] : [{ opacity: 1 }, { opacity: 0 }];
  const animation = el.animate(frames, { duration, easing: direction === 'in' ? 'ease-out' : 'ease-in', fill: 'forwards' });
  return animation.finished.then(
    () => undefined,
    () => undefined,
  );
}

/**
 * A dialog layer, drawn by the app itself rather than on Ionic's modal: a dialog has no backdrop of
 * Ionic's, no gesture and no dismissal of its own, so a plain element does, and a dialog shown on
 * the first screen (the terms on a first visit) waits for no overlay code to arrive and present.
 *
 * While it is the top layer it holds the focus, as a modal does, and the Escape key stays with it
 * (a dialog closes through its own buttons, as it stays on the back key).
 */
export const DialogLayerView = observer(function DialogLayerView({ layer, zIndex }: { layer: Layer; zIndex: number }) {
  const handle = useLayerHandle(layer);
  const root = useRef<HTMLDivElement>(null);
  const onTop = uiLayers.top === layer;

  useLayoutEffect(() => void fade(root.current!, 'in').then(() => layer.openingEnded()), [layer]);

  useEffect(() => {
    if (layer.open) return;
    void fade(root.current!, 'out').then(() => uiLayers.discard(layer));
  }, [layer, layer.open]);

  useEffect(() => {
    if (!onTop) return;
    const el = root.current!;
    if (!el.contains(document.activeElement)) el.focus({ preventScroll: true });
    // Asked at the moment of the move: a layer opened above takes the focus before this effect is undone.
    const keepFocus = (event: FocusEvent) => {
      if (uiLayers.top === layer && event.target instanceof Node && !el.contains(event.target)) el.focus({ preventScroll: true });
    };
    const keepEscape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') event.stopPropagation();
    };
    document.addEventListener('focusin', keepFocus);
    window.addEventListener('keydown', keepEscape, true);
    return () => {
      document.removeEventListener('focusin', keepFocus);
      window.removeEventListener('keydown', keepEscape, true);
    };
  }, [layer, onTop]);

  return (
    <LayerContext.Provider value={handle}>
      <div
        ref={root}
        className="lumbra-dialog-layer"
        style={{ zIndex }}
        tabIndex={-1}
        data-route-name={layer.entry.name}
        data-covered={layer.covered ? 'true' : 'false'}
        data-closing={layer.open ? undefined : 'true'}
      >
        <DialogFrame>{layer.content}</DialogFrame>
      </div>
    </LayerContext.Provider>
  );
});
