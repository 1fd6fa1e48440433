import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, type CSSProperties } from 'react';
import { DialogFrame } from './DialogFrame.tsx';
import { DragToClose } from './DragToClose.tsx';
import { LayerContext, type LayerHandle } from './LayerContext.ts';
import { uiLayers, type Layer } from './layers.ts';
import { fadeEnter, fadeLeave, slideDownLeave, slideInEnter, slideOutLeave, slideUpEnter } from './animations.ts';
import './layers.css';

// Ionic's modal comes with this view (the build keeps it out of Ionic's React bindings' module).
defineModal();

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
