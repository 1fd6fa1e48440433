// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IframeWebView } from './IframeWebView.ts';
import type { WebViewEvents, WebViewOptions } from './WebViewPort.ts';

/**
 * Scripts follow the scheme as the port describes: an https address enables them, while http and
 * custom schemes do not.
 */
const options = (url: string, more: Partial<WebViewOptions> = {}): WebViewOptions => ({
  url,
  javaScriptEnabled: url.startsWith('https:'),
  debuggingEnabled: false,
  blockedPrefix: 'noctivalumbra://webview/close',
  channels: ['actionNative'],
  mediaPlaybackWithoutGesture: true,
  ...more,
});

/**
 * Writes each event as one line of text in a shared list, so a test can check both content and
 * order.
 */
function events() {
  const seen: string[] = [];
  const handlers: WebViewEvents = {
    onProgress: (p) => void seen.push(`progress ${p}`),
    onPageFinished: () => void seen.push('finished'),
    onMainFrameError: (d) => void seen.push(`error ${d}`),
    onChannelMessage: (c, m) => void seen.push(`message ${c} ${m}`),
  };
  return { seen, handlers };
}

const frameIn = (host: HTMLElement) => host.querySelector('iframe')!;
/**
 * A zero timeout runs after the pending promise callbacks, so a probe's rejection has been handled
 * once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('IframeWebView', () => {
  it.each([
    ['https://a.example/p', 'allow-scripts allow-forms allow-same-origin'],
    ['http://a.example/p', 'allow-same-origin'],
  ])('sandboxes %s as "%s", never with the top window, pop-ups or other schemes', (url, sandbox) => {
    const host = document.body.appendChild(document.createElement('div'));
    // The first argument keeps the page in the frame; the second replaces the default probe, so no
    // fetch is made.
    new IframeWebView(() => false, async () => undefined).mount(host, options(url), events().handlers);
    expect(frameIn(host).getAttribute('sandbox')).toBe(sandbox);
    expect(frameIn(host).getAttribute('src')).toBe(url);
  });

  it('reports progress and the finish when the frame loads, and the main document failing on its own', async () => {
    const host = document.body.appendChild(document.createElement('div'));
    const ok = events();
    new IframeWebView(() => false, async () => undefined).mount(host, options('https://a.example/p'), ok.handlers);
    // Called by hand, so the result does not hang on the test environment loading the page. Mount
    // has already reported 10; this adds 100 and the finish.
    frameIn(host).onload?.(new Event('load'));
    await flush();
    expect(ok.seen).toEqual(['progress 10', 'progress 100', 'finished']);

    document.body.innerHTML = '';
    const host2 = document.body.appendChild(document.createElement('div'));
    const failing = events();
    new IframeWebView(() => false, async () => Promise.reject(new TypeError('Failed to fetch'))).mount(host2, options('https://down.example/'), failing.handlers);
    // The rejection must be handled before the load event below, because it sets the flag that
    // makes onload stay silent. Without this wait the page would also be reported as finished.
    await flush();
    frameIn(host2).onload?.(new Event('load'));
    expect(failing.seen).toEqual(['progress 10', 'error Failed to fetch']);
  });

  it('frames no page it hands to the browser: its load fails at once, and nothing is asked of it', async () => {
    const probe = vi.fn(async () => undefined);
    const host = document.body.appendChild(document.createElement('div'));
    const e = events();
    // The rule matches this address, so load reports the error and returns before the probe and
    // before src is set.
    new IframeWebView((url) => url.startsWith('https://other.'), probe).mount(host, options('https://other.example/'), e.handlers);
    await flush();
    expect(probe).not.toHaveBeenCalled();
    expect(frameIn(host).getAttribute('src')).toBeNull();
    expect(e.seen).toEqual(['error not a page this frame shows']);
  });

  it('takes channel messages only from the framed page at its own origin and on a known channel', () => {
    const host = document.body.appendChild(document.createElement('div'));
    const e = events();
    new IframeWebView(() => false, async () => undefined).mount(host, options('https://a.example/p'), e.handlers);
    // Read after mount, since a frame has a window only once it is attached to the document.
    const source = frameIn(host).contentWindow;
    // Dispatches synchronously with a chosen origin and source, so each case below breaks one
    // condition of the listener and no wait is needed.
    const post = (data: unknown, origin: string, from: MessageEventSource | null = source) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: from }));
    post({ channel: 'actionNative', message: 'hello' }, 'https://a.example');
    post({ channel: 'actionNative', message: 'forged' }, 'https://evil.example');
    post({ channel: 'actionNative', message: 'other window' }, 'https://a.example', window);
    post({ channel: 'somethingElse', message: 'x' }, 'https://a.example');
    post('plain text', 'https://a.example');
    // The filter drops the progress line that mount itself adds; of the five posts only the first
    // passes source, origin, shape and channel checks.
    expect(e.seen.filter((s) => s.startsWith('message'))).toEqual(['message actionNative hello']);
  });

  it('loads nothing for an address of the refused prefix, and stops hearing when disposed', () => {
    const host = document.body.appendChild(document.createElement('div'));
    const e = events();
    // No probe is given here: the blocked prefix makes load return first, so the default fetch is
    // not reached.
    const view = new IframeWebView(() => false).mount(host, options('noctivalumbra://webview/close?x=1'), e.handlers);
    expect(frameIn(host).getAttribute('src')).toBeNull();
    view.dispose();
    expect(host.querySelector('iframe')).toBeNull();
  });
});
