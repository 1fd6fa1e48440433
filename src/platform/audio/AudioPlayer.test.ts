/*
 * Checks the playlist player's stepping, queue edits, shuffling, seeking, loading and error
 * handling over a fake output, with no real audio. Playlist items are single letters, so a queue
 * or play order reads as a string such as 'abcd'. Tests move media time by hand with
 * `output.advance`, which also completes a pending load once its time is up. They then compare the
 * player's streams with what the fake recorded, above all `output.loads`, the URLs it was told to
 * load. Cases that start from the shared helper find that list emptied, so only loads they cause
 * themselves are counted.
 */
import { describe, expect, it } from 'vitest';
import { AudioPlayer } from './AudioPlayer.ts';
import type { LoopMode, PlayerError } from './AudioPlayerPort.ts';
import { FakeAudioOutput } from './testing/FakeAudioOutput.ts';
import { ids, seededRandom, source, sources } from './testing/sources.ts';

/**
 * Starting conditions for `playerWith`; `current` is an index in queue order, even when `shuffle`
 * is set.
 */
interface Setup {
  current?: number;
  loop?: LoopMode;
  shuffle?: boolean;
  playing?: boolean;
}

/** A loaded player over a fake output; with `shuffle`, reshuffled (current first) and switched on. */
async function playerWith(queue: string, { current = 0, loop = 'off', shuffle = false, playing = false }: Setup = {}) {
  const output = new FakeAudioOutput();
  const player = new AudioPlayer(output, seededRandom(42));
  await player.setPlaylist(sources(queue), { initialIndex: current });
  await player.setLoopMode(loop);
  if (shuffle) {
    // The order is drawn first and then switched on, after the playlist is set, so the current
    // item holds place 0 in play order.
    await player.shuffle();
    await player.setShuffleMode(true);
  }
  // Completes the initial load, which takes no time by default, so the player is past `loading`
  // when a test begins.
  output.advance(0);
  if (playing) await player.play();
  // Forgets the initial load, so an assertion of no loads means the tested operation itself caused
  // none.
  output.loads.length = 0;
  return { player, output };
}

const currentId = (player: AudioPlayer) => player.sequenceState$.value.currentSource?.tag.id;
const queueIds = (player: AudioPlayer) => ids(player.sequenceState$.value.sequence);
/**
 * Equals the queue order while shuffle is off. Tests read the shuffled order from here instead of
 * hard-coding what the seed gives.
 */
const playOrder = (player: AudioPlayer) => ids(player.sequenceState$.value.effectiveSequence);
const processing = (player: AudioPlayer) => player.playerState$.value.processingState;

/** Puts the player on the item at `at` in play order. */
async function goToPlayPosition(player: AudioPlayer, output: FakeAudioOutput, at: number) {
  // `seek` takes a queue index, so the place is turned into an id and the id into its index, which
  // needs ids to be unique in the queue. With 'abcd' shuffled to 'cabd' and `at` 1, the id is 'a'
  // and the queue index 0.
  const id = playOrder(player)[at] as string;
  await player.seek(0, queueIds(player).indexOf(id));
  output.advance(0);
  output.loads.length = 0;
}

