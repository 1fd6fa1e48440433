/** What the embedded web view reports while it shows one page. */
export interface WebViewEvents {
  /** Load progress as a whole percentage (0–100). */
  onProgress(percent: number): void;
  /** The main document finished loading. */
  onPageFinished(url: string): void;
  /** The main document could not be loaded (a failing image or script of a loaded page is not reported). */
  onMainFrameError(description: string): void;
  /** A message the page posted on a script channel, from the page's own origin. */
  onChannelMessage(channel: string, message: string): void;
}

export interface WebViewOptions {
  url: string;
  /** Scripts of the page may run; the app allows them for https pages only. */
  javaScriptEnabled: boolean;
  /** Remote debugging of the web contents (development builds only). */
  debuggingEnabled: boolean;
  /** Navigations to addresses that begin with it are refused; the empty text refuses nothing. */
  blockedPrefix: string;
  /** The script channels the page may post on. */
  channels: readonly string[];
  /** Media may start without a user gesture. */
  mediaPlaybackWithoutGesture: boolean;
}

/** One web view on screen. */
export interface WebViewHandle {
  /** Loads the current address again. */
  reload(): void;
  /** The document's title, when the web view can tell it. */
  title(): Promise<string | undefined>;
  /** Takes the web view down. */
  dispose(): void;
}

/** The platform's embedded web view: shown inside a host element of the app's page. */
export interface WebViewPort {
  /**
   * Whether the address is a web page this view cannot show and check (it could not tell a failed
   * load or read the title); the app opens such a page in the system's in-app browser instead.
   */
  handsToBrowser(url: string): boolean;
  mount(host: HTMLElement, options: WebViewOptions, events: WebViewEvents): WebViewHandle;
}

/** Whether a navigation to `url` is refused by the blocked prefix. */
export const isBlocked = (url: string, prefix: string): boolean => prefix !== '' && url.startsWith(prefix);
