/** Height of the open header and of the collapsed one (the bar), in design points. */
export const HEADER_OPEN = 200;
export const HEADER_COLLAPSED = 56;

/** Design points per CSS pixel on this screen (the design is 375 points wide). */
const pointsPerPixel = () => 375 / Math.min(globalThis.innerWidth || 375, 480);

/**
 * The header's state at a scroll offset (CSS pixels): its height h, the factor (h + 56) / 200
 * clamped to 0…1 that is the header block's opacity, and the bar: collapsed (opaque, titled) while
 * the factor is below 0.8, else white at opacity 1 − factor.
 */
export function collapseOf(scrollTop: number, points = pointsPerPixel()) {
  const height = Math.min(HEADER_OPEN, Math.max(HEADER_COLLAPSED, HEADER_OPEN - scrollTop * points));
  const factor = Math.min(1, Math.max(0, (height + HEADER_COLLAPSED) / HEADER_OPEN));
  const collapsed = factor < 0.8;
  return { height, factor, collapsed, barOpacity: collapsed ? 1 : 1 - factor };
}
