/*
 * Checks the two pure rules behind a feed's layout: which code a group gets from its place, and
 * how a grid group's items split into pages.
 */
import { describe, expect, it } from 'vitest';
import { gridPagesOf, LayoutCode, layoutCodeOf } from './sectionLayout.ts';

describe('layoutCodeOf', () => {
  it.each([
    [1, [LayoutCode.banner]],
    [2, [LayoutCode.banner, LayoutCode.grid]],
    [3, [LayoutCode.banner, LayoutCode.square, LayoutCode.grid]],
    [4, [LayoutCode.banner, LayoutCode.square, LayoutCode.square, LayoutCode.grid]],
  ])('lays out %i groups as banners, squares and a final grid', (count, codes) => {
    // The first-place rule wins over the last-place rule, so a single group is a banner, not a
    // grid.
    expect(Array.from({ length: count }, (_, k) => layoutCodeOf(k, count))).toEqual(codes);
  });
});

describe('gridPagesOf', () => {
  it.each([
    [0, []],
    [3, [3]],
    [4, [3, 1]],
    [7, [3, 3, 1]],
  ])('puts %i items on pages of three', (count, sizes) => {
    const pages = gridPagesOf(Array.from({ length: count }, (_, i) => i));
    expect(pages.map((p) => p.length)).toEqual(sizes);
    // Joining the pages again shows that no item is lost, repeated or moved.
    expect(pages.flat()).toEqual(Array.from({ length: count }, (_, i) => i));
  });
});
