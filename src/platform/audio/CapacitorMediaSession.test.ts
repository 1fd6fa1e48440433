/*
 * Runs the real player, the bridge and the Capacitor adapter together, with only the audio output
 * and the plugin replaced by fakes. Player changes pass through the bridge into the adapter, and
 * the tests read them from the fake plugin's recorded calls. Control presses go the other way,
 * from the handlers the adapter registered to the player. The bridge starts before the playlist is
 * set, so the session has to follow the change from empty to loaded.
 */
import { describe, expect, it } from 'vitest';
import { AudioPlayer } from './AudioPlayer.ts';
import { CapacitorMediaSession, type MediaSessionPluginApi } from './CapacitorMediaSession.ts';
import { FakeAudioOutput } from './testing/FakeAudioOutput.ts';
import { MediaSessionBridge } from './MediaSessionBridge.ts';
import { sources } from './testing/sources.ts';

type Details = { action: string; seekTime?: number | null };

/** The plugin as the adapter calls it: every call in order, and the notification's buttons. */
function fakePlugin() {
  // An async function runs synchronously up to its first await, so each entry is pushed during the
  // adapter's call and the array keeps call order. The promises matter too, since the adapter
  // chains `.catch` on them.
  const calls: Array<[string, unknown]> = [];
  const handlers = new Map<string, (details: Details) => void>();
  const plugin: MediaSessionPluginApi = {
    setMetadata: async (options) => void calls.push(['setMetadata', options]),
    setPlaybackState: async (options) => void calls.push(['setPlaybackState', options.playbackState]),
    setPositionState: async (options) => void calls.push(['setPositionState', options]),
    // A null handler removes the action, which is how the bridge unbinds. Registrations go into
    // `handlers` and not into `calls`.
    setActionHandler: async ({ action }, handler) => {
      if (handler) handlers.set(action, handler as (details: Details) => void);
      else handlers.delete(action);
    },
  };
  const press = (action: string, details: Partial<Details> = {}) => handlers.get(action)?.({ action, ...details });
  return { plugin, calls, handlers, press };
}

/**
 * The controls start player operations without returning their promises, so a test cannot await
 * them. A timer callback runs only after the pending promise callbacks have finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function bridged() {
  const output = new FakeAudioOutput();
  const player = new AudioPlayer(output);
  const fake = fakePlugin();
  new MediaSessionBridge(player, new CapacitorMediaSession(fake.plugin)).start();
  await player.setPlaylist(sources('abc'));
  output.advance(0);
  return { output, player, ...fake };
}

/**
 * Gives the argument of the latest call with that name, or undefined when there was none.
 */
const last = (calls: Array<[string, unknown]>, name: string) => calls.filter(([n]) => n === name).at(-1)?.[1];

describe('CapacitorMediaSession', () => {
  it('shows the current item, its state and its position in seconds, and stops the service when nothing is loaded', async () => {
    const { output, player, calls } = await bridged();
    expect(last(calls, 'setMetadata')).toEqual({ title: 'Title a', artist: 'Artist a', album: 'Nature', artwork: [{ src: 'https://cdn.test/a.jpg' }] });
    expect(last(calls, 'setPlaybackState')).toBe('paused');

    await player.play();
    output.advance(2_500);
    expect(last(calls, 'setPlaybackState')).toBe('playing');
    expect(last(calls, 'setPositionState')).toEqual({ duration: 60, position: 2.5, playbackRate: 1 });

    await player.next();
    expect(last(calls, 'setMetadata')).toMatchObject({ title: 'Title b' });

    // Emptied in place because the fake keeps pushing into this same array; what follows comes
    // from `clear()`.
    calls.length = 0;
    await player.clear();
    // Empty fields, since the plugin keeps what it is not given; "none" ends the foreground service.
    expect(calls).toContainEqual(['setMetadata', { title: '', artist: '', album: '', artwork: [] }]);
    expect(last(calls, 'setPlaybackState')).toBe('none');
  });

  it('clears the position with a length of 0 while the length is unknown', async () => {
    const { output, player, calls } = await bridged();
    // Set before `next()` moves to item b, so that its load already finds no length.
    output.durations.set('https://cdn.test/b.mp3', undefined);
    await player.next();
    output.advance(0);
    expect(last(calls, 'setPositionState')).toEqual({ duration: 0, position: 0, playbackRate: 1 });
  });

  it("routes the notification's buttons to the player, as the web's session does", async () => {
    const { output, player, handlers, press } = await bridged();
    // A Map keeps insertion order, so this also checks the order in which the bridge registers its
    // actions.
    expect([...handlers.keys()]).toEqual(['play', 'pause', 'previoustrack', 'nexttrack', 'seekto']);

    press('play');
    await settle();
    expect(player.playerState$.value.playing).toBe(true);
    // Pressed without waiting in between: from index 0 the queued moves go to 1, to 2 and back to
    // 1.
    press('nexttrack');
    press('nexttrack');
    press('previoustrack');
    await settle();
    expect(player.currentIndex$.value).toBe(1);
    output.advance(0);
    press('seekto', { seekTime: 12.5 });
    await settle();
    expect(output.position).toBe(12_500);
    // A seek without a time (the plugin sends null) moves nothing.
    press('seekto', { seekTime: null });
    await settle();
    expect(output.position).toBe(12_500);
    press('pause');
    await settle();
    expect(player.playerState$.value.playing).toBe(false);
  });

  it('refuses an action the notification does not offer, like a browser session', () => {
    const session = new CapacitorMediaSession(fakePlugin().plugin);
    // The adapter throws synchronously, before reaching the plugin, which lets the bridge's
    // try/catch skip an action that is not offered.
    expect(() => session.setActionHandler('skipad', () => {})).toThrow(/skipad/);
  });
});