describe('AudioPlayer: next and previous', () => {
  // Positions are places in play order (queue order, or the shuffle order while shuffle is on).
  it.each<[LoopMode, boolean, number, 'next' | 'previous', number]>([
    ['off', false, 1, 'next', 2],
    ['off', false, 1, 'previous', 0],
    ['off', false, 3, 'next', 3],
    ['off', false, 0, 'previous', 0],
    ['all', false, 3, 'next', 0],
    ['all', false, 0, 'previous', 3],
    ['one', false, 1, 'next', 2],
    ['one', false, 3, 'next', 0],
    ['one', false, 0, 'previous', 3],
    ['off', true, 1, 'next', 2],
    ['off', true, 2, 'previous', 1],
    ['off', true, 3, 'next', 3],
    ['off', true, 0, 'previous', 0],
    ['all', true, 3, 'next', 0],
    ['all', true, 0, 'previous', 3],
  ])('loop %s, shuffle %s: from place %i, %s goes to place %i', async (loop, shuffle, from, op, to) => {
    const { player, output } = await playerWith('abcd', { loop, shuffle, playing: true });
    await goToPlayPosition(player, output, from);
    // A position other than 0 tells the outcomes apart: a step that goes nowhere leaves 5,000, a
    // step to another item starts at 0.
    await player.seek(5_000);

    await player[op]();

    const expected = playOrder(player)[to];
    expect(currentId(player)).toBe(expected);
    // Equal places occur in the table only at the ends of the list with loop off, where the step
    // must do nothing, not even restart the item. Loop one wraps like loop all here, because it
    // repeats an item only at its natural end.
    if (from === to) {
      expect(output.loads).toEqual([]);
      expect(player.position$.value).toBe(5_000);
    } else {
      expect(output.loads).toEqual([`https://cdn.test/${expected}.mp3`]);
      expect(player.position$.value).toBe(0);
      // No time has passed since the step, so the new item is still loading, while `playing`
      // carries over from the old one.
      expect(player.playerState$.value).toEqual({ playing: true, processingState: 'loading' });
    }
  });

  it('with loop all, next on the only item starts it again without reloading', async () => {
    const { player, output } = await playerWith('a', { loop: 'all', playing: true });
    output.advance(4_000);

    // The wrap leads back to the same item, so the player seeks from 4,000 to 0 and does not load
    // the URL again.
    await player.next();

    expect(output.loads).toEqual([]);
    expect(output.position).toBe(0);
    expect(player.position$.value).toBe(0);
  });

  it('an empty playlist has nowhere to go', async () => {
    // Loop all is the mode that wraps, so it is the one that could produce an index for a list of
    // length 0.
    const { player } = await playerWith('', { loop: 'all' });
    await player.next();
    await player.previous();
    expect(player.currentIndex$.value).toBeUndefined();
  });
});

describe('AudioPlayer: adding sources', () => {
  it('the first source added to an empty playlist becomes current and loads; a pending play then plays', async () => {
    const { player, output } = await playerWith('');
    // With nothing to play, this only records the wish: `playing` becomes true and the output is
    // left alone.
    await player.play();

    await player.addAll(sources('ab'));

    expect(player.currentIndex$.value).toBe(0);
    expect(output.loads).toEqual(['https://cdn.test/a.mp3']);
    expect(player.playerState$.value).toEqual({ playing: true, processingState: 'loading' });
    // One step covers both the load, which takes no time, and 1,000 ms of playback.
    output.advance(1_000);
    expect(player.position$.value).toBe(1_000);
  });

  it.each<[string, number, boolean]>([
    ['one, queue order', 1, false],
    ['several, queue order', 3, false],
    ['one, shuffle on', 1, true],
    ['several, shuffle on', 3, true],
  ])('appending %s keeps the current item playing', async (_, count, shuffle) => {
    const { player, output } = await playerWith('abcd', { current: 1, shuffle, playing: true });
    output.advance(2_000);
    const added = 'wxyz'.slice(0, count);

    // A single item goes through `add` and several through `addAll`, so both ways in are covered.
    if (count === 1) await player.add(source(added));
    else await player.addAll(sources(added));

    expect(queueIds(player)).toBe(`abcd${added}`);
    expect(currentId(player)).toBe('b');
    expect(output.loads).toEqual([]);
    expect(player.position$.value).toBe(2_000);
    if (shuffle) {
      // New items come right after the current one in play order, so they play next.
      const order = playOrder(player);
      // The reshuffle put 'b' at place 0, so for three items the slice is places 1 to 3 and must
      // read 'wxy', in the order they were added.
      expect(order.slice(order.indexOf('b') + 1, order.indexOf('b') + 1 + count)).toBe(added);
    } else {
      expect(playOrder(player)).toBe(`abcd${added}`);
    }
  });

  it('appended to a playlist standing on its last item, the new item is what next and the end lead to', async () => {
    const { player, output } = await playerWith('ab', { current: 1, playing: true });
    // 'b' is already playing as the last item. The player asks for the follower only when the
    // output reports the end, so this late addition still counts.
    await player.add(source('c'));

    // The fake's items last 60,000 ms unless a test sets another duration, so this plays 'b' to
    // its end.
    output.advance(60_000);

    expect(currentId(player)).toBe('c');
    expect(player.playerState$.value.playing).toBe(true);
  });
});

