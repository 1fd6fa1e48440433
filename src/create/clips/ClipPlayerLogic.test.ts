/*
 * Drives `ClipPlayerLogic` through a fake player whose reports of length, position and end stand
 * in for real playback. `setUp` subscribes the logic by `onInit`, so a reported value reaches the
 * label and the slider through the listeners. Commands go the other way, from `toggle` and
 * `seekTo` to the player, and the awaits between them let the player's promises settle before the
 * state is read.
 */
import { describe, expect, it } from 'vitest';
import { FakeClipPlayer } from '../../platform/clip/testing/FakeClipPlayer.ts';
import type { ClipSource } from '../../platform/clip/ClipPlayerPort.ts';
import { ClipPlayerLogic } from './ClipPlayerLogic.ts';

const clip: ClipSource = { kind: 'url', url: 'http://x/clone.wav' };

/**
 * `null` means no clip: passing `undefined` would select the default parameter and load the clip
 * after all.
 */
function setUp(source: ClipSource | null = clip) {
  const player = new FakeClipPlayer();
  const logic = new ClipPlayerLogic(() => source ?? undefined, player);
  logic.onInit();
  return { player, logic };
}

describe('ClipPlayerLogic', () => {
  it('loads the clip without playing it; the label reads 00:00 and the slider 0 until the length is known', async () => {
    const { player, logic } = setUp();
    await Promise.resolve();
    expect(player.source).toEqual(clip);
    expect(player.state).toBe('stopped');
    expect(logic.durationLabel).toBe('00:00');
    expect(logic.sliderValue).toBe(0);
    logic.seekTo(0.5);
    expect(player.seeks).toEqual([]);
  });

  it('a clip of 10.4 s reads 00:10; a drag to the middle seeks to 5,200 ms', () => {
    const { player, logic } = setUp();
    player.reportDuration(10_400);
    expect(logic.durationLabel).toBe('00:10');
    expect(logic.sliderValue).toBe(0);
    // 0.5 × 10,400 gives 5200. `seekTo` doesn't write the position itself, so the slider moves
    // because the player reports the new position back.
    logic.seekTo(0.5);
    expect(player.seeks).toEqual([5200]);
    expect(logic.sliderValue).toBeCloseTo(0.5);
  });

  it('pause at 3 s then play goes on from 3 s; at the end it stops, the slider returns to 0 and the next play starts over', async () => {
    const { player, logic } = setUp();
    player.reportDuration(10_000);
    logic.toggle();
    await Promise.resolve();
    expect(logic.isPlaying).toBe(true);
    player.reportPosition(3000);
    logic.toggle();
    await Promise.resolve();
    expect(logic.state).toBe('paused');
    logic.toggle();
    await Promise.resolve();
    expect(player.positionMs).toBe(3000);
    // The end report runs `stop`, which sets the position to 0 after the player has stopped, hence
    // the wait before the slider is read.
    player.finish();
    await Promise.resolve();
    expect(logic.isPlaying).toBe(false);
    expect(logic.sliderValue).toBe(0);
    await logic.play();
    expect(player.positionMs).toBe(0);
  });

  it('without a clip the button does nothing', async () => {
    const { player, logic } = setUp(null);
    logic.toggle();
    await Promise.resolve();
    expect(player.state).toBe('stopped');
  });

  it('closing releases the player', () => {
    const { player, logic } = setUp();
    logic.onClose();
    expect(player.released).toBe(true);
  });
});
