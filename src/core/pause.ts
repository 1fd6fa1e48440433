/**
 * Resolves after `ms` milliseconds. Nothing to wait (`ms` of 0 or less) resolves at once, without a
 * round through the timer queue: a step whose first attempt has no pause before it starts at once.
 */
export const pause = (ms: number): Promise<void> => (ms > 0 ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve());
