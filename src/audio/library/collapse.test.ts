/*
 * Checks the collapse arithmetic at both clamped ends and on either side of the 0.8 threshold.
 */
import { describe, expect, it } from 'vitest';
import { collapseOf } from './collapse.ts';

describe('the collapsing header', () => {
  it.each<[number, number, number, boolean, number]>([
    // offset (points), height, factor, collapsed, bar opacity
    [0, 200, 1, false, 0],
    [48, 152, 1, false, 0],
    [60, 140, 0.98, false, 0.02],
    [96, 104, 0.8, false, 0.2],
    [97, 103, 0.795, true, 1],
    [400, 56, 0.56, true, 1],
  ])('scrolled %i points: %i high, factor %f', (offset, height, factor, collapsed, bar) => {
    // A scale of 1 makes pixels equal points whatever the window width; offset 97 gives (103 + 56)
    // / 200 = 0.795, just collapsed.
    const state = collapseOf(offset, 1);
    expect(state.height).toBe(height);
    expect(state.factor).toBeCloseTo(factor);
    expect(state.collapsed).toBe(collapsed);
    expect(state.barOpacity).toBeCloseTo(bar);
  });
});
