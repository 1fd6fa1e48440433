/*
 * Drives the audio engine over a fake output and checks that every edit of the play queue leaves
 * the engine's list, the player's playlist and the stored queue equal. `engineWith` builds the
 * starting state, the test makes one change, and `expectInStep` compares the three sides and the
 * saved index. Ids are single letters, so a queue reads as a string such as `abcd`, and a letter's
 * place in that string is its index. Engine calls that return nothing leave player and store work
 * running, so tests call `settle` before they look. The fake output's clock moves only through
 * `output.advance`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box, BoxKeys } from '../../core/box.ts';
import { OverlayHomeMiniController } from '../../core/navigation/OverlayHomeMiniController.ts';
import { routeStack } from '../../core/navigation/routeStack.ts';
import { registry } from '../../core/registry.ts';
import { ids } from '../../platform/audio/testing/sources.ts';
import { realmUserService } from '../../store/RealmUserService.ts';
import { hud } from '../../ui/overlay/hud.ts';
import { closeTopRoute as closeTopLayerOrPage } from '../../ui/overlay/layers.ts';
import { AudioRoutes } from '../audioHooks.ts';
import type { AudioManagerLogic } from './AudioManagerLogic.ts';
import { ButtonState, RepeatState } from './notifiers.ts';
import { audioItem, audioItems, freshStores, settle, startEngine } from './testing/engineRig.ts';

type Engine = Awaited<ReturnType<typeof startEngine>>;
type Mode = 'playlist' | 'song' | 'shuffle';
const modes: Record<Mode, RepeatState> = {
  playlist: RepeatState.repeatPlaylist,
  song: RepeatState.repeatSong,
  shuffle: RepeatState.shuffle,
};

const queueOf = (engine: AudioManagerLogic) => engine.playingAudioList.map((item) => item.id).join('');
/**
 * `sequence` stays in queue order in shuffle too, which lets `expectInStep` compare it with the
 * queue in each mode.
 */
const playerQueue = ({ player }: Engine) => ids(player.sequenceState$.value.sequence);
/**
 * `effectiveSequence` is the order in which items play. With shuffle off it equals the queue
 * order.
 */
const playOrder = ({ player }: Engine) => ids(player.sequenceState$.value.effectiveSequence);
const playerCurrent = ({ player }: Engine) => player.sequenceState$.value.currentSource?.tag.id;
/**
 * Sorting by `queuePosition` yields queued rows only; rows kept just for the history do not appear
 * here, though `count()` still includes them.
 */
const storedQueue = async () => (await (await realmUserService.realm).ArchiveAudio.orderBy('queuePosition').toArray()).map((r) => r.audioId).join('');

/** The queue, the player and the stored queue hold the same items in the same order; the saved index is the current item's. */
async function expectInStep(setup: Engine, queue: string, current: string) {
  // The engine starts its store writes without awaiting them, so the stored queue may lag behind
  // the list until this returns.
  await settle();
  const { engine, player } = setup;
  expect(queueOf(engine)).toBe(queue);
  expect(playerQueue(setup)).toBe(queue);
  expect(await storedQueue()).toBe(queue);
  expect(engine.currentAudioId).toBe(current);
  expect(playerCurrent(setup)).toBe(current);
  // Works because ids are one letter long and occur once: for queue `bce` and current `b`, the
  // index expected in both the box and the player is 0.
  expect(box.read(BoxKeys.currentAudioIndex)).toBe(queue.indexOf(current));
  expect(player.currentIndex$.value).toBe(queue.indexOf(current));
}

/** An engine playing `queue` in a repeat mode, standing on `current` (playing unless told otherwise). */
async function engineWith(queue: string, current: string, { mode = 'playlist' as Mode, playing = true } = {}) {
  // Must come before `startEngine`: the engine reads the stored mode once, in `onInit`, and
  // applies it at the end of its restore.
  box.write(BoxKeys.playRepeatState, modes[mode]);
  const setup = await startEngine();
  const { engine, output } = setup;
  await engine.setListPlayingAudioModel(audioItems(queue));
  // `setListPlayingAudioModel` already plays the first item. For a `current` further on this is a
  // jump; for the first item it leaves the playlist where it is.
  await engine.playAndAddToPlayList(audioItem(current));
  output.advance(0);
  if (!playing) await engine.pause();
  await settle();
  // Drops the loads made during set-up, so a test sees only those its own action causes.
  output.loads.length = 0;
  return setup;
}

