/** How close a second tap on an item may follow the first and still count as the same tap (a double tap or click). */
export const DOUBLE_TAP_MS = 500;

/** A time stamp of its own: the wall-clock time at which `canClick` last answered true. */
export class TapGuard {
  private lastAccepted = -Infinity;

  /** True, and the stamp moves to now, when more than `intervalMs` passed since the last true. */
  canClick(intervalMs: number): boolean {
    const now = Date.now();
    if (now - this.lastAccepted > intervalMs) {
      this.lastAccepted = now;
      return true;
    }
    return false;
  }

  /** Back to the start of a run (tests). */
  reset(): void {
    this.lastAccepted = -Infinity;
  }
}

/** One time stamp for the whole app: a tap that opened one thing swallows a second tap on another. */
export const ClickGuard = new TapGuard();

/**
 * Runs `action` unless `guard` (the app's, by default) let a tap through less than `intervalMs`
 * ago: a double tap opens a page, sheet or dialog once.
 */
export function tapOnce(action: () => void, { guard = ClickGuard, intervalMs = DOUBLE_TAP_MS }: { guard?: TapGuard; intervalMs?: number } = {}): void {
  if (guard.canClick(intervalMs)) action();
}
