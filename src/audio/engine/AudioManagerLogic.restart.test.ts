/*
 * Runs the engine, ends it and starts a second one from the same storage, to check what survives a
 * restart. The queue comes back from the local store; the current index, position and repeat mode
 * come back from `box`. `restart` links the two runs, and its order of steps matters: pending
 * writes finish first, then the old engine closes, then storage is reopened. The later cases cover
 * plays requested during the restore, out-of-range stored values, and an empty or closed store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { box, BoxKeys } from '../../core/box.ts';
import { ids } from '../../platform/audio/testing/sources.ts';
import type { MemoryKv } from '../../platform/kv/testing/MemoryKv.ts';
import { MemorySecureStorage } from '../../platform/secure/testing/MemorySecureStorage.ts';
import { realmUserService } from '../../store/RealmUserService.ts';
import { hud } from '../../ui/overlay/hud.ts';
import type { AudioManagerLogic } from './AudioManagerLogic.ts';
import { ButtonState, RepeatState } from './notifiers.ts';
import { audioItem, audioItems, freshStores, settle, startEngine } from './testing/engineRig.ts';

type Engine = Awaited<ReturnType<typeof startEngine>>;

/**
 * Stands for the disk: both runs of a test open `box` on this same object.
 */
let kv: MemoryKv;
let storeName: string;

beforeEach(async () => {
  kv = await freshStores();
  // Read while the store is open, because `restart` needs the name to log in to the same store
  // again.
  storeName = (await realmUserService.realm).name;
});
afterEach(() => realmUserService.logout());

/**
 * Ends the run: everything written reaches the disk, the player goes; then a new run starts from
 * the disk. With `storeOpening` the new engine starts while the local store is still opening, as
 * the home screen may start it before the store's code has come.
 */
async function restart(
  { engine }: Engine,
  meanwhile?: (engine: AudioManagerLogic) => Promise<void>,
  { storeOpening = false } = {},
): Promise<Engine> {
  // Store writes are started without being awaited, and `box` reaches the disk only on a flush, so
  // both must finish before the run ends.
  await settle();
  await box.flush();
  // Closing drops the player subscriptions, so the old engine cannot write an index or position
  // into the new run.
  engine.onClose();
  await box.open(kv, new MemorySecureStorage());
  // Deliberately not awaited yet: with `storeOpening` the engine starts while this is pending. It
  // is awaited after the start, so the caller gets an open store in both cases.
  const opening = realmUserService.login(storeName);
  if (!storeOpening) await opening;
  const next = await startEngine({}, meanwhile);
  await opening;
  return next;
}

const queueOf = (engine: AudioManagerLogic) => engine.playingAudioList.map((item) => item.id).join('');