// Vitest hoists this call above the imports, so the engine gets the mocked `closeTopRoute` as
// well. The other exports of the module stay real.
vi.mock(import('../../ui/overlay/layers.ts'), async (original) => ({ ...(await original()), closeTopRoute: vi.fn() }));

beforeEach(async () => {
  await freshStores();
  // The engine slides the home overlay out and closes the queue's routes; here they only count the calls.
  registry.remove(OverlayHomeMiniController);
  // The engine looks the controller up in the registry when the queue runs empty, so the spied
  // instance has to be the registered one.
  vi.spyOn(registry.put(OverlayHomeMiniController, new OverlayHomeMiniController()), 'hide').mockImplementation(() => {});
  // Clears the call count and also the route-popping implementation that the last-item test
  // installs.
  vi.mocked(closeTopLayerOrPage).mockReset();
});
afterEach(() => realmUserService.logout());

describe('playing an item', () => {
  // An unknown id takes the append path: push to the list, add to the player, then seek to the
  // last index, here 3. The place is the queue's end even in shuffle, where the play order may
  // differ.
  it.each<Mode>(['playlist', 'song', 'shuffle'])('in repeat %s a new item is appended at the end and plays', async (mode) => {
    const setup = await engineWith('abc', 'b', { mode });
    await setup.engine.playAndAddToPlayList(audioItem('d'));
    setup.output.advance(0);
    await expectInStep(setup, 'abcd', 'd');
    expect(setup.engine.playButtonNotifier.value).toBe(ButtonState.playing);
  });

  // `c` is found at index 2, its record is replaced there, and the player seeks to position 0 of
  // index 2. The 5,000 ms reached in `a` therefore must not carry over.
  it('a queued item is jumped to from its start, keeps its place and takes the new record', async () => {
    const setup = await engineWith('abc', 'a');
    await setup.engine.seek(5_000);
    await setup.engine.playAndAddToPlayList(audioItem('c', { title: 'Renamed' }));
    await expectInStep(setup, 'abc', 'c');
    expect(setup.engine.playingAudioList[2]!.title).toBe('Renamed');
    expect(setup.engine.currentAudioName).toBe('Renamed');
    expect(setup.player.position$.value).toBe(0);
  });

  // When the id is already current the engine swaps the record and calls `play` only if it is not
  // playing. It never seeks on this path, so 5,000 ms stays and `loads` stays empty.
  it.each([
    ['paused', false],
    ['playing', true],
  ])('the current item while %s plays on from where it stands, without a reload', async (_, playing) => {
    const setup = await engineWith('abc', 'b', { playing });
    await setup.engine.seek(5_000);
    await setup.engine.playAndAddToPlayList(audioItem('b', { title: 'Fresh' }));
    await expectInStep(setup, 'abc', 'b');
    expect(setup.output.loads).toEqual([]);
    expect(setup.player.position$.value).toBe(5_000);
    expect(setup.engine.playButtonNotifier.value).toBe(ButtonState.playing);
    expect(setup.engine.currentAudioName).toBe('Fresh');
  });

  // The empty id returns before the play is recorded, so the store still holds just the rows of
  // `a` and `b`.
  it('an item without an id is neither queued, played nor recorded', async () => {
    const setup = await engineWith('ab', 'a');
    await setup.engine.playAndAddToPlayList(audioItem('', { id: undefined }));
    await expectInStep(setup, 'ab', 'a');
    expect(await (await realmUserService.realm).ArchiveAudio.count()).toBe(2);
  });

  it('play all replaces the queue and plays its first item; the old rows stay in the history only', async () => {
    const setup = await engineWith('abc', 'c');
    // An empty list returns before anything is replaced, so `abc` goes on with `c` current.
    await setup.engine.setListPlayingAudioModel([]);
    await expectInStep(setup, 'abc', 'c');

    await setup.engine.setListPlayingAudioModel(audioItems('xyb'));
    setup.output.advance(0);
    await expectInStep(setup, 'xyb', 'x');
    expect(setup.engine.isPlaying).toBe(true);
    // Five rows: `a`, `b`, `c` from the first queue plus `x` and `y`. `b` is in both lists and
    // keeps a single row.
    expect(await (await realmUserService.realm).ArchiveAudio.count()).toBe(5);
  });
});

