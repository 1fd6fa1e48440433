/*
 * Runs random sequences of edits and steps against a playlist and compares the outcome with one
 * worked out separately from a snapshot taken before each operation. The snapshot holds the
 * sources in play order plus the current one, so the expected result needs none of the core's
 * index arithmetic. After an operation that was not skipped, two structural invariants are checked
 * as well. Fixed examples then pin what the end of an item leads to under the loop modes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { AudioSource, LoopMode } from './AudioPlayerPort.ts';
import { PlaylistCore } from './PlaylistCore.ts';
import { seededRandom, source } from './testing/sources.ts';

type Op =
  | { kind: 'add'; count: number }
  | { kind: 'remove'; at: number }
  | { kind: 'move'; from: number; to: number }
  | { kind: 'jump'; at: number }
  | { kind: 'next' | 'previous' | 'shuffle' | 'toggleShuffle' }
  | { kind: 'loop'; mode: LoopMode };

// Positions are fractions of the length, so every generated operation fits the playlist it meets.
const fraction = fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true });
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ kind: fc.constant('add' as const), count: fc.integer({ min: 1, max: 3 }) }),
  fc.record({ kind: fc.constant('remove' as const), at: fraction }),
  fc.record({ kind: fc.constant('move' as const), from: fraction, to: fraction }),
  fc.record({ kind: fc.constant('jump' as const), at: fraction }),
  fc.record({ kind: fc.constantFrom('next' as const, 'previous' as const, 'shuffle' as const, 'toggleShuffle' as const) }),
  fc.record({ kind: fc.constant('loop' as const), mode: fc.constantFrom<LoopMode>('off', 'one', 'all') }),
);

/**
 * Compares sources instead of indices, because an edit renumbers indices while the source objects
 * stay the same.
 */
const playOrder = (core: PlaylistCore): AudioSource[] => core.playOrder().map((i) => core.sources[i] as AudioSource);

describe('PlaylistCore', () => {
  it('keeps its order, current item and play order consistent through any run of edits', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 6 }), fc.array(op, { maxLength: 40 }), fc.integer(), (start, ops, seed) => {
        // The shuffle seed is generated along with the operations, so a failing case replays with
        // the same shuffle orders.
        const core = new PlaylistCore(seededRandom(seed));
        let made = 0;
        // The counter runs on through the whole case, so no two sources are equal and a lookup by
        // identity finds exactly one place.
        const fresh = (count: number) => Array.from({ length: count }, () => source(`s${made++}`));
        core.setPlaylist(fresh(start));

        for (const step of ops) {
          const n = core.length;
          // A fraction below 1 lands in 0..n-1: 0.5 of 3 items gives index 1. With n = 0 it would
          // still give 0, which is out of range, so the indexed operations skip an empty playlist.
          const at = (f: number) => Math.floor(f * n);
          const before = playOrder(core);
          const current = core.currentSource;
          const place = current ? before.indexOf(current) : -1;

          switch (step.kind) {
            case 'add': {
              const added = fresh(step.count);
              core.add(added);
              if (current) {
                expect(core.currentSource).toBe(current);
                if (core.shuffleModeEnabled) {
                  // With shuffle on, new items play right after the current one: order s2, s0, s1
                  // with s0 current becomes s2, s0, s3, s1 when s3 is added.
                  expect(playOrder(core)).toEqual([...before.slice(0, place + 1), ...added, ...before.slice(place + 1)]);
                } else {
                  expect(playOrder(core)).toEqual([...before, ...added]);
                }
              } else {
                expect(core.currentSource).toBe(added[0]);
              }
              break;
            }
            case 'remove': {
              if (n === 0) continue;
              const removed = core.sources[at(step.at)] as AudioSource;
              const changed = core.removeAt(at(step.at));
              expect(playOrder(core)).toEqual(before.filter((s) => s !== removed));
              expect(changed).toBe(removed === current);
              if (removed !== current) {
                expect(core.currentSource).toBe(current);
              } else if (n > 1) {
                const last = place === n - 1;
                // The follower in play order takes over. When the last of a, b, c is removed, loop
                // off steps back to b, while both other modes wrap to a.
                const expected = !last ? before[place + 1] : core.loopMode === 'off' ? before[place - 1] : before[0];
                expect(core.currentSource).toBe(expected);
              }
              break;
            }
            case 'move': {
              if (n === 0) continue;
              const moved = core.sources[at(step.from)];
              const queue = core.sources.filter((s) => s !== moved);
              // The target index counts in the list without the moved source: moving a from 0 to 2
              // in a, b, c gives b, c, a.
              queue.splice(at(step.to), 0, moved as AudioSource);
              core.move(at(step.from), at(step.to));
              expect(core.sources).toEqual(queue);
              expect(core.currentSource).toBe(current);
              if (core.shuffleModeEnabled) expect(playOrder(core)).toEqual(before);
              break;
            }
            case 'jump':
              if (n === 0) continue;
              core.jump(at(step.at));
              expect(core.currentIndex).toBe(at(step.at));
              break;
            case 'next':
            case 'previous': {
              const index = step.kind === 'next' ? core.nextIndex() : core.previousIndex();
              if (index === undefined) {
                const atEnd = step.kind === 'next' ? place === n - 1 : place === 0;
                // No neighbour is acceptable only for an empty playlist, or at the matching end
                // with loop off.
                expect(n === 0 || (atEnd && core.loopMode === 'off')).toBe(true);
                continue;
              }
              const offset = step.kind === 'next' ? 1 : -1;
              // Adding n keeps the remainder from going negative: previous from place 0 of 3 is (0
              // - 1 + 3) % 3 = 2.
              expect(core.sources[index]).toBe(before[(place + offset + n) % n]);
              core.jump(index);
              break;
            }
            case 'shuffle':
              core.shuffle();
              if (current) expect(core.sources[core.shuffleIndices[0] as number]).toBe(current);
              break;
            case 'toggleShuffle':
              core.shuffleModeEnabled = !core.shuffleModeEnabled;
              break;
            case 'loop':
              core.loopMode = step.mode;
              break;
          }

          // The shuffle order must stay a permutation of the queue indices even while shuffle is
          // off. It is copied first because sort works in place and the getter returns the core's
          // own array.
          expect([...core.shuffleIndices].sort((a, b) => a - b)).toEqual(core.sources.map((_, i) => i));
          expect(core.currentIndex === undefined).toBe(core.length === 0);
        }
      }),
      { numRuns: 300 },
    );
  });

  // Shuffle is off here, so the index is also the play position. With loop all at index 2, the
  // step to 3 wraps to 0.
  it.each<[LoopMode, number, string]>([
    ['off', 1, 'advance 2'],
    ['off', 2, 'end'],
    ['all', 2, 'advance 0'],
    ['one', 1, 'repeat'],
    ['one', 2, 'repeat'],
  ])('at the end of an item with loop %s at index %i: %s', (loop, index, expected) => {
    const core = new PlaylistCore();
    core.setPlaylist([source('a'), source('b'), source('c')], index);
    core.loopMode = loop;
    const step = core.completionStep();
    expect(step.kind === 'advance' ? `advance ${step.index}` : step.kind).toBe(expected);
  });

  // Wrapping leads back to index 0, which is already current, so the answer is a repeat and not an
  // advance to the same item.
  it('with loop all, the end of the only item repeats it', () => {
    const core = new PlaylistCore();
    core.setPlaylist([source('a')]);
    core.loopMode = 'all';
    expect(core.completionStep()).toEqual({ kind: 'repeat' });
  });
});
