/*
 * Checks the wrappers that put off fetching an adapter's code: what they answer before it came,
 * what waits for it, and how a failed fetch is tried again. The tests hold a fetch open with
 * `gate`, or let a mock fail once and then succeed, and count the calls of `load` to see how many
 * fetches were made. Fakes and mock ports stand behind the wrappers and show which calls got
 * through.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredClipPlayer } from './clip/deferredClipPlayer.ts';
import { FakeClipPlayer } from './clip/testing/FakeClipPlayer.ts';
import { deferredRecorder } from './recorder/deferredRecorder.ts';
import { loadOnce } from './loadOnce.ts';
import { onFirstCall } from './onFirstCall.ts';
import { FakeRecorder } from './recorder/testing/FakeRecorder.ts';
import type { GalleryPort } from './gallery/GalleryPort.ts';
import { deferredWebView } from './webview/deferredWebView.ts';
import type { WebViewEvents, WebViewOptions, WebViewPort } from './webview/WebViewPort.ts';
import type { RecordConfig } from './recorder/RecorderPort.ts';

const config: RecordConfig = {
  encoder: 'wav',
  bitRate: 128_000,
  sampleRate: 44_100,
  numChannels: 1,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
};

/** A load the test lets finish (or fail) when it chooses. */
function gate<T>(value: T) {
  // Set only when `load` runs, so opening or failing the gate before the first `load` throws.
  let open!: () => void;
  let fail!: (error: Error) => void;
  const load = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        open = () => resolve(value);
        fail = reject;
      }),
  );
  // The arrows look the two functions up when called. Returning the variables themselves would
  // hand out undefined, and after a second `load` the arrows settle the newest promise.
  return { load, open: () => open(), fail: (error: Error) => fail(error) };
}

