import type { Plugin as PostcssPlugin } from 'postcss';

/**
 * Screens are drawn on a 375-point-wide design. Every `px` length in the app's own style sheets
 * is a design point and becomes a multiple of `--dp`, the width of one point on this screen
 * (set in the global style sheet, capped so a desktop browser shows a phone-wide column).
 * Lengths of one point or less (hairlines) stay in pixels, and so does a length written in capitals
 * (`480PX`, CSS units ignore case), for the few real-pixel sizes. Third-party style sheets are left alone.
 */
export function designPoints(): PostcssPlugin {
  const length = /(-?\d*\.?\d+)px\b/g;
  return {
    postcssPlugin: 'design-points',
    Declaration(decl) {
      const file = decl.source?.input.file ?? '';
      if (file.includes('node_modules') || !decl.value.includes('px')) return;
      decl.value = decl.value.replace(length, (whole, n: string) =>
        Math.abs(Number(n)) <= 1 ? whole : `calc(${n} * var(--dp))`,
      );
    },
  };
}