describe('play all of a list with faults', () => {
  // In `xyxzy` the second `x` and the second `y` are skipped, which leaves `xyz`. An undefined id
  // and an empty one count alike as no id. Filtering happens before queue, player and store are
  // filled, because queue index i must be player index i.
  it.each<[string, () => ReturnType<typeof audioItems>, string]>([
    ['a duplicate id keeps its first place', () => audioItems('xyxzy'), 'xyz'],
    ['an item without an id is left out', () => [audioItem('x'), audioItem('', { id: undefined }), audioItem(''), audioItem('y')], 'xy'],
  ])('%s: queue, player and store hold the same list', async (_, list, queue) => {
    const setup = await engineWith('ab', 'a');
    await setup.engine.setListPlayingAudioModel(list());
    setup.output.advance(0);
    await expectInStep(setup, queue, 'x');
  });

  it('the first song of the list tops the history, also above the one that played before', async () => {
    const setup = await engineWith('ab', 'b');
    await setup.engine.setListPlayingAudioModel(audioItems('xyz'));
    await settle();
    // Newest play first. `b` stands above `a` because `engineWith` played it last, and the new
    // list goes above both in its own order, giving `xyzba`.
    const history = await (await realmUserService.realm).ArchiveAudio.orderBy('playedAt').reverse().toArray();
    expect(history.map((row) => row.audioId).join('')).toBe('xyzba');
  });
});

describe('removing items', () => {
  // Each row gives the case, mode, queue, current item, removed item and the item expected to be
  // current afterwards. Removing `d` from the end of `abcd` wraps to `a`, in repeat song as well.
  // Shuffle has its own test because its order is not known beforehand.
  it.each<[string, Mode, string, string, string, string]>([
    ['before the current', 'playlist', 'abcd', 'c', 'a', 'c'],
    ['after the current', 'playlist', 'abcd', 'b', 'c', 'b'],
    ['the current', 'playlist', 'abcd', 'b', 'b', 'c'],
    ['the current', 'song', 'abcd', 'b', 'b', 'c'],
    ['the current, last', 'playlist', 'abcd', 'd', 'd', 'a'],
    ['the current, last', 'song', 'abcd', 'd', 'd', 'a'],
  ])('%s in repeat %s: %s on %s without %s stands on %s', async (_, mode, queue, current, removed, next) => {
    // Starting paused makes the two outcomes distinct: removing the current item has to start
    // playback, while removing another one has to leave the pause alone.
    const setup = await engineWith(queue, current, { mode, playing: false });
    setup.engine.removeAudioById(removed);
    await settle();
    setup.output.advance(0);
    await expectInStep(setup, queue.replace(removed, ''), next);
    expect(setup.engine.playButtonNotifier.value).toBe(removed === current ? ButtonState.playing : ButtonState.paused);
  });

  // `from` is the removed item's place in the play order, `to` the place expected next in the
  // shortened order. With an order of `cadb`, removing `a` at place 1 leaves `cdb` and lands on
  // `d`. Removing `b` at place 3 leaves `cad`, and the player stands on the new last place, 2,
  // rather than wrapping.
  it.each([
    ['in the middle of the shuffle order', 1, 1],
    ['last in the shuffle order', 3, 2],
  ])('in shuffle, removing the current item %s goes to the item now in its place', async (_, from, to) => {
    const setup = await engineWith('abcd', 'a', { mode: 'shuffle' });
    // The player draws the order, so the expected item is worked out from what it drew instead of
    // being a fixed letter.
    const order = playOrder(setup);
    const current = order[from]!;
    await setup.engine.playAndAddToPlayList(audioItem(current));
    const expected = order.replace(current, '')[to]!;

    setup.engine.removeAudioById(current);
    await settle();
    setup.output.advance(0);
    await expectInStep(setup, 'abcd'.replace(current, ''), expected);
  });

  it.each([
    ['playing', true],
    ['paused', false],
  ])('removing several while %s, the current among them, moves on once: to the first item left after it, playing', async (_, playing) => {
    const setup = await engineWith('abcde', 'b', { playing });
    // `c` goes first at index 2, then `b` at index 1, leaving `ade` with the player at index 1,
    // which is `d`. `x` is not queued and is skipped. Whether the current item is among them is
    // decided before the loop, since the current item may change during it.
    setup.engine.multiRemoveAudioByIds(audioItems('cbx'));
    await settle();
    setup.output.advance(0);
    await expectInStep(setup, 'ade', 'd');
    expect(setup.output.loads.at(-1)).toBe('https://cdn.test/d.mp3');
    expect(setup.engine.playButtonNotifier.value).toBe(ButtonState.playing);
  });

  it('removing several while paused, the current not among them, stays paused on the current item', async () => {
    const setup = await engineWith('abcde', 'b', { playing: false });
    // Removing `a` shifts `b` from index 1 to 0 without changing the current item, so the saved
    // index has to follow while playback stays paused.
    setup.engine.multiRemoveAudioByIds(audioItems('dax'));
    await settle();
    setup.output.advance(0);
    await expectInStep(setup, 'bce', 'b');
    expect(setup.engine.playButtonNotifier.value).toBe(ButtonState.paused);
  });

  it('removing an id that is not queued changes nothing', async () => {
    const setup = await engineWith('ab', 'b');
    // Unchanged rows alone would not show whether a needless store write was made; the spy does.
    const spy = vi.spyOn(setup.engine.realmManager, 'batchUnNowPlayAudio');
    setup.engine.removeAudioById('x');
    await expectInStep(setup, 'ab', 'b');
    expect(spy).not.toHaveBeenCalled();
  });

  // The last two columns are whether the queue sheet is open and how many closes are expected. The
  // sheet counts for one, and the now-playing page beneath it for another.
  it.each([
    ['the home screen', '/', false, 0],
    ['the queue sheet over the now-playing page', 'show_bottom_sheet_viewWith', true, 2],
    ['the now-playing page', AudioRoutes.audioDetail, false, 1],
  ])('removing the last item on %s empties everything and closes what shows the queue', async (_, route, sheet, closed) => {
    const setup = await engineWith('a', 'a');
    const hideHomeOverlay = vi.mocked(registry.find(OverlayHomeMiniController).hide);
    const entries = [routeStack.push('/', 'page')];
    if (route !== '/') entries.unshift(routeStack.push(AudioRoutes.audioDetail, 'slideUp'));
    if (sheet) routeStack.push(route, 'sheet');
    // The engine closes the sheet first and then reads the current route name. Popping the entry
    // here lets it find the now-playing page below; otherwise the sheet's name would still be on
    // top and the second close would not happen.
    const closeTopRoute = vi.mocked(closeTopLayerOrPage).mockImplementation(() => void routeStack.entries.pop());
    setup.engine.setPlayListSheetShowing(sheet);

    setup.engine.removeAudioById('a');
    // The current item turns into an empty one only after the player has finished clearing, so the
    // id cannot be checked right after the call.
    await settle();

    expect(closeTopRoute).toHaveBeenCalledTimes(closed);
    expect(hideHomeOverlay).toHaveBeenCalledWith(true);
    expect(setup.engine.hasShowHomeMiniPlayer).toBe(false);
    expect(setup.engine.currentAudioId).toBe('');
    expect(setup.player.sequenceState$.value.sequence).toHaveLength(0);
    expect(setup.engine.isNextDisabled && setup.engine.isPreviousDisabled).toBe(true);
    expect(await storedQueue()).toBe('');
    // The route stack is shared by the tests, and the engine reads its top name when a queue
    // empties.
    routeStack.reset([]);
  });
});

