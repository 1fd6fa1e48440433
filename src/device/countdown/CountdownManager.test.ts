/*
 * Tests the countdown on a faked clock and an in-memory disk. What is stored is the end time, not
 * the time left, and the cases follow from that: late ticks, a second start, a restart of the app
 * and unusable stored values. The box is shared by the tests, so the entry is removed before each
 * one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '../../core/box.ts';
import { MemoryKv } from '../../platform/kv/testing/MemoryKv.ts';
import { MemorySecureStorage } from '../../platform/secure/testing/MemorySecureStorage.ts';
import { CountdownManager } from './CountdownManager.ts';

const key = 'scheduled_closed';
/**
 * The entry's name is a fixed prefix followed by the key. It is written out here so that a changed
 * prefix, which would strand countdowns already stored, fails the tests.
 */
const stored = 'countdown_end_time_scheduled_closed';

/** Whole seconds of each remaining time heard, rounded up as the device page shows them. */
function listen(manager: CountdownManager) {
  const heard: number[] = [];
  // Subscribing alone delivers nothing, so the first number heard is the first one emitted
  // afterwards.
  manager.stream(key).subscribe((ms) => heard.push(Math.ceil(ms / 1000)));
  return heard;
}

const disk = new MemoryKv();

describe('CountdownManager', () => {
  beforeAll(() => box.open(disk, new MemorySecureStorage()));
  beforeEach(() => {
    // Faked before a test creates its manager, so its ticks run on this clock, and each test
    // begins at the same instant.
    vi.useFakeTimers({ now: new Date('2026-03-01T22:00:00Z') });
    box.remove(stored);
  });
  afterEach(() => vi.useRealTimers());

  it('counts a started stop down from the stored end, then clears it and runs the end action once', async () => {
    const manager = new CountdownManager();
    const heard = listen(manager);
    const onEnd = vi.fn();
    await manager.start(key, 3, onEnd);
    expect(box.read(stored)).toBe(Date.now() + 3000);
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(5000);
    // Ticks after 1, 2 and 3 seconds give 2, 1 and 0; the second 0 comes from the clearing. The
    // two further seconds add nothing, so the ticking has stopped.
    expect(heard).toEqual([2, 1, 0, 0]);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(box.read(stored)).toBeUndefined();
    expect(manager.isRunning(key)).toBe(false);
  });

  it('derives each tick from the end, so a tick that fires late reports the real time left', async () => {
    const manager = new CountdownManager();
    const heard = listen(manager);
    await manager.start(key, 600, () => {});
    // A backgrounded page: the clock moves on four minutes without a tick.
    vi.setSystemTime(Date.now() + 240_000);
    vi.advanceTimersByTime(1000);
    // 600 seconds less the 240 skipped and the 1 ticked leaves 359. Counting ticks would have
    // given 599.
    expect(heard).toEqual([359]);
  });

  it('a second start replaces the end and the end action and keeps one tick a second', async () => {
    const manager = new CountdownManager();
    const heard = listen(manager);
    const first = vi.fn();
    const second = vi.fn();
    await manager.start(key, 60, first);
    await manager.start(key, 2, second);
    vi.advanceTimersByTime(4000);
    // The second end is 2 seconds away: 1, then 0, then the clearing's 0. A first timer still
    // running would have added more numbers.
    expect(heard).toEqual([1, 0, 0]);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('after a restart with 10 minutes left resumes from the next tick, without the old end action', async () => {
    const before = new CountdownManager();
    const onEnd = vi.fn();
    await before.start(key, 900, onEnd);
    const end = Date.now() + 900_000;
    vi.clearAllTimers(); // the process ends
    vi.setSystemTime(end - 600_000);
    const after = new CountdownManager();
    const heard = listen(after);
    after.restore(key);
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(heard).toEqual([599]);
    // With the second already passed this makes 602 seconds, just beyond the 600 that were left.
    vi.advanceTimersByTime(601_000);
    expect(heard.at(-1)).toBe(0);
    expect(box.read(stored)).toBeUndefined();
    // Only the end time is stored; the callback lived in the first manager's memory, so the
    // resumed countdown ends without it.
    expect(onEnd).not.toHaveBeenCalled();
  });

  it.each([
    ['an end already past', () => Date.now() - 1000],
    ['a value with a fraction', () => Date.now() + 60_000.5],
    ['a text', () => 'tomorrow'],
  ])('restore removes %s and reports zero', async (_case, value) => {
    // An older build's or a hand-edited value, whatever its kind.
    box.write(stored, value() as number);
    await box.flush();
    // Proves the bad value had reached the disk, so its absence further down shows a removal and
    // not a write that never happened.
    expect(disk.values.has(stored)).toBe(true);
    const manager = new CountdownManager();
    const heard = listen(manager);
    manager.restore(key);
    expect(heard).toEqual([0]);
    await box.flush();
    expect(disk.values.has(stored)).toBe(false);
    vi.advanceTimersByTime(3000);
    // Three more seconds bring no second zero: a rejected value starts no ticking.
    expect(heard).toEqual([0]);
  });

  it('restore without an entry emits zero only to a stream that exists', () => {
    const manager = new CountdownManager();
    expect(() => manager.restore(key)).not.toThrow();
    const heard = listen(manager);
    manager.restore(key);
    // One zero, from the second restore: the first had no stream to tell, and nothing was kept for
    // later subscribers.
    expect(heard).toEqual([0]);
  });

  it('clear of an idle key tells its stream zero and changes nothing else', () => {
    const manager = new CountdownManager();
    const heard = listen(manager);
    manager.clear(key);
    expect(heard).toEqual([0]);
    expect(manager.isRunning(key)).toBe(false);
  });
});
