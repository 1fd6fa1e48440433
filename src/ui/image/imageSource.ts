import { ports } from '../../platform/ports.ts';
import { LumbraCacheManager } from './LumbraCacheManager.ts';

/** Addresses the web view can draw each cached file from, once per run. */
const drawable = new Map<string, Promise<string>>();

/** The address to draw a cached copy of `url` from; fails when the download fails. */
export function drawableSource(url: string): Promise<string> {
  let source = drawable.get(url);
  if (!source) {
    source = LumbraCacheManager.instance.getFile(url).then((path) => ports.files.webUrl(path));
    source.catch(() => drawable.delete(url));
    drawable.set(url, source);
  }
  return source;
}

/** Forgets every drawable address (the cache was emptied). */
export function forgetDrawableSources(): void {
  drawable.clear();
}

/** Downloads `url` into the image cache; never fails its caller. */
export async function precacheNetworkImage(url: string): Promise<void> {
  if (url === '') return;
  try {
    await LumbraCacheManager.instance.getFile(url);
  } catch (error) {
    console.log('ImageUtil.precacheNetworkImage failed:', error);
  }
}
