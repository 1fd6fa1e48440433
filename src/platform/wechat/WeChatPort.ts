/** Where a shared message goes: a chat, Moments, or the user's WeChat favourites. */
export type WeChatScene = 'session' | 'timeline' | 'favorite';

/** A web-page message: its card shows the title, the description and the thumbnail, and opens the address. */
export interface WeChatWebPage {
  title: string;
  description: string;
  thumbnail: Uint8Array;
  webpageUrl: string;
  scene: WeChatScene;
}

/** The WeChat SDK, as far as the app uses it. */
export interface WeChatPort {
  /** Registers the app with its application id and universal link; answers the SDK's result. */
  register(appId: string, universalLink: string): Promise<boolean>;
  /** Shares a web page; answers whether the SDK took it. */
  shareWebPage(page: WeChatWebPage): Promise<boolean>;
}
