import { pause } from '../../core/pause.ts';
import { buildSettings } from '../../platform/buildSettings.ts';
import { ports } from '../../platform/ports.ts';
import { uiHooks } from '../uiHooks.ts';
import { openWebPage } from '../web/openWebPage.ts';

const RETRY_PAUSE_MS = 2000;
const APP_SCHEME = 'noctivalumbra';

export const Utils = {
  /**
   * Runs `step` up to `maxRetries` times in all, 2 s apart, and gives its first result; when every
   * attempt fails, fails with the last attempt's error. With `maxRetries` below 1 nothing runs.
   */
  async retry<T>(step: () => Promise<T>, maxRetries = 5): Promise<T | undefined> {
    for (let attempt = 1; attempt <= maxRetries; attempt++) {
      try {
        return await step();
      } catch (error) {
        if (attempt === maxRetries) throw error;
        await pause(RETRY_PAUSE_MS);
      }
    }
    return undefined;
  },

  /** Where a downloaded firmware file is handed to the update library. */
  async getFilePath(): Promise<string> {
    return `${await ports.files.externalCacheDir()}/update.ufw`;
  },

  /** Opens the registration-lookup page (a build setting) outside the app. */
  async launchExternalApplicationURL(): Promise<void> {
    const url = buildSettings.text('VITE_ICP_LOOKUP_URL');
    if (!(await ports.launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
    await ports.launcher.openExternal(url);
  },

  /**
   * Handles one incoming link: an http(s) link opens in the in-app web page (its full text when
   * given, else scheme, host and path); a link of the app's own scheme with the path "create" shows
   * that creation; anything else, links of every other scheme included, does nothing. A WeChat
   * callback through the universal link is ignored.
   */
  schemeJumpPublicUrl(link: URL, url?: string): void {
    const scheme = link.protocol.replace(/:$/, '').toLowerCase();
    if (scheme === 'http' || scheme === 'https') {
      const text = url ?? `${scheme}://${link.hostname}${link.pathname}`;
      const weChatAppId = buildSettings.text('VITE_WECHAT_APP_ID');
      if (weChatAppId !== '' && text.includes(`open/${weChatAppId}`)) return;
      openWebPage(text);
      return;
    }
    // The id is handed on as data only: it goes to the server in a request body, never into an address.
    if (scheme === APP_SCHEME && link.pathname === 'create') uiHooks.hooks.openCreationLink(link.searchParams.get('id'));
  },
};