// Playlist mode loops over all, so the player itself wraps. Repeat song would hold the player on
// one item, so the engine computes the index: 3 + 1 = 4 is past the end and becomes 0, and 0 - 1
// becomes 3. Shuffle runs with looping off, so both ends of the order stay where they are.
describe('next and previous', () => {
  // Places are positions in play order: queue order, or the shuffle order in shuffle.
  it.each<[Mode, number, 'next' | 'previous', number]>([
    ['playlist', 1, 'next', 2],
    ['playlist', 3, 'next', 0],
    ['playlist', 0, 'previous', 3],
    ['song', 1, 'next', 2],
    ['song', 3, 'next', 0],
    ['song', 0, 'previous', 3],
    ['song', 2, 'previous', 1],
    ['shuffle', 1, 'next', 2],
    ['shuffle', 3, 'next', 3],
    ['shuffle', 0, 'previous', 0],
  ])('repeat %s: from place %i, %s goes to place %i and plays', async (mode, from, op, to) => {
    const setup = await engineWith('abcd', 'a', { mode });
    const order = playOrder(setup);
    await setup.engine.playAndAddToPlayList(audioItem(order[from]!));
    // Paused beforehand, so the playing state checked at the end can come only from the button
    // press.
    await setup.engine.pause();

    await (op === 'next' ? setup.engine.onNextSongButtonPressed() : setup.engine.onPreviousSongButtonPressed());
    setup.output.advance(0);

    await expectInStep(setup, 'abcd', order[to]!);
    expect(setup.engine.playButtonNotifier.value).toBe(ButtonState.playing);
  });
});

