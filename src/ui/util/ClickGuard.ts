/** A time stamp: the wall-clock time at which `canClick` last answered true. */
function createClickGuard() {
  let lastAccepted = 0;
  return {
    /** True, and the stamp moves to now, when more than `interval` ms passed since the last true. */
    canClick(interval: number): boolean {
      const now = Date.now();
      if (now - lastAccepted > interval) {
        lastAccepted = now;
        return true;
      }
      return false;
    },

    /** Back to the start of a run (tests). */
    reset(): void {
      lastAccepted = 0;
    },
  };
}

/** One time stamp for the whole app (the device link's receiver tells its messages apart with it). */
export const ClickGuard = createClickGuard();

/**
 * The same guard with a stamp of its own, for taps that play an item and open a page: a double tap
 * (or a double click) acts once, and a tap never moves the device link's message boundary.
 */
export const TapGuard = createClickGuard();

/** How close a second tap on an item may follow the first and still count as the same tap. */
export const DOUBLE_TAP_MS = 500;
