/*
 * Checks guardedTap's 600 ms window on a fake clock, with both guards reset before each test so
 * that no stamp carries over.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ClickGuard, tapOnce } from '../../ui/util/ClickGuard.ts';
import { guardedTap, resetTapGuard } from './tapGuard.ts';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
  resetTapGuard();
  ClickGuard.reset();
});
afterEach(() => vi.useRealTimers());

it.each([
  [599, 1],
  [600, 2],
])('a second tap on a device control %i ms after the first runs it again only from 600 ms on (%i runs)', (gap, runs) => {
  const action = vi.fn();
  const tap = guardedTap(action);
  tap();
  vi.advanceTimersByTime(gap);
  tap();
  expect(action).toHaveBeenCalledTimes(runs);
});

it("keeps the device screens' stamp apart from the app's, both ways", () => {
  const device = vi.fn();
  const elsewhere = vi.fn();
  guardedTap(device)();
  // Falls at the same instant as the device tap, so a shared stamp would swallow it and the count
  // would stay below two.
  tapOnce(elsewhere);
  vi.advanceTimersByTime(1000);
  tapOnce(elsewhere);
  guardedTap(device)();
  expect([device.mock.calls.length, elsewhere.mock.calls.length]).toEqual([2, 2]);
});
