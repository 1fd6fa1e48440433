import { makeAutoObservable } from 'mobx';
import { buildSettings } from '../../platform/buildSettings.ts';
import type { WebViewEvents, WebViewOptions } from '../../platform/webview/WebViewPort.ts';

/** The route arguments of the in-app web page; absent keys take the defaults. */
export interface WebPageArgs {
  url?: string;
  title?: string;
  /** When true the document's title is never taken, even without a "title". */
  isMultiCurrency?: boolean;
}

/** The one script channel the pages may post on; its messages are accepted and ignored. */
export const ACTION_NATIVE = 'actionNative';

/** The address as the web view may load it: an absolute http(s) address; anything else is not loaded. */
export function loadableUrl(url: string): URL | undefined {
  if (url.trim() === '') return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The state of one in-app web page: the title on show, the load progress, whether it loaded once,
 * and whether the main document failed.
 */
export class WebPageLogic implements WebViewEvents {
  static readonly registryName = 'WebPageLogic';

  readonly argTitle: string;
  readonly url: string;
  readonly isMultiCurrency: boolean;
  title: string;
  /** 0 to 1. */
  progress = 0;
  /** Set past 99.9 %; never cleared again. */
  loaded = false;
  error = false;
  /** Asks the web view for the document's title; the page sets it once the view is up. */
  private readTitle: () => Promise<string | undefined> = async () => undefined;

  constructor(args: WebPageArgs | undefined) {
    this.argTitle = args?.title ?? '';
    this.url = args?.url ?? '';
    this.isMultiCurrency = args?.isMultiCurrency ?? false;
    this.title = this.argTitle;
    // An address that cannot be loaded shows the error view from the start.
    this.error = loadableUrl(this.url) === undefined;
    makeAutoObservable<WebPageLogic, 'readTitle'>(this, { argTitle: false, url: false, isMultiCurrency: false, readTitle: false });
    console.log(`WebPage: "${this.argTitle}" ${this.url}`);
  }

  /** How the web view is set up for this address. */
  get viewOptions(): WebViewOptions {
    return {
      url: this.url,
      // Scripts run only for pages that came over a protected connection.
      javaScriptEnabled: loadableUrl(this.url)?.protocol === 'https:',
      debuggingEnabled: buildSettings.isDevBuild,
      blockedPrefix: buildSettings.text('VITE_WEB_BLOCKED_PREFIX'),
      channels: [ACTION_NATIVE],
      mediaPlaybackWithoutGesture: true,
    };
  }

  get canLoad(): boolean {
    return loadableUrl(this.url) !== undefined;
  }

  /** The bar shows the progress while loading; an empty white bar once loaded or failed. */
  get barValue(): number {
    return this.loaded || this.error ? 0 : this.progress;
  }

  attachTitleReader(read: () => Promise<string | undefined>): void {
    this.readTitle = read;
  }

  onProgress(percent: number): void {
    this.progress = percent / 100;
    // Past 99.9 % (compared on the percentage, where 99.9 is exact).
    if (percent > 99.9) this.loaded = true;
  }

  onPageFinished(): void {
    if (this.argTitle !== '' || this.isMultiCurrency) return;
    void this.readTitle().then((title) => {
      if (title) this.setTitle(title);
    });
  }

  onMainFrameError(description: string): void {
    console.log(`WebPage: ${this.url} failed: ${description}`);
    this.error = true;
  }

  onChannelMessage(channel: string, message: string): void {
    // Pages may post on the channel; the app takes no action on what they send.
    console.log(`WebPage: ${channel} message ignored (${message.length} characters)`);
  }

  /** After "refresh": the web view shows again (the page reloads it). */
  retry(): boolean {
    if (!this.canLoad) return false;
    this.error = false;
    return true;
  }

  private setTitle(title: string): void {
    this.title = title;
  }
}
