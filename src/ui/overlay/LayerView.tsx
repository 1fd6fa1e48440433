import { IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, type CSSProperties } from 'react';
import { DragToClose } from './DragToClose.tsx';
import { LayerContext, type LayerHandle } from './LayerContext.ts';
import { uiLayers, type Layer } from './layers.ts';
import { fadeEnter, fadeLeave, slideDownLeave, slideInEnter, slideOutLeave, slideUpEnter } from './animations.ts';
import './layers.css';

/** One dialog, sheet or slide-up page, framed as its kind asks, on Ionic's modal. */
export const LayerView = observer(function LayerView({ layer }: { layer: Layer }) {
  const close = useCallback((result?: unknown) => uiLayers.close(layer, result), [layer]);
  const handle = useMemo<LayerHandle>(() => ({ close }), [close]);
  const { options } = layer;

  // Ionic closed it itself (a tap on the backdrop, the Escape key): the layer follows.
  const onDidDismiss = () => uiLayers.discard(layer);
  // A page opened from it stands above it: it steps aside (and lets go of the focus) until that page closes.
  const covered = layer.covered;
  const common = {
    isOpen: layer.open,
    onDidDismiss,
    'data-route-name': layer.entry.name,
    focusTrap: !covered,
    'data-covered': covered ? 'true' : 'false',
  } as const;

  let body;
  switch (options.kind) {
    case 'dialog':
      body = (
        <IonModal {...common} className="lumbra-dialog" backdropDismiss={false} showBackdrop={false} enterAnimation={fadeEnter(150)} leaveAnimation={fadeLeave(150)}>
          <DialogFrame>{layer.content}</DialogFrame>
        </IonModal>
      );
      break;
    case 'sheet':
    case 'selections': {
      // A selection list is a sheet without a height cap of its own that always drags to close.
      const isSheet = options.kind === 'sheet';
      body = (
        <IonModal
          {...common}
          className={isSheet ? 'lumbra-sheet' : 'lumbra-selections'}
          backdropDismiss={options.dismissible}
          style={isSheet ? ({ '--max-height': `${options.maxHeight * 100}%` } as CSSProperties) : undefined}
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
        <IonModal {...common} className="lumbra-adaptive" animated={false} showBackdrop={false} backdropDismiss={false}>
          <div className="lumbra-adaptive-page">
            <div className="lumbra-adaptive-space" data-testid="adaptive-space" onClick={() => close()} />
            <div className="lumbra-adaptive-editor">{layer.content}</div>
          </div>
        </IonModal>
      );
      break;
    case 'slideUp':
      body = (
        <IonModal {...common} className="lumbra-slide-up" showBackdrop={false} backdropDismiss={false} enterAnimation={slideUpEnter(150)} leaveAnimation={slideDownLeave(150)}>
          {layer.content}
        </IonModal>
      );
      break;
    case 'page':
      body = (
        <IonModal {...common} className="lumbra-slide-up lumbra-layer-page" showBackdrop={false} backdropDismiss={false} enterAnimation={slideInEnter(300)} leaveAnimation={slideOutLeave(300)}>
          {layer.content}
        </IonModal>
      );
      break;
  }
  return <LayerContext.Provider value={handle}>{body}</LayerContext.Provider>;
});

/**
 * The centred dialog frame: a full-screen page that takes every tap beside the card, and a white
 * card a little above the middle (free space 2 : 3 above and below).
 */
export function DialogFrame({ children }: { children: React.ReactNode }) {
  return (
    <div className="lumbra-dialog-page">
      <div className="lumbra-dialog-space" style={{ flex: 2 }} />
      <div className="lumbra-dialog-card" role="dialog">
        {children}
      </div>
      <div className="lumbra-dialog-space" style={{ flex: 3 }} />
    </div>
  );
}
