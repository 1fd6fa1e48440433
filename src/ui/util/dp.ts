/** A length of the 375-point design as CSS, for sizes that are set from code. */
export const dp = (points: number): string => `calc(${points} * var(--dp, 1px))`;

/** Pixels as design points on this screen (the design is 375 points wide, capped at a phone's width). */
export const pointsOf = (pixels: number): number => (pixels * 375) / Math.min(window.innerWidth || 375, 480);
