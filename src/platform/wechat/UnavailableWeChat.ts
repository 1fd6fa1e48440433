import type { WeChatPort, WeChatWebPage } from './WeChatPort.ts';

/**
 * The WeChat port of a build that carries no WeChat SDK (a web view has none): registering and
 * sharing both fail, so the share action reports that WeChat is not available instead of a share
 * that never happened.
 */
export class UnavailableWeChat implements WeChatPort {
  async register(appId: string): Promise<boolean> {
    console.log(`WeChat: no SDK in this build, "${appId}" not registered`);
    return false;
  }

  async shareWebPage(page: WeChatWebPage): Promise<boolean> {
    console.log(`WeChat: no SDK in this build, "${page.title}" not shared`);
    return false;
  }
}