describe('AudioPlayer: removing sources', () => {
  it.each<[string, LoopMode, number, number, string, string]>([
    ['before the current item', 'off', 2, 0, 'bcde', 'c'],
    ['after the current item', 'off', 2, 4, 'abcd', 'c'],
    ['the current item', 'off', 2, 2, 'abde', 'd'],
    ['the current item, which is first', 'off', 0, 0, 'bcde', 'b'],
    ['the current item, which is last, loop off', 'off', 4, 4, 'abcd', 'd'],
    ['the current item, which is last, loop all', 'all', 4, 4, 'abcd', 'a'],
    ['the current item, which is last, loop one', 'one', 4, 4, 'abcd', 'a'],
  ])('removing %s', async (_, loop, current, removed, queue, expected) => {
    const { player, output } = await playerWith('abcde', { current, loop, playing: true });
    output.advance(3_000);

    await player.removeAt(removed);

    expect(queueIds(player)).toBe(queue);
    expect(currentId(player)).toBe(expected);
    // The index follows the item, not the place: with 'c' at 2, removing index 0 leaves 'c'
    // current at 1. When the current item itself goes, its follower takes over; for the last item
    // that is the list's new end with loop off and its start with a looping mode.
    expect(player.currentIndex$.value).toBe(queue.indexOf(expected));
    expect(player.playerState$.value.playing).toBe(true);
    // Only the loss of the current item loads anything. Other removals must leave playback at
    // 3,000 ms undisturbed.
    if (removed === current) {
      expect(output.loads).toEqual([`https://cdn.test/${expected}.mp3`]);
      expect(player.position$.value).toBe(0);
    } else {
      expect(output.loads).toEqual([]);
      expect(player.position$.value).toBe(3_000);
    }
  });

  it.each<[string, LoopMode, number, number]>([
    // [case, loop, place of the current item in play order, place it moves to before the removal]
    ['in the middle of the play order', 'off', 2, 3],
    ['first in the play order', 'off', 0, 1],
    ['last in the play order, loop off', 'off', 4, 3],
    ['last in the play order, loop all', 'all', 4, 0],
  ])('in shuffle order, removing the current item %s moves to its neighbour in play order', async (_, loop, at, to) => {
    const { player, output } = await playerWith('abcde', { loop, shuffle: true });
    await goToPlayPosition(player, output, at);
    const before = playOrder(player);
    const removedId = before[at] as string;

    await player.removeAt(queueIds(player).indexOf(removedId));

    // `to` is a place in the order as it was before the removal. From the last place, 4, loop off
    // falls back to 3 and loop all wraps to 0.
    expect(currentId(player)).toBe(before[to]);
    // Taking one letter out of the old string gives the expected order, so the remaining items may
    // not be reshuffled.
    expect(playOrder(player)).toBe(before.replace(removedId, ''));
  });

  it('in shuffle order, removing another item keeps the current one and the order of the rest', async () => {
    const { player, output } = await playerWith('abcde', { shuffle: true });
    await goToPlayPosition(player, output, 2);
    const before = playOrder(player);
    const current = currentId(player);

    // Removes the item right after the current one in play order, whose queue index may lie on
    // either side of the current item's.
    await player.removeAt(queueIds(player).indexOf(before[3] as string));

    expect(currentId(player)).toBe(current);
    expect(playOrder(player)).toBe(before.slice(0, 3) + before.slice(4));
    expect(output.loads).toEqual([]);
  });

  it('removing several one after another, the current among them, ends on the first remaining follower', async () => {
    const { player } = await playerWith('abcdef', { current: 2 });
    // The calls are issued together but run in turn, so each index refers to the list the previous
    // call left. From 'abcdef' on 'c', removing 3 gives 'abcef', removing 2 gives 'abef' on 'e',
    // removing 2 gives 'abf' on 'f', and removing 0 gives 'bf', still on 'f'.
    await Promise.all([player.removeAt(3), player.removeAt(2), player.removeAt(2), player.removeAt(0)]);
    expect(queueIds(player)).toBe('bf');
    expect(currentId(player)).toBe('f');
  });

  it('removing the only item leaves an empty, idle, paused player', async () => {
    const { player, output } = await playerWith('a', { playing: true });

    await player.removeAt(0);

    expect(player.currentIndex$.value).toBeUndefined();
    expect(player.sequenceState$.value.currentSource).toBeUndefined();
    // With no item left the player drops `playing` too, so a source added later would load but
    // stay paused.
    expect(player.playerState$.value).toEqual({ playing: false, processingState: 'idle' });
    expect(output.url).toBeUndefined();
  });

  it('clear empties the playlist and unloads the output', async () => {
    const { player, output } = await playerWith('abc', { playing: true });
    // Takes the same path as removing the only item: no current source is left, so the output is
    // unloaded.
    await player.clear();
    expect(queueIds(player)).toBe('');
    expect(player.playerState$.value).toEqual({ playing: false, processingState: 'idle' });
    expect(output.url).toBeUndefined();
  });

  it('an index outside the playlist is refused and the operations after it still run', async () => {
    const { player } = await playerWith('abc');
    // Three items have indices 0 to 2, so 3 is just past the end. The promise is not awaited yet,
    // so that `next` is already queued behind the operation that fails.
    const refused = player.removeAt(3);
    const next = player.next();
    await expect(refused).rejects.toThrow(RangeError);
    // A failed operation may reject only its own promise; if it held up the queue, this would
    // reject or never settle.
    await next;
    expect(queueIds(player)).toBe('abc');
    expect(currentId(player)).toBe('b');
  });
});

