let lastAccepted = 0;

/** One time stamp for the whole app: the wall-clock time at which `canClick` last answered true. */
export const ClickGuard = {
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

/** How close a second tap on an item may follow the first and still count as the same tap (a double tap or click). */
export const DOUBLE_TAP_MS = 500;
