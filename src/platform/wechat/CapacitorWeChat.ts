import { CapacitorWechat, type CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import { toBase64 } from '../base64.ts';
import type { WeChatPort, WeChatScene, WeChatWebPage } from './WeChatPort.ts';

/** The plugin's calls the adapter makes; a test gives a stand-in of it. */
export type WeChatPluginApi = Pick<CapacitorWechatPlugin, 'initialize' | 'share'>;

/** The SDK's numbers of the scenes. */
const scenes: Record<WeChatScene, number> = { session: 0, timeline: 1, favorite: 2 };

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The WeChat SDK on phones through `@capgo/capacitor-wechat`. A share answers true once WeChat
 * reports it sent; WeChat missing, a cancel in WeChat or any other failure answers false.
 */
export class CapacitorWeChat implements WeChatPort {
  constructor(private readonly plugin: WeChatPluginApi = CapacitorWechat) {}

  async register(appId: string, universalLink: string): Promise<boolean> {
    try {
      await this.plugin.initialize({ appId, universalLink });
      return true;
    } catch (error) {
      console.log(`WeChat: "${appId}" not registered: `, describe(error));
      return false;
    }
  }

  async shareWebPage(page: WeChatWebPage): Promise<boolean> {
    try {
      await this.plugin.share({
        scene: scenes[page.scene],
        type: 'link',
        title: page.title,
        description: page.description,
        link: page.webpageUrl,
        thumbUrl: `data:image/jpeg;base64,${toBase64(page.thumbnail)}`,
      });
      return true;
    } catch (error) {
      console.log(`WeChat: "${page.title}" not shared: `, describe(error));
      return false;
    }
  }
}
