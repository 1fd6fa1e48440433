// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { HtmlClipPlayer } from './HtmlClipPlayer.ts';

function setUp() {
  const element = document.createElement('audio');
  // jsdom plays no media, so the stub fires `playing` itself. The player takes its state from that
  // event, and it is fired before the stub's promise resolves, so the state is set once `play` was
  // awaited.
  const play = vi.spyOn(element, 'play').mockImplementation(async () => {
    element.dispatchEvent(new Event('playing'));
  });
  vi.spyOn(element, 'pause').mockImplementation(() => {});
  vi.spyOn(element, 'load').mockImplementation(() => {});
  const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  const fileUrl = vi.fn(async (path: string) => `blob:clip-${path}`);
  const player = new HtmlClipPlayer(fileUrl, element);
  return { element, play, revoke, fileUrl, player };
}

describe('HtmlClipPlayer', () => {
  it('plays a clip to its end, then stays loaded at its start and reports the end', async () => {
    const { element, player } = setUp();
    const completed = vi.fn();
    const states: string[] = [];
    player.onComplete(completed);
    player.onState((s) => states.push(s));
    await player.play({ kind: 'url', url: 'http://x/clone.wav' });
    expect(element.src).toBe('http://x/clone.wav');
    expect(player.state).toBe('playing');
    // Moved off the start, so that the 0 expected below can only come from the `ended` handler.
    element.currentTime = 4;
    element.dispatchEvent(new Event('ended'));
    expect(element.currentTime).toBe(0);
    expect(element.getAttribute('src')).toBe('http://x/clone.wav');
    expect(completed).toHaveBeenCalledOnce();
    expect(states).toEqual(['playing', 'stopped']);
  });

  it('plays a file from the address of the file store, loads the same clip once and frees its address', async () => {
    const { player, fileUrl, revoke } = setUp();
    const clip = { kind: 'file', path: '/documents/audio_1.wav' } as const;
    await player.setSource(clip);
    await player.play(clip);
    await player.pause();
    // This source equals the loaded one, as in the first `play`, so neither asks the file store
    // again. The stubbed `pause` fires no event: "paused" was set by the player, and "playing"
    // comes back through the event.
    await player.play(clip);
    expect(fileUrl).toHaveBeenCalledOnce();
    expect(player.state).toBe('playing');
    await player.release();
    expect(revoke).toHaveBeenCalledWith('blob:clip-/documents/audio_1.wav');
  });

  it('reports the position and a known length in milliseconds', () => {
    const { element, player } = setUp();
    const positions: number[] = [];
    player.onPosition((ms) => positions.push(ms));
    // An own property hides the element's read-only `duration`, which has no length to give
    // without a loaded clip. 10.4 seconds must arrive as 10,400.
    Object.defineProperty(element, 'duration', { value: 10.4, configurable: true });
    const durations: number[] = [];
    player.onDuration((ms) => durations.push(ms));
    element.dispatchEvent(new Event('durationchange'));
    element.currentTime = 3.2;
    element.dispatchEvent(new Event('timeupdate'));
    expect(durations).toEqual([10_400]);
    expect(positions).toEqual([3200]);
  });
});
