/*
 * Checks the bridge between a real player and a stub session, with a fake output whose time the
 * tests advance by hand. Player changes are read from the session's metadata, playback state and
 * position, while presses on the session's controls are read back from the player. Control presses
 * need `settle` before the player is checked, because the bridge does not hand out the promises
 * they start.
 */
import { describe, expect, it } from 'vitest';
import { AudioPlayer } from './AudioPlayer.ts';
import { FakeAudioOutput } from './testing/FakeAudioOutput.ts';
import { MediaSessionBridge } from './MediaSessionBridge.ts';
import { sources } from './testing/sources.ts';
import { StubMediaSession } from './testing/StubMediaSession.ts';

async function bridged() {
  const output = new FakeAudioOutput();
  const player = new AudioPlayer(output);
  const session = new StubMediaSession();
  // The metadata factory returns its input unchanged, so the tests can compare plain records
  // without the platform's `MediaMetadata` constructor.
  const stop = new MediaSessionBridge(player, session, (init) => init as MediaMetadata).start();
  await player.setPlaylist(sources('abc'));
  output.advance(0);
  return { output, player, session, stop };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MediaSessionBridge', () => {
  it('shows the current item and follows it', async () => {
    const { player, session } = await bridged();
    expect(session.metadata).toEqual({
      title: 'Title a',
      artist: 'Artist a',
      album: 'Nature',
      artwork: [{ src: 'https://cdn.test/a.jpg' }],
    });

    // This tag has no artist and no artwork address: the artist falls back to an empty text, and
    // the artwork to an empty list instead of an entry without an image.
    await player.setPlaylist([{ url: 'u', tag: { id: 'x', title: 'X', album: '', artworkUrl: '' } }]);
    expect(session.metadata).toEqual({ title: 'X', artist: '', album: '', artwork: [] });

    await player.clear();
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
  });

  it('its controls drive the player', async () => {
    const { output, player, session } = await bridged();

    session.press('play');
    await settle();
    expect(player.playerState$.value.playing).toBe(true);
    session.press('nexttrack');
    session.press('nexttrack');
    session.press('previoustrack');
    await settle();
    expect(player.currentIndex$.value).toBe(1);
    output.advance(0);
    session.press('seekto', { seekTime: 12.5 });
    await settle();
    // The session speaks seconds and the player milliseconds, so 12.5 arrives as 12500.
    expect(output.position).toBe(12_500);
    session.press('pause');
    await settle();
    expect(player.playerState$.value.playing).toBe(false);
  });

  it('shows the playing state and the position in seconds, and clears the position while the length is unknown', async () => {
    const { output, player, session } = await bridged();
    expect(session.playbackState).toBe('paused');
    expect(session.positionState).toEqual({ duration: 60, position: 0, playbackRate: 1 });

    await player.play();
    output.advance(1_500);
    expect(session.playbackState).toBe('playing');
    expect(session.positionState).toEqual({ duration: 60, position: 1.5, playbackRate: 1 });

    output.durations.set('https://cdn.test/b.mp3', undefined);
    await player.next();
    output.advance(0);
    // The bridge calls `setPositionState` without an argument here, which drops the 60-second
    // length shown for the previous item.
    expect(session.positionState).toBeUndefined();
  });

  it('unbinding removes its controls', async () => {
    const { session, stop } = await bridged();
    expect([...session.handlers.keys()]).toEqual(['play', 'pause', 'previoustrack', 'nexttrack', 'seekto']);
    // Unbinding ends the subscriptions and then passes null as the handler of each action it had
    // registered.
    stop();
    expect(session.handlers.size).toBe(0);
  });
});