describe('AudioPlayer: shuffle', () => {
  it.each([0, 3, 7])('a reshuffle puts the current item (index %i) first and orders every item once', async (current) => {
    // Several seeds are tried, because one alone could put the current item first by chance.
    for (const seed of [1, 2, 3]) {
      const player = new AudioPlayer(new FakeAudioOutput(), seededRandom(seed));
      await player.setPlaylist(sources('abcdefgh'), { initialIndex: current });
      await player.shuffle();
      // Shuffle mode is off here: the order is kept and published whether or not it is in use.
      const { shuffleIndices } = player.sequenceState$.value;
      expect(shuffleIndices[0]).toBe(current);
      // The copy keeps the in-place sort away from the player's own array. Sorting without a
      // comparator compares as text, which is right only while the indices have one digit.
      expect([...shuffleIndices].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    }
  });

  it('reshuffles differ from one another', async () => {
    const { player } = await playerWith('abcdefghij');
    const orders = new Set<string>();
    for (let i = 0; i < 5; i++) {
      await player.shuffle();
      orders.add(player.sequenceState$.value.shuffleIndices.join());
    }
    // The current item 'a' stays first, so only the other nine can vary. A repeat among the five
    // orders is allowed; five equal ones are not.
    expect(orders.size).toBeGreaterThan(1);
  });

  it('switching shuffle on and off keeps the current item and the shuffle order; play order follows the switch', async () => {
    const { player, output } = await playerWith('abcde', { current: 2, playing: true });
    await player.shuffle();
    // While the switch is off the effective sequence is the queue order, so the shuffled one is
    // spelled out from the indices: 2, 0, 1 would read 'cab'.
    const shuffled = ids(player.sequenceState$.value.shuffleIndices.map((i) => source('abcde'[i] as string)));

    await player.setShuffleMode(true);
    expect(playOrder(player)).toBe(shuffled);
    expect(shuffled[0]).toBe('c');
    await player.next();
    expect(currentId(player)).toBe(shuffled[1]);

    // Switching off does not return to 'c': the item reached through the shuffle order stays
    // current and now has its queue neighbours.
    await player.setShuffleMode(false);
    expect(playOrder(player)).toBe('abcde');
    expect(currentId(player)).toBe(shuffled[1]);
    await player.setShuffleMode(true);
    expect(playOrder(player)).toBe(shuffled);
    // The single load comes from `next`; neither the reshuffle nor the switches may reload the
    // current item.
    expect(output.loads).toHaveLength(1);
  });

  it('a new playlist set while shuffle is on starts its shuffle order with the initial item', async () => {
    const { player } = await playerWith('ab', { shuffle: true });
    // An order drawn for two items cannot serve five, so a new one is needed here. Index 3 of
    // 'vwxyz' is 'y'.
    await player.setPlaylist(sources('vwxyz'), { initialIndex: 3 });
    expect(playOrder(player)[0]).toBe('y');
    expect(player.sequenceState$.value.shuffleModeEnabled).toBe(true);
  });
});

describe('AudioPlayer: moving sources', () => {
  it.each<[string, number, number, string, number]>([
    ['the current item up', 2, 0, 'cabde', 0],
    ['the current item down', 2, 4, 'abdec', 4],
    ['an item from before to after the current one', 0, 4, 'bcdea', 1],
    ['an item from after to before the current one', 4, 0, 'eabcd', 3],
    ['an item onto the current index from before it', 0, 2, 'bcade', 1],
    ['an item onto the current index from after it', 3, 2, 'abdce', 3],
    ['an item within the part after the current one', 3, 4, 'abced', 2],
    ['an item within the part before the current one', 0, 1, 'bacde', 2],
    ['an item to where it is', 1, 1, 'abcde', 2],
  ])('moving %s', async (_, from, to, queue, index) => {
    const { player, output } = await playerWith('abcde', { current: 2, playing: true });
    output.advance(1_000);

    // The result is as if the source were taken out and then put in at `to`. Moving 0 to 4 turns
    // 'abcde' into 'bcde' and then 'bcdea', which brings 'c' from 2 to 1; moving 3 to 2 gives
    // 'abdce', which pushes 'c' to 3.
    await player.move(from, to);

    expect(queueIds(player)).toBe(queue);
    expect(currentId(player)).toBe('c');
    expect(player.currentIndex$.value).toBe(index);
    // The current index may change while the current item does not, so a move must neither load
    // nor seek.
    expect(output.loads).toEqual([]);
    expect(player.position$.value).toBe(1_000);
  });

  it.each([
    [0, 2, 'bca'],
    [2, 0, 'cab'],
  ])('move(%i, %i) of three takes the final index: %s', async (from, to, queue) => {
    const { player } = await playerWith('abc');
    // `to` counts places once the source is taken out: moving 0 to 2 gives 'bca', where inserting
    // before the old index 2 would give 'bac'.
    await player.move(from, to);
    expect(queueIds(player)).toBe(queue);
  });

  it('in shuffle order, a move changes the queue order but not the play order', async () => {
    const { player } = await playerWith('abcde', { current: 1, shuffle: true });
    const before = playOrder(player);
    // Each queue index shifts here, 'e' from 4 to 0 and the others up by one, so the shuffle order
    // needs new numbers to name the same items.
    await player.move(4, 0);
    expect(queueIds(player)).toBe('eabcd');
    expect(playOrder(player)).toBe(before);
    // 'b' was current at the reshuffle and so stands at place 0, which makes place 1 the next.
    await player.next();
    expect(currentId(player)).toBe(before[1]);
  });
});

describe('AudioPlayer: the end of an item', () => {
  it.each<[string, LoopMode, boolean, number, string | undefined]>([
    ['loop off, in the middle', 'off', false, 1, 'c'],
    ['loop off, at the last item', 'off', false, 2, undefined],
    ['loop all, at the last item', 'all', false, 2, 'a'],
    ['loop one', 'one', false, 1, 'b'],
    ['shuffle, loop off, at the last place', 'off', true, 2, undefined],
  ])('%s', async (_, loop, shuffle, at, next) => {
    const { player, output } = await playerWith('abc', { loop, shuffle, playing: true });
    await goToPlayPosition(player, output, at);
    const ending = currentId(player);

    output.advance(60_000);

    // An undefined follower marks the cases where the list is over and the player stays on its
    // last item.
    if (next === undefined) {
      expect(currentId(player)).toBe(ending);
      // `playing` is what the user asked for and stays true at the end of the list; `completed`
      // tells that playback is over, and the output itself has stopped.
      expect(player.playerState$.value).toEqual({ playing: true, processingState: 'completed' });
      expect(player.position$.value).toBe(60_000);
      expect(output.playing).toBe(false);
      return;
    }
    expect(currentId(player)).toBe(next);
    expect(player.position$.value).toBe(0);
    expect(player.playerState$.value.playing).toBe(true);
    // A newly loaded item needs this step to finish loading; the item repeated by loop one is
    // loaded already.
    output.advance(0);
    output.advance(500);
    expect(output.playing).toBe(true);
    expect(player.position$.value).toBe(500);
    // Loop one seeks the loaded media back to 0, so it causes no load; the other followers cause
    // exactly one.
    expect(output.loads).toEqual(loop === 'one' ? [] : [`https://cdn.test/${next}.mp3`]);
  });

  it('the list end, then a seek to the start and a pause, leaves the last item paused at its start', async () => {
    const { player, output } = await playerWith('ab', { current: 1, playing: true });
    output.advance(60_000);
    expect(processing(player)).toBe('completed');

    // The seek leaves the end and, as `playing` is still true, starts the output; the pause queued
    // behind it has to stop that again.
    await Promise.all([player.seek(0), player.pause()]);

    expect(player.playerState$.value).toEqual({ playing: false, processingState: 'ready' });
    expect(currentId(player)).toBe('b');
    // Time passing without movement shows that the output is really paused, not just reported so.
    output.advance(1_000);
    expect(player.position$.value).toBe(0);
  });

  it('play at the end of the list plays the last item again from its start', async () => {
    const { player, output } = await playerWith('ab', { current: 1, playing: true });
    output.advance(60_000);

    // `playing` is already true, so it is the `completed` state that makes the player seek to 0
    // and start the output again.
    await player.play();
    output.advance(1_000);

    expect(player.playerState$.value).toEqual({ playing: true, processingState: 'ready' });
    expect(player.position$.value).toBe(1_000);
  });
});

describe('AudioPlayer: seeking', () => {
  it('a seek at an index loads that item at that position', async () => {
    const { player, output } = await playerWith('abcd', { current: 0 });

    // The position comes first and the index second: 5,000 ms into the item at index 2.
    await player.seek(5_000, 2);

    expect(currentId(player)).toBe('c');
    expect(player.currentIndex$.value).toBe(2);
    expect(output.loads).toEqual(['https://cdn.test/c.mp3']);
    expect(output.position).toBe(5_000);
    expect(player.position$.value).toBe(5_000);
  });

  it('a seek at the current index seeks without reloading', async () => {
    const { player, output } = await playerWith('abcd', { current: 1 });
    // Naming the index the player already stands on amounts to a plain seek.
    await player.seek(7_000, 1);
    expect(output.loads).toEqual([]);
    expect(output.position).toBe(7_000);
  });

  it('a playlist set with an initial index and position starts there', async () => {
    const output = new FakeAudioOutput();
    // Built without `playerWith`, which has no option for a start position and clears the record
    // of the first load.
    const player = new AudioPlayer(output);
    await player.setPlaylist(sources('abc'), { initialIndex: 2, initialPosition: 12_000 });
    expect(output.loads).toEqual(['https://cdn.test/c.mp3']);
    expect(output.position).toBe(12_000);
    expect(player.position$.value).toBe(12_000);
    expect(player.currentIndex$.value).toBe(2);
  });

  it('set, seek and play asked for at once apply in that order', async () => {
    const output = new FakeAudioOutput();
    const player = new AudioPlayer(output);
    const states: string[] = [];
    // A new subscriber receives the held value at once, so the first entry is the empty list with
    // index undefined.
    player.sequenceState$.subscribe((s) => states.push(`${ids(s.sequence)}@${s.currentIndex}`));

    // This call and the seek are not awaited, so their order rests on the player's queue alone.
    void player.setPlaylist(sources('abc'));
    void player.seek(2_000, 1);
    await player.play();
    output.advance(0);
    output.advance(500);

    expect(states).toEqual(['@undefined', 'abc@0', 'abc@1']);
    // 'a' starts loading and is replaced by 'b' before any time passes. Playback begins at 2,000
    // and stands at 2,500 after 500 ms.
    expect(output.loads).toEqual(['https://cdn.test/a.mp3', 'https://cdn.test/b.mp3']);
    expect(player.position$.value).toBe(2_500);
    expect(player.playerState$.value).toEqual({ playing: true, processingState: 'ready' });
  });
});

describe('AudioPlayer: loading, buffering and pausing', () => {
  it('a pause while loading keeps the player paused when the load completes', async () => {
    const output = new FakeAudioOutput();
    // Gives the load a length, so 200 ms falls inside it and the 300 ms after the pause complete
    // it exactly.
    output.loadTime = 500;
    const player = new AudioPlayer(output);
    void player.setPlaylist(sources('ab'));
    await player.play();
    output.advance(200);
    expect(player.playerState$.value).toEqual({ playing: true, processingState: 'loading' });

    await player.pause();
    output.advance(300);
    output.advance(1_000);

    expect(player.playerState$.value).toEqual({ playing: false, processingState: 'ready' });
    expect(output.playing).toBe(false);
    expect(player.position$.value).toBe(0);
  });

  it('a pause while buffering keeps the player paused when data arrives again', async () => {
    const { player, output } = await playerWith('ab', { playing: true });
    output.advance(1_000);
    output.stall();
    expect(player.playerState$.value).toEqual({ playing: true, processingState: 'buffering' });

    await player.pause();
    // The return of data changes only the processing state, so the pause made meanwhile stands,
    // and the position keeps the 1,000 ms played before the stall.
    output.unstall();
    output.advance(1_000);

    expect(player.playerState$.value).toEqual({ playing: false, processingState: 'ready' });
    expect(player.position$.value).toBe(1_000);
  });

  it('buffering ends in ready and playback goes on', async () => {
    const { player, output } = await playerWith('ab', { playing: true });
    output.stall();
    // Time passes but no data arrives, so the position must not move.
    output.advance(1_000);
    expect(player.position$.value).toBe(0);
    output.unstall();
    output.advance(1_000);
    expect(player.playerState$.value).toEqual({ playing: true, processingState: 'ready' });
    expect(player.position$.value).toBe(1_000);
  });

  it('reports the duration and buffered position once loaded, and forgets them on the next item', async () => {
    const { player, output } = await playerWith('ab');
    expect(player.duration$.value).toBe(60_000);
    expect(player.bufferedPosition$.value).toBe(60_000);
    output.durations.set('https://cdn.test/b.mp3', undefined);
    await player.next();
    // 'b' has not finished loading, so these values show the reset made when a load begins, not a
    // report about 'b'.
    expect(player.duration$.value).toBeUndefined();
    expect(player.bufferedPosition$.value).toBe(0);
  });
});

describe('AudioPlayer: errors', () => {
  it('a source that cannot be loaded is reported and leaves the player idle and paused; play tries again', async () => {
    const output = new FakeAudioOutput();
    const player = new AudioPlayer(output);
    const errors: PlayerError[] = [];
    player.errors$.subscribe((e) => errors.push(e));
    output.failLoad('https://cdn.test/a.mp3', { code: 2, message: 'network' });
    await player.setPlaylist(sources('ab'));
    // Play comes before the failure is known, so the failure has to take `playing` back.
    await player.play();

    output.advance(0);

    expect(errors).toEqual([{ code: 2, message: 'network' }]);
    expect(player.playerState$.value).toEqual({ playing: false, processingState: 'idle' });
    // The failure left no media to resume, so play has to issue the same URL a second time.
    await player.play();
    expect(output.loads).toEqual(['https://cdn.test/a.mp3', 'https://cdn.test/a.mp3']);
    expect(player.playerState$.value).toEqual({ playing: true, processingState: 'loading' });
  });

  it('an empty URL fails like any unloadable source and the next item still plays', async () => {
    const output = new FakeAudioOutput();
    output.failLoad('');
    const player = new AudioPlayer(output);
    const errors: PlayerError[] = [];
    player.errors$.subscribe((e) => errors.push(e));
    await player.setPlaylist([{ ...source('a'), url: '' }, source('b')]);
    output.advance(0);
    expect(errors).toHaveLength(1);

    // Stepping works from the idle state the failure left. The player was never started, so 'b'
    // loads paused until `play`.
    await player.next();
    await player.play();
    output.advance(0);
    output.advance(100);
    expect(player.position$.value).toBe(100);
  });

  it('a refused play is reported and leaves the player paused', async () => {
    const { player, output } = await playerWith('a');
    const errors: PlayerError[] = [];
    player.errors$.subscribe((e) => errors.push(e));
    output.refusePlay = { code: 0, message: 'not allowed' };

    // The player marks itself as playing before it asks the output, so the refusal has to withdraw
    // that mark; the media stays loaded and `ready`.
    await player.play();

    expect(errors).toEqual([{ code: 0, message: 'not allowed' }]);
    expect(player.playerState$.value).toEqual({ playing: false, processingState: 'ready' });
  });
});

describe('AudioPlayer: streams', () => {
  it('hold their latest values at once and report an index shift from an edit before the current item', async () => {
    const { player } = await playerWith('abc', { current: 2 });
    const indices: Array<number | undefined> = [];
    player.currentIndex$.subscribe((i) => indices.push(i));

    await player.removeAt(0);
    await player.setLoopMode('all');

    // 2 is the value held at subscription and 1 the shift caused by the removal. The loop mode
    // change publishes a new sequence state but no index, since that stays 1.
    expect(indices).toEqual([2, 1]);
    expect(player.sequenceState$.value.loopMode).toBe('all');
  });

  it('a sequence state once reported stays as it was through later edits', async () => {
    const { player } = await playerWith('abcd', { shuffle: true });
    const kept = player.sequenceState$.value;
    // `kept` is the object the player published, and the copy records its contents as they are
    // now. A later edit that altered a shared array in place would make the two differ.
    const copy = { sequence: ids(kept.sequence), order: ids(kept.effectiveSequence), indices: [...kept.shuffleIndices] };

    await player.add(source('e'));
    await player.removeAt(1);
    await player.move(0, 2);
    await player.shuffle();

    expect({ sequence: ids(kept.sequence), order: ids(kept.effectiveSequence), indices: [...kept.shuffleIndices] }).toEqual(copy);
  });

  it('dispose stops the output and ends the streams', async () => {
    const { player, output } = await playerWith('abc');
    let ended = false;
    player.playerState$.subscribe({ complete: () => (ended = true) });
    await player.dispose();
    expect(output.disposed).toBe(true);
    expect(ended).toBe(true);
  });
});