describe('adapters whose code comes when they are made', () => {
  it('a recorder: quick reads answer at once, listeners added before the code came hear its states, calls wait for it', async () => {
    const fake = new FakeRecorder();
    const { load, open } = gate(fake);
    const recorder = deferredRecorder(load);
    const states: string[] = [];
    recorder.onStateChanged((state) => states.push(state));
    // The gate is still closed, so this 0 is the wrapper's own answer; the 0.5 further down is
    // read after `open`.
    expect(recorder.level()).toBe(0);
    const started = recorder.start(config, '/rec/a.wav');
    open();
    await started;
    expect(fake.starts).toEqual([{ config, path: '/rec/a.wav' }]);
    expect(recorder.level()).toBe(0.5);
    await recorder.stop();
    expect(states).toEqual(['record', 'stop']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a clip player: "stopped" until the code came, then its state and reports', async () => {
    const fake = new FakeClipPlayer();
    const { load, open } = gate(fake);
    const player = deferredClipPlayer(load);
    const states: string[] = [];
    player.onState((state) => states.push(state));
    expect(player.state).toBe('stopped');
    // Not awaited yet: the command cannot settle before the gate opens, so awaiting it here would
    // hang the test.
    const playing = player.play({ kind: 'url', url: 'https://cdn.test/a.mp3' });
    open();
    await playing;
    expect(player.state).toBe('playing');
    expect(states).toEqual(['playing']);
  });

  it.each([
    ['recorder', () => deferredRecorder, (made: { hasPermission(): Promise<boolean> }) => made.hasPermission(), new FakeRecorder()],
    ['clip player', () => deferredClipPlayer, (made: { pause(): Promise<void> }) => made.pause(), new FakeClipPlayer()],
  ] as const)('a %s whose code could not be fetched fails the call, and the next call fetches again', async (_name, factory, call, fake) => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(fake);
    const made = (factory() as (load: () => Promise<unknown>) => never)(load);
    // The clip player began its fetch when it was made. This call comes before that failure has
    // been handled, so it shares the failing fetch instead of starting the second one.
    await expect(call(made)).rejects.toThrow('offline');
    // The expected value is asked of the fake itself, so one line serves both a call that answers
    // something and `pause`, which resolves to undefined.
    await expect(call(made)).resolves.toBe(await call(fake as never));
    expect(load).toHaveBeenCalledTimes(2);
  });

  describe('a web view', () => {
    const options: WebViewOptions = {
      url: 'https://web.test/a',
      javaScriptEnabled: true,
      debuggingEnabled: false,
      blockedPrefix: '',
      channels: [],
      mediaPlaybackWithoutGesture: false,
    };
    const events = (): WebViewEvents => ({ onProgress: vi.fn(), onPageFinished: vi.fn(), onMainFrameError: vi.fn(), onChannelMessage: vi.fn() });
    const port = () => {
      const handle = { reload: vi.fn(), title: vi.fn(async () => 'A'), dispose: vi.fn() };
      return { handle, port: { handsToBrowser: () => false, mount: vi.fn(() => handle) } satisfies WebViewPort };
    };

    const nothingToBrowser = () => false;

    it('answers which pages it hands to the browser without fetching its code', () => {
      const load = vi.fn<() => Promise<WebViewPort>>();
      // The rule is passed beside `load`, so it can answer at once, while the real port is not
      // there yet.
      const view = deferredWebView(load, (url) => url.startsWith('https://other.'));
      expect([view.handsToBrowser('https://other.example/'), view.handsToBrowser('https://own.example/')]).toEqual([true, false]);
      expect(load).not.toHaveBeenCalled();
    });

    it('mounts once its code came; the title waits for it', async () => {
      const { handle, port: real } = port();
      const { load, open } = gate<WebViewPort>(real);
      const view = deferredWebView(load, nothingToBrowser).mount({} as HTMLElement, options, events());
      // Nothing is mounted yet, so this reload is dropped and not made up for after the mount, as
      // the last check shows.
      view.reload();
      const title = view.title();
      open();
      await expect(title).resolves.toBe('A');
      expect(real.mount).toHaveBeenCalledTimes(1);
      expect(handle.reload).not.toHaveBeenCalled();
    });

    it('disposed before its code came, it never mounts', async () => {
      const { port: real } = port();
      const { load, open } = gate<WebViewPort>(real);
      const view = deferredWebView(load, nothingToBrowser).mount({} as HTMLElement, options, events());
      view.dispose();
      open();
      // The title settles with undefined instead of waiting for a view that will not come.
      await expect(view.title()).resolves.toBeUndefined();
      expect(real.mount).not.toHaveBeenCalled();
    });

    it('whose code could not be fetched reports the page as failed, and a reload fetches it again', async () => {
      const seen = events();
      const { handle, port: real } = port();
      const load = vi.fn<() => Promise<WebViewPort>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(real);
      const view = deferredWebView(load, nothingToBrowser).mount({} as HTMLElement, options, seen);
      await view.title();
      expect(seen.onMainFrameError).toHaveBeenCalledWith('offline');
      view.reload();
      // `reload` is not awaited, so the mount is polled for.
      await expect.poll(() => real.mount.mock.calls.length).toBe(1);
      await expect(view.title()).resolves.toBe('A');
      // The reload was spent on fetching and mounting; the new view is not reloaded on top.
      expect(handle.reload).not.toHaveBeenCalled();
    });
  });

  it('code fetched once: callers meanwhile share the fetch; a failed one fails them all, and the next caller fetches again', async () => {
    const { load, open, fail } = gate('code');
    const code = loadOnce(load);
    // Both calls are made before the gate settles, so they wait on one fetch. With the retry below
    // that makes two loads for four calls.
    const first = [code(), code()];
    fail(new Error('offline'));
    await expect(Promise.all(first)).rejects.toThrow('offline');
    // `Promise.all` shows only the first rejection, so the second caller is checked by itself.
    await expect(first[1]).rejects.toThrow('offline');
    const again = code();
    // Must follow the new call, whose `load` renews the gate; opened earlier, it would settle the
    // promise that already failed.
    open();
    await expect(again).resolves.toBe('code');
    await expect(code()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a port of async calls fetches its code with the first call, and again after a failed fetch', async () => {
    const saved: string[] = [];
    const gallery: GalleryPort = { saveImage: async (_image, name) => void saved.push(name) };
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(gallery);
    const port = onFirstCall<GalleryPort>(load, { saveImage: true });
    expect(load).not.toHaveBeenCalled();
    await expect(port.saveImage(new Blob(), 'a.png')).rejects.toThrow('offline');
    await port.saveImage(new Blob(), 'b.png');
    await port.saveImage(new Blob(), 'c.png');
    // The image of the failed call is missing: the next call repeats the fetch, not the lost save.
    // The third call needs no fetch, hence two loads.
    expect(saved).toEqual(['b.png', 'c.png']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
