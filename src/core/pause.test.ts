import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pause } from './pause.ts';

/** Whether the promise has settled yet, read without waiting for it. */
function watch(promise: Promise<void>): () => boolean {
  let settled = false;
  void promise.then(() => (settled = true));
  return () => settled;
}

describe('pause', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A first attempt with no pause before it starts at once: a round through the timer queue would
  // hold it behind every timer due first, and under a clock that does not move, for good.
  it.each([0, -1])('with %i ms settles in the same turn, with no timer set', async (ms) => {
    const settled = watch(pause(ms));
    expect(vi.getTimerCount()).toBe(0);
    await Promise.resolve();
    expect(settled()).toBe(true);
  });

  it('settles only once the whole wait has passed', async () => {
    const settled = watch(pause(50));
    await vi.advanceTimersByTimeAsync(49);
    expect(settled()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled()).toBe(true);
  });
});
