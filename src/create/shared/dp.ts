/** A length of the 375-point design as CSS, for sizes that are set from code. */
export const dp = (points: number): string => `calc(${points} * var(--dp, 1px))`;
