import { createContext, useContext, useMemo } from 'react';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { uiLayers, type Layer } from './layers.ts';

export interface LayerHandle {
  /** Closes the dialog, sheet or page this content is shown in, with an optional result. */
  close(result?: unknown): void;
}

/** Outside a layer, closing means one step back, as a routed page would. */
const outside: LayerHandle = { close: () => NavigatorUtil.back() };

export const LayerContext = createContext<LayerHandle>(outside);

/** The layer that shows this content. */
export const useLayer = (): LayerHandle => useContext(LayerContext);

/** The handle a layer's view hands its content. */
export const useLayerHandle = (layer: Layer): LayerHandle =>
  useMemo(() => ({ close: (result?: unknown) => uiLayers.close(layer, result) }), [layer]);
