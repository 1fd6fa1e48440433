import type { WeChatPort, WeChatWebPage } from './WeChatPort.ts';

/**
 * The WeChat SDK's stand-in for builds without it (the browser, tests): it prints what it is given
 * and answers success. It keeps the shares, so a test can see what was sent.
 */
export class StandInWeChat implements WeChatPort {
  registeredAppId?: string;
  readonly shares: WeChatWebPage[] = [];

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.registeredAppId = appId;
    console.log(`WeChat: registered "${appId}" with the universal link ${universalLink}`);
    return true;
  }

  async shareWebPage(page: WeChatWebPage): Promise<boolean> {
    this.shares.push(page);
    console.log(
      `WeChat: shared "${page.title}" (${page.description}) to ${page.scene}: ${page.webpageUrl}, thumbnail ${page.thumbnail.byteLength} bytes`,
    );
    return true;
  }
}