describe('repeat modes', () => {
  it('each press moves one step round the cycle, sets the player, stores the mode and shows its toast', async () => {
    const setup = await engineWith('abcd', 'c');
    // The tuple holds the state, its toast, the player's loop mode and its shuffle flag. The
    // engine starts in repeat playlist, so three presses lead back to it.
    const steps: Array<[RepeatState, string, string, boolean]> = [
      [RepeatState.repeatSong, 'Repeat Song', 'one', false],
      [RepeatState.shuffle, 'Shuffle', 'off', true],
      [RepeatState.repeatPlaylist, 'Repeat Playlist', 'all', false],
    ];
    for (const [state, toast, loopMode, shuffle] of steps) {
      await setup.engine.onRepeatShuffleButtonPressed();
      const sequence = setup.player.sequenceState$.value;
      expect(setup.engine.repeatButtonNotifier.value).toBe(state);
      expect(hud.text).toBe(toast);
      expect([sequence.loopMode, sequence.shuffleModeEnabled]).toEqual([loopMode, shuffle]);
      expect(box.read(BoxKeys.playRepeatState)).toBe(state);
      // Shuffle puts the current item first; leaving it plays in queue order again.
      expect(playOrder(setup)[0]).toBe(shuffle ? 'c' : 'a');
    }
    hud.dismiss();
  });

  // From repeat song the first press selects shuffle and the second repeat playlist. Each press
  // issues its player steps in one go. If the two sets mixed, the first press could turn shuffle
  // on after the second had turned it off.
  it('two quick presses are applied whole, one after the other', async () => {
    const setup = await engineWith('abcd', 'a', { mode: 'song' });
    await Promise.all([setup.engine.onRepeatShuffleButtonPressed(), setup.engine.onRepeatShuffleButtonPressed()]);
    const { loopMode, shuffleModeEnabled } = setup.player.sequenceState$.value;
    expect([loopMode, shuffleModeEnabled]).toEqual(['all', false]);
    hud.dismiss();
  });

  it('in shuffle the end of the last item of the play order leaves the player paused at its start', async () => {
    const setup = await engineWith('abc', 'a', { mode: 'shuffle' });
    const last = playOrder(setup)[2]!;
    await setup.engine.playAndAddToPlayList(audioItem(last));
    setup.output.advance(0);
    // 60,000 ms is the length of a test item, so this reaches its end. The player reports
    // completion, and the engine answers with a pause and a seek to 0, neither of which it awaits.
    setup.output.advance(60_000);
    await settle();
    expect(setup.engine.currentAudioId).toBe(last);
    expect(setup.engine.playButtonNotifier.value).toBe(ButtonState.paused);
    expect(setup.player.position$.value).toBe(0);
    expect(setup.output.playing).toBe(false);
  });
});

describe('reordering', () => {
  // `to` is the index after the move. Taking `a` out of `abc` leaves `bc`, and inserting it at 2
  // gives `bca`, so the current item's index goes from 0 to 2. Moving `c` to the top shifts `a`
  // from 0 to 1.
  it.each([
    ['the first of three to the end', 0, 2, 'bca'],
    ['the last of three to the top', 2, 0, 'cab'],
  ])('moving %s moves queue, player and stored queue alike; the saved index follows the current item', async (_, from, to, order) => {
    const setup = await engineWith('abc', 'a');
    await setup.engine.moveAudioSource(from, to);
    await expectInStep(setup, order, 'a');
  });
});

describe('the play control', () => {
  it('pauses while the player is still loading an item it means to play', async () => {
    const setup = await engineWith('ab', 'a');
    setup.output.loadTime = 1_000;
    await setup.engine.playAndAddToPlayList(audioItem('b'));
    expect(setup.engine.playButtonNotifier.value).toBe(ButtonState.loading);

    // The button shows loading, not playing, yet the player already means to play. The toggle goes
    // by that intent, so it pauses here instead of asking for play again.
    await setup.engine.togglePlay();
    setup.output.advance(1_000);
    // The first step completes the load; these further 500 ms would move the position off 0 if the
    // pause had been lost.
    setup.output.advance(500);
    await settle();

    expect(setup.engine.playButtonNotifier.value).toBe(ButtonState.paused);
    expect(setup.output.playing).toBe(false);
    expect(setup.player.position$.value).toBe(0);
  });

  it('writes the position on every position event and follows it in the progress', async () => {
    const setup = await engineWith('ab', 'a');
    // The stored position is cut to whole milliseconds, 1,234, while the progress keeps the
    // fraction.
    setup.output.advance(1_234.7);
    expect(box.read(BoxKeys.currentAudioPosition)).toBe(1_234);
    expect(setup.engine.progressNotifier.value).toMatchObject({ current: 1_234.7, total: 60_000, buffered: 60_000 });
  });
});