describe('a restart', () => {
  // Each row gives a change to the queue `abcd`, then the queue and current item expected after
  // the restart. Moving index 1 to 3 takes `b` out and puts it last, `acdb`. Moving index 3 to 0
  // gives `dabc`, which pushes the current `c` from index 2 to 3. The saved index has to follow
  // such shifts, or the restart would pick a neighbour.
  it.each<[string, (setup: Engine) => Promise<void>, string, string]>([
    ['a tap on a queued item', ({ engine }) => engine.playAndAddToPlayList(audioItem('b')), 'abcd', 'b'],
    ['a removal before the current item', async ({ engine }) => {
      await engine.playAndAddToPlayList(audioItem('c'));
      engine.removeAudioById('a');
    }, 'bcd', 'c'],
    ['a removal of the current item', async ({ engine }) => {
      await engine.playAndAddToPlayList(audioItem('b'));
      engine.removeAudioById('b');
    }, 'acd', 'c'],
    ['a move of the current item', async ({ engine }) => {
      await engine.playAndAddToPlayList(audioItem('b'));
      await engine.moveAudioSource(1, 3);
    }, 'acdb', 'b'],
    ['a move of another item past it', async ({ engine }) => {
      await engine.playAndAddToPlayList(audioItem('c'));
      await engine.moveAudioSource(3, 0);
    }, 'dabc', 'c'],
    ['new items appended one by one', async ({ engine }) => {
      await engine.playAndAddToPlayList(audioItem('x'));
      await engine.playAndAddToPlayList(audioItem('y'));
      await engine.playAndAddToPlayList(audioItem('b'));
    }, 'abcdxy', 'b'],
  ])('after %s restores the queue in its order and the same item at its position, paused', async (_, step, queue, current) => {
    const before = await startEngine();
    await before.engine.setListPlayingAudioModel(audioItems('abcd'));
    await step(before);
    await settle();
    before.output.advance(0);
    // Each position event writes to `box`, so 7,500 is already stored when the run ends. The
    // restore hands it to the player as the initial position and does not call play.
    before.output.advance(7_500);

    const after = await restart(before);

    expect(queueOf(after.engine)).toBe(queue);
    expect(ids(after.player.sequenceState$.value.sequence)).toBe(queue);
    expect(after.engine.currentAudioId).toBe(current);
    expect(after.player.position$.value).toBe(7_500);
    expect(after.engine.progressNotifier.value.current).toBe(7_500);
    expect(after.engine.playButtonNotifier.value).toBe(ButtonState.paused);
    expect(after.output.playing).toBe(false);
  });

  it('restores the queue and the item at its position when the engine starts while the store is still opening', async () => {
    const before = await startEngine();
    await before.engine.setListPlayingAudioModel(audioItems('abc'));
    await before.engine.playAndAddToPlayList(audioItem('b'));
    await settle();
    before.output.advance(0);
    before.output.advance(2_500);

    // The queue has to wait for the store here; an engine that took the unopened store for an
    // empty one would come up with no items.
    const after = await restart(before, undefined, { storeOpening: true });

    expect(queueOf(after.engine)).toBe('abc');
    expect(after.engine.currentAudioId).toBe('b');
    expect(after.player.position$.value).toBe(2_500);
  });

  // Both ways end in the same save. A pause is noticed through the player's state change, leaving
  // the foreground through the lifecycle callback.
  it.each<[string, (setup: Engine) => Promise<void> | void]>([
    ['paused', ({ engine }) => engine.togglePlay()],
    ['put away while playing', ({ lifecycle }) => lifecycle.firePause()],
  ])('keeps the exact position on the disk when %s, without waiting for the next write', async (_, putAway) => {
    const before = await startEngine();
    await before.engine.setListPlayingAudioModel(audioItems('ab'));
    await settle();
    before.output.advance(0);
    before.output.advance(4_321);
    await box.flush();
    // What the disk holds is older than where the player stands (as after a write the platform lost).
    kv.values.set(BoxKeys.currentAudioPosition, '1000');
    await putAway(before);
    // The save starts its flush without awaiting it. `box` held 4,321 in memory all along, so the
    // value has to be written out again although it did not change there.
    await settle();
    expect(kv.values.get(BoxKeys.currentAudioPosition)).toBe('4321');
  });

  // The request runs as `meanwhile`, and the engine holds it until the restored queue stands in
  // the player. So `x` joins `abc` as `abcx` instead of being overwritten by the restore, and a
  // whole list replaces the restored queue.
  it.each<[string, (engine: AudioManagerLogic) => Promise<void>, string, string]>([
    ['a new item', (engine) => engine.playAndAddToPlayList(audioItem('x')), 'abcx', 'x'],
    ['a queued item', (engine) => engine.playAndAddToPlayList(audioItem('b')), 'abc', 'b'],
    ['a whole list', (engine) => engine.setListPlayingAudioModel(audioItems('yz')), 'yz', 'y'],
  ])('plays %s asked for before the restore has finished, after it, keeping the restored queue', async (_, play, queue, current) => {
    const before = await startEngine();
    await before.engine.setListPlayingAudioModel(audioItems('abc'));
    await before.engine.pause();

    const after = await restart(before, play);
    await settle();

    expect(queueOf(after.engine)).toBe(queue);
    expect(ids(after.player.sequenceState$.value.sequence)).toBe(queue);
    expect(after.engine.currentAudioId).toBe(current);
    expect(after.output.playing).toBe(true);
    // A second restart shows that the request also reached the store and the saved index, not just
    // the running player.
    const again = await restart(after);
    expect(queueOf(again.engine)).toBe(queue);
    expect(again.engine.currentAudioId).toBe(current);
  });

  it('restores the repeat mode without a toast, and the player follows it', async () => {
    const before = await startEngine();
    await before.engine.setListPlayingAudioModel(audioItems('abc'));
    await before.engine.onRepeatShuffleButtonPressed();
    await before.engine.onRepeatShuffleButtonPressed();
    // Clears the toast of the two presses, so one seen after the restart could come only from the
    // restore.
    hud.dismiss();

    const after = await restart(before);

    expect(after.engine.repeatButtonNotifier.value).toBe(RepeatState.shuffle);
    expect(after.player.sequenceState$.value).toMatchObject({ loopMode: 'off', shuffleModeEnabled: true });
    expect(hud.mode).toBe('none');
  });

  // For a queue of three, index 3 is out of range and falls back to 0, while the position is still
  // used. Nothing stored counts as index 0, position 0 and repeat playlist. Both repeat values
  // outside the enum end in shuffle.
  it.each<[string, Record<string, number>, string, number, RepeatState]>([
    ['nothing stored', {}, 'a', 0, RepeatState.repeatPlaylist],
    ['an index beyond the queue (the stored position kept)', { [BoxKeys.currentAudioIndex]: 3, [BoxKeys.currentAudioPosition]: 4_000 }, 'a', 4_000, RepeatState.repeatPlaylist],
    ['a repeat value of 5', { [BoxKeys.playRepeatState]: 5 }, 'a', 0, RepeatState.shuffle],
    ['a negative repeat value', { [BoxKeys.playRepeatState]: -1 }, 'a', 0, RepeatState.shuffle],
  ])('with %s starts sensibly', async (_, stored, current, position, repeat) => {
    const before = await startEngine();
    await before.engine.setListPlayingAudioModel(audioItems('abc'));
    await settle();
    // The first run has already written these keys itself; removing them leaves only what the case
    // stores.
    for (const key of [BoxKeys.currentAudioIndex, BoxKeys.currentAudioPosition, BoxKeys.playRepeatState]) box.remove(key);
    // Each case stores numbers only, under the engine's number-valued keys.
    for (const [key, value] of Object.entries(stored) as Array<[typeof BoxKeys.currentAudioIndex, number]>) box.write(key, value);
    // The engine of the first run is gone before it could write again.
    before.engine.onClose();

    const after = await restart(before);

    expect(after.engine.currentAudioId).toBe(current);
    expect(after.player.position$.value).toBe(position);
    expect(after.engine.repeatButtonNotifier.value).toBe(repeat);
  });

  it('with an empty store sets an empty playlist, restores the repeat mode and plays nothing', async () => {
    // Written before the start, because the engine reads the mode only in `onInit`.
    box.write(BoxKeys.playRepeatState, RepeatState.repeatSong);
    const { engine, player } = await startEngine();
    expect(engine.hasShowHomeMiniPlayer).toBe(false);
    expect(engine.currentAudioId).toBe('');
    expect(player.sequenceState$.value).toMatchObject({ sequence: [], loopMode: 'one' });
    expect(player.playerState$.value.playing).toBe(false);
  });

  it('with a closed store keeps an empty queue and still applies the repeat mode', async () => {
    box.write(BoxKeys.playRepeatState, RepeatState.repeatSong);
    // Closes the store under the engine. The repeat mode is applied in a `finally` block after the
    // queue is read, so it reaches the player whether that read fails or returns nothing.
    await realmUserService.logout();
    const { engine, player } = await startEngine();
    expect(engine.playingAudioList).toHaveLength(0);
    expect(player.sequenceState$.value.loopMode).toBe('one');
  });
});
