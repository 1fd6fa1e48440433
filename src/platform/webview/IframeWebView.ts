import { isBlocked, type WebViewEvents, type WebViewHandle, type WebViewOptions, type WebViewPort } from './WebViewPort.ts';

/** The message a page posts to the app: `parent.postMessage({ channel: 'actionNative', message }, '*')`. */
interface ChannelPost {
  channel?: unknown;
  message?: unknown;
}

const originOf = (url: string): string | undefined => {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
};

/**
 * The web view as an iframe inside the app's own web view (the browser build, and phones, whose app
 * runs in the platform's web view). The frame is sandboxed: scripts only when allowed, never the
 * app's top window, pop-ups or other apps' schemes, so no page can leave through a custom scheme.
 * Progress has two steps (the frame starts and finishes); a main document that cannot be reached is
 * found by a request of its own beside the frame, since a frame reports "loaded" for an error page too.
 * Only pages the app may request itself can be checked that way (and have their title read): every
 * other page is one it hands to the system's browser.
 */
export class IframeWebView implements WebViewPort {
  constructor(
    readonly handsToBrowser: (url: string) => boolean,
    private readonly probe: (url: string) => Promise<unknown> = (url) =>
      fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' }),
    private readonly readTitle: (url: string) => Promise<string | undefined> = fetchTitle,
  ) {}

  mount(host: HTMLElement, options: WebViewOptions, events: WebViewEvents): WebViewHandle {
    const frame = document.createElement('iframe');
    frame.className = 'web-view-frame';
    frame.setAttribute('title', 'web page');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    const origin = originOf(options.url);
    // A page of the app's own origin with scripts and its origin could lift the sandbox: it gets an opaque origin.
    const sameOrigin = origin !== window.location.origin ? ' allow-same-origin' : '';
    frame.setAttribute('sandbox', options.javaScriptEnabled ? `allow-scripts allow-forms${sameOrigin}` : sameOrigin.trim());
    if (options.mediaPlaybackWithoutGesture) frame.setAttribute('allow', 'autoplay');
    let disposed = false;
    let loads = 0;

    const load = () => {
      if (isBlocked(options.url, options.blockedPrefix)) return;
      // A page it cannot check would show the browser's broken frame, or its error page as loaded.
      if (this.handsToBrowser(options.url)) {
        events.onMainFrameError('not a page this frame shows');
        return;
      }
      const run = ++loads;
      events.onProgress(10);
      let failed = false;
      this.probe(options.url).catch((error: unknown) => {
        if (disposed || run !== loads) return;
        failed = true;
        events.onMainFrameError(error instanceof Error ? error.message : String(error));
      });
      frame.onload = () => {
        if (disposed || run !== loads || failed) return;
        events.onProgress(100);
        events.onPageFinished(options.url);
      };
      frame.src = options.url;
    };

    const onMessage = (event: MessageEvent) => {
      // Only the framed page itself, at the origin it was opened on, may post.
      if (event.source !== frame.contentWindow || origin === undefined || event.origin !== origin) return;
      const post = event.data as ChannelPost | null;
      if (!post || typeof post !== 'object' || typeof post.channel !== 'string') return;
      if (!options.channels.includes(post.channel)) return;
      events.onChannelMessage(post.channel, typeof post.message === 'string' ? post.message : JSON.stringify(post.message ?? null));
    };
    window.addEventListener('message', onMessage);
    load();
    host.appendChild(frame);

    return {
      reload: load,
      title: async () => {
        try {
          // A page of the app's own origin can be read directly; another origin only by asking for it.
          const own = frame.contentDocument?.title;
          if (own) return own;
        } catch {
          // another origin
        }
        return this.readTitle(options.url);
      },
      dispose: () => {
        disposed = true;
        window.removeEventListener('message', onMessage);
        frame.onload = null;
        frame.remove();
      },
    };
  }
}

/** The document title of a page that lets the app read it (CORS); none otherwise. */
async function fetchTitle(url: string): Promise<string | undefined> {
  try {
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok) return undefined;
    const html = await response.text();
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const title = doc.title.trim();
    return title === '' ? undefined : title;
  } catch {
    return undefined;
  }
}
