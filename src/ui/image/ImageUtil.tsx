import type { CSSProperties, ReactNode } from 'react';
import { CoverPlaceholder } from './CoverPlaceholder.tsx';
import { LumbraCacheManager } from './LumbraCacheManager.ts';
import { NetworkImage, type ImageFit } from './NetworkImage.tsx';
import { drawableSource, forgetDrawableSources, precacheNetworkImage } from './imageSource.ts';
import type { CompressedImage } from './imageCompress.ts';
import type { PickedImage } from '../../platform/camera/CameraPort.ts';
import { dp } from '../util/dp.ts';

export interface NetworkImageOptions {
  /** How the image fills its box; scaled to cover it by default. */
  bf?: ImageFit;
  /** Shown where the address is empty or the download failed; the app's placeholder picture by default. */
  emptyWidget?: ReactNode;
  /** Height and width in design points. */
  h?: number;
  w?: number;
  /** Takes the full available width. */
  hasWidthAdaptive?: boolean;
  /** Another address to warm the cache with (the next cover, say). */
  preloadUrl?: string;
}

/** The box of an image: width from `hasWidthAdaptive`, `w` or `h`; height from `h` or `w`. */
export function imageBox({ h, w, hasWidthAdaptive = false }: Pick<NetworkImageOptions, 'h' | 'w' | 'hasWidthAdaptive'>): CSSProperties {
  const width = hasWidthAdaptive ? '100%' : (w ?? h) === undefined ? undefined : dp((w ?? h)!);
  const height = (h ?? w) === undefined ? undefined : dp((h ?? w)!);
  return { width, height };
}

export const ImageUtil = {
  /** A network image through the app's image cache, with a placeholder where there is nothing to show. */
  customLoadNetworkImage(url: string, options: NetworkImageOptions = {}): ReactNode {
    const box = imageBox(options);
    const placeholder = options.emptyWidget ?? <CoverPlaceholder style={box} />;
    return <NetworkImage url={url} box={box} fit={options.bf ?? 'cover'} placeholder={placeholder} preloadUrl={options.preloadUrl ?? ''} />;
  },

  /** The address to draw a cached copy of `url` from; fails when the download fails. */
  resolve: drawableSource,

  /** Downloads `url` into the image cache; never fails its caller. */
  precacheNetworkImage,

  /** Lets the browser fetch and decode `url` now, so a later view of it draws at once. */
  preloadNetworkToMemory(url: string): void {
    if (url === '') return;
    const image = new Image();
    image.decoding = 'async';
    image.src = url;
  },

  /** A compressed copy of a picked image, ready to upload (the compressor's code comes with the first). */
  async imageCompressList(image: PickedImage): Promise<CompressedImage> {
    const { imageCompressList } = await import('./imageCompress.ts');
    return imageCompressList(image);
  },

  /** Empties the image cache (files and index); every image downloads again. */
  async clearImageCache(): Promise<void> {
    forgetDrawableSources();
    await LumbraCacheManager.instance.emptyCache();
  },
};
