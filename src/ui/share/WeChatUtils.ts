import { buildSettings } from '../../platform/buildSettings.ts';
import { ports } from '../../platform/ports.ts';
import type { WeChatScene } from '../../platform/wechat/WeChatPort.ts';

/** Share scenes by the index callers pass: 0 a chat, 1 Moments, 2 or more favourites. */
const sceneOf = (index: number): WeChatScene => (index <= 0 ? 'session' : index === 1 ? 'timeline' : 'favorite');

/** How a share thumbnail is fetched and made small; replaceable where the image cache serves it. */
export interface ThumbnailSource {
  /** The image's bytes; fails when the address gives none (any status but 200). */
  getImageBytes(url: string): Promise<Uint8Array>;
  compress(bytes: Uint8Array): Promise<Uint8Array>;
}

/**
 * Thumbnails come through the byte cache of shared images and are compressed with the standard
 * settings. One the compressor cannot read goes as it came: the share still has its picture.
 */
const fetchThumbnail: ThumbnailSource = {
  async getImageBytes(url) {
    if (url === '') throw new Error('WeChat: the share has no thumbnail address');
    // The byte cache's code comes with the first share too.
    const { LruImageCacheManager } = await import('../image/LruImageCacheManager.ts');
    return LruImageCacheManager.getImageBytes(url);
  },
  async compress(bytes) {
    try {
      // The compressor's code comes with the first share, not with the app's start.
      const { compressBlob, sniffImageType } = await import('../image/imageCompress.ts');
      const written = await compressBlob(new Blob([bytes as BlobPart], { type: sniffImageType(bytes) }), 'image/jpeg');
      return new Uint8Array(await written.arrayBuffer());
    } catch (error) {
      console.log('WeChat: the thumbnail could not be compressed, it goes as it is:', error instanceof Error ? error.message : error);
      return bytes;
    }
  },
};

let thumbnails: ThumbnailSource = fetchThumbnail;

/** The process-wide WeChat wrapper: registration at start and web-page shares. */
export const WeChatUtils = {
  useThumbnailSource(source: ThumbnailSource): void {
    thumbnails = source;
  },

  /** Registers the app with WeChat; the answer is not used. */
  async init(): Promise<void> {
    await ports.wechat.register(buildSettings.text('VITE_WECHAT_APP_ID'), buildSettings.text('VITE_WECHAT_UNIVERSAL_LINK'));
  },

  /** Shares a web page; fails when the thumbnail cannot be had. Answers the SDK's result. */
  async shareWebPage(description: string, scene: number, thumbnailUrl: string, title: string, webpageUrl: string): Promise<boolean> {
    const thumbnail = await thumbnails.compress(await thumbnails.getImageBytes(thumbnailUrl));
    return ports.wechat.shareWebPage({ title, description, thumbnail, webpageUrl, scene: sceneOf(scene) });
  },
};
