/*
 * Checks the length, leading time and uniqueness of object ids, passing fixed times so that the
 * clock plays no part.
 */
import { describe, expect, it } from 'vitest';
import { newObjectId } from './objectId.ts';

describe('newObjectId', () => {
  it('is 24 hex digits led by the time in seconds', () => {
    const id = newObjectId(Date.UTC(2026, 11, 26, 12, 0, 0));
    expect(id).toMatch(/^[0-9a-f]{24}$/);
    expect(parseInt(id.slice(0, 8), 16)).toBe(Date.UTC(2026, 11, 26, 12, 0, 0) / 1000);
  });

  it('never repeats within a run, even in the same second, and keeps the run part', () => {
    // Ten thousand ids use far fewer than the counter's 16,777,216 values, so a wrap cannot bring
    // a repeat.
    const ids = Array.from({ length: 10_000 }, () => newObjectId(1_700_000_000_000));
    expect(new Set(ids).size).toBe(ids.length);
    expect(new Set(ids.map((id) => id.slice(8, 18))).size).toBe(1);
  });
});
