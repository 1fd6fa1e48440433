/** How a group of a section is laid out, from its place among the section's groups. */
export const LayoutCode = {
  /** The first group: a row of wide banner cards. */
  banner: 0,
  /** The last group (when it is not also the first): horizontal pages of three rows. */
  grid: 1,
  /** Every other group: a row of square cards. */
  square: -1,
} as const;

export type LayoutCode = (typeof LayoutCode)[keyof typeof LayoutCode];

/** Rows on one page of the grid layout. */
export const GRID_ROWS_PER_PAGE = 3;

/**
 * The layout of group `index` among `count` groups. Empty groups are counted too, so a hidden last
 * group leaves the one before it in the square layout.
 */
export function layoutCodeOf(index: number, count: number): LayoutCode {
  if (index === 0) return LayoutCode.banner;
  if (index === count - 1) return LayoutCode.grid;
  return LayoutCode.square;
}

/** Items cut into runs of `size`, the last run holding what is left. */
export function chunksOf<T>(items: readonly T[], size: number): T[][] {
  const chunks: T[][] = [];
  for (let at = 0; at < items.length; at += size) chunks.push(items.slice(at, at + size));
  return chunks;
}

/** The pages of a grid group: three items a page, the last page holding what is left. */
export const gridPagesOf = <T,>(items: readonly T[]): T[][] => chunksOf(items, GRID_ROWS_PER_PAGE);
