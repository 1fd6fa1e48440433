/*
 * Drives the tap guard with fake timers, so the gap between two calls is an exact number of
 * milliseconds. The shared `ClickGuard` is module state and is reset before each test; a stamp
 * left by one test could otherwise refuse the first tap of the next. `tapOnce` is called without a
 * guard of its own here, so it depends on that reset too.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ClickGuard, DOUBLE_TAP_MS, TapGuard, tapOnce } from './ClickGuard.ts';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
  ClickGuard.reset();
});
afterEach(() => vi.useRealTimers());

it('answers true only when more than the interval passed since the last true', () => {
  expect(ClickGuard.canClick(2000)).toBe(true);
  vi.advanceTimersByTime(1500);
  expect(ClickGuard.canClick(2000)).toBe(false);
  vi.advanceTimersByTime(501);
  expect(ClickGuard.canClick(2000)).toBe(true); // 2,001 ms after the first
  vi.advanceTimersByTime(2000);
  expect(ClickGuard.canClick(2000)).toBe(false); // exactly 2,000 ms after the last true
  vi.advanceTimersByTime(1);
  expect(ClickGuard.canClick(2000)).toBe(true);
});

it('keeps answering false through a run of close calls', () => {
  expect(ClickGuard.canClick(2000)).toBe(true);
  // Refused calls leave the stamp alone. The five end 1,500 ms after the accepted one, and 501 ms
  // more makes 2,001; had each refusal moved the stamp, the last call would see only 501 ms.
  for (let i = 0; i < 5; i++) {
    vi.advanceTimersByTime(300);
    expect(ClickGuard.canClick(2000)).toBe(false);
  }
  vi.advanceTimersByTime(501);
  expect(ClickGuard.canClick(2000)).toBe(true);
});

it('keeps a stamp per guard: a tap one guard let through does not swallow a tap on another', () => {
  const own = new TapGuard();
  expect(own.canClick(2000)).toBe(true);
  expect(ClickGuard.canClick(2000)).toBe(true);
  vi.advanceTimersByTime(100);
  expect(own.canClick(2000)).toBe(false);
  expect(ClickGuard.canClick(2000)).toBe(false);
  own.reset();
  expect(own.canClick(2000)).toBe(true);
  expect(ClickGuard.canClick(2000)).toBe(false);
});

it.each([
  [DOUBLE_TAP_MS - 1, 1],
  [DOUBLE_TAP_MS, 1],
  [DOUBLE_TAP_MS + 1, 2],
])('tapOnce runs a second tap %i ms after the first only past the double-tap window (%i runs)', (gap, runs) => {
  const action = vi.fn();
  tapOnce(action);
  vi.advanceTimersByTime(gap);
  tapOnce(action);
  expect(action).toHaveBeenCalledTimes(runs);
});
