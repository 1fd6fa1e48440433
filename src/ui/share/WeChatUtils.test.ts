import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPorts } from '../../platform/ports.ts';
import { StandInWeChat } from '../../platform/wechat/StandInWeChat.ts';
import { resetCompressor, sniffImageType, setCompressor } from '../image/imageCompress.ts';
import { LruImageCacheManager } from '../image/LruImageCacheManager.ts';
import { WeChatUtils } from './WeChatUtils.ts';

/**
 * The first four bytes are the PNG signature, which is enough for the sniffing to answer
 * image/png.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

afterEach(() => {
  resetCompressor();
  vi.restoreAllMocks();
});

describe('WeChatUtils.shareWebPage', () => {
  // Index 5 stands for everything above 1, which falls through to favorite.
  it.each([
    [0, 'session'],
    [1, 'timeline'],
    [2, 'favorite'],
    [5, 'favorite'],
  ])('scene %i goes to %s with the thumbnail compressed as JPEG', async (scene, target) => {
    const wechat = new StandInWeChat();
    installPorts({ wechat });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(LruImageCacheManager, 'getImageBytes').mockResolvedValue(png);
    const seen: string[] = [];
    setCompressor(async (image, settings) => {
      seen.push(`${image.type}->${settings.format}`);
      return new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' });
    });
    expect(await WeChatUtils.shareWebPage('Artist', scene, 'https://x/c.png', 'Title', 'https://m/x')).toBe(true);
    expect(wechat.shares[0]).toMatchObject({ scene: target, title: 'Title', description: 'Artist', webpageUrl: 'https://m/x' });
    // These are the fake compressor's bytes. If compression had failed, the share would still
    // succeed but carry the original PNG bytes.
    expect([...wechat.shares[0]!.thumbnail]).toEqual([0xff, 0xd8]);
    expect(seen).toEqual(['image/png->image/jpeg']);
  });

  it('fails when the thumbnail cannot be had, and shares nothing', async () => {
    const wechat = new StandInWeChat();
    installPorts({ wechat });
    // Only compression has a fallback; a rejected fetch passes straight out of `shareWebPage`
    // before the port is called.
    vi.spyOn(LruImageCacheManager, 'getImageBytes').mockRejectedValue(new Error('status 404'));
    await expect(WeChatUtils.shareWebPage('A', 0, 'https://x/missing.png', 'T', 'https://m/x')).rejects.toThrow('404');
    expect(wechat.shares).toEqual([]);
  });

  it.each([
    [[0xff, 0xd8, 0xff], 'image/jpeg'],
    [[0x89, 0x50, 0x4e, 0x47], 'image/png'],
    [[0x47, 0x49, 0x46, 0x38], 'image/gif'],
    [[...new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>')], 'image/svg+xml'],
  ])('reads the type of %j as %s', (bytes, type) => {
    expect(sniffImageType(new Uint8Array(bytes))).toBe(type);
  });
});
