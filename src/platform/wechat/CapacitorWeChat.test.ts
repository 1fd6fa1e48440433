/*
 * Checks how the WeChat adapter translates app calls into plugin calls, with a fake plugin in
 * place of the native one. Each test looks at the arguments the plugin received or at the boolean
 * answer, which is false when the plugin rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorWeChat, type WeChatPluginApi } from './CapacitorWeChat.ts';
import type { WeChatWebPage } from './WeChatPort.ts';

/**
 * Both mocks resolve by default, so a test scripts only the failures it needs.
 */
function fakePlugin() {
  return { initialize: vi.fn(async () => {}), share: vi.fn(async () => {}) };
}

const page = (scene: WeChatWebPage['scene']): WeChatWebPage => ({
  title: 'Rain on leaves',
  description: 'Noctiva',
  thumbnail: Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]),
  webpageUrl: 'https://m.noctiva.test/share/a1',
  scene,
});

describe('CapacitorWeChat', () => {
  it('registers the app id with the universal link, and a refusal answers false', async () => {
    const plugin = fakePlugin();
    const wechat = new CapacitorWeChat(plugin as unknown as WeChatPluginApi);
    expect(await wechat.register('wx0000000000000001', 'https://m.noctiva.test/open/')).toBe(true);
    expect(plugin.initialize).toHaveBeenCalledWith({ appId: 'wx0000000000000001', universalLink: 'https://m.noctiva.test/open/' });
    // Applies to the next call only; the registration above has already succeeded on the same
    // instance.
    plugin.initialize.mockRejectedValueOnce(new Error('universalLink is required for iOS'));
    expect(await wechat.register('wx0000000000000001', '')).toBe(false);
  });

  it.each([
    ['session', 0],
    ['timeline', 1],
    ['favorite', 2],
  ] as const)('shares a web page to the %s scene (%i) with its thumbnail inline', async (scene, number) => {
    const plugin = fakePlugin();
    expect(await new CapacitorWeChat(plugin as unknown as WeChatPluginApi).shareWebPage(page(scene))).toBe(true);
    // The four thumbnail bytes become eight base64 characters: the first three give /9j/ and the
    // last one gives 4A== with padding.
    expect(plugin.share).toHaveBeenCalledWith({
      scene: number,
      type: 'link',
      title: 'Rain on leaves',
      description: 'Noctiva',
      link: 'https://m.noctiva.test/share/a1',
      thumbUrl: 'data:image/jpeg;base64,/9j/4A==',
    });
  });

  it('answers false when WeChat is missing or the user cancels', async () => {
    const plugin = fakePlugin();
    // The rejections are queued and used up in order, one for each share below.
    plugin.share.mockRejectedValueOnce(new Error('WeChat is not installed')).mockRejectedValueOnce(new Error('User cancelled'));
    const wechat = new CapacitorWeChat(plugin as unknown as WeChatPluginApi);
    expect(await wechat.shareWebPage(page('session'))).toBe(false);
    expect(await wechat.shareWebPage(page('timeline'))).toBe(false);
  });
});
