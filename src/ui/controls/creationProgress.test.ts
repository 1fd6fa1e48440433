/*
 * Checks the progress arithmetic without drawing a bar: the value taken from two server times, and
 * the step of each tick, both capped at 0.99.
 */
import { describe, expect, it } from 'vitest';
import { nextValue, syncedValue } from './creationProgress.ts';

describe('the creation progress', () => {
  it('stands at the share of the expected time that has passed', () => {
    // 60 of 120 seconds have passed.
    expect(syncedValue(false, '2025-03-05 10:00:00', '2025-03-05 10:01:00', 120)).toBe(0.5);
  });

  it('holds at 99 % for a job older than its expected time', () => {
    expect(syncedValue(false, '2025-03-05 10:00:00', '2025-03-05 11:00:00', 120)).toBe(0.99);
    // 0.985 + 1 / 120 is about 0.993, so the cap applies.
    expect(nextValue(0.985, 120)).toBe(0.99);
  });

  it('has nothing to synchronise without a start, for a finished job or an unreadable time', () => {
    expect(syncedValue(false, '', '2025-03-05 10:01:00', 120)).toBeUndefined();
    expect(syncedValue(true, '2025-03-05 10:00:00', '2025-03-05 10:01:00', 120)).toBeUndefined();
    expect(syncedValue(false, 'yesterday', '2025-03-05 10:01:00', 120)).toBeUndefined();
  });

  it('moves on by one second of the expected time per tick', () => {
    // The step is 1 / 100; a floating-point sum is compared approximately.
    expect(nextValue(0.5, 100)).toBeCloseTo(0.51);
  });

  it.each([0, -5, Number.NaN])('with an expected time of %s holds at 99 %% instead of showing no number', (maxTime) => {
    // No time has passed here, so with 0 a plain division would be 0 / 0, which is not a number.
    expect(syncedValue(false, '2025-03-05 10:00:00', '2025-03-05 10:00:00', maxTime)).toBe(0.99);
    expect(syncedValue(false, '2025-03-05 10:00:00', '2025-03-05 10:00:30', maxTime)).toBe(0.99);
    expect(nextValue(0.2, maxTime)).toBe(0.99);
  });
});
