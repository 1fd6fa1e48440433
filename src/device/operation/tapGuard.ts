/**
 * A second tap within a moment of one that opened a page, sheet or dialog is the same tap: without
 * this a double tap opens two. The device screens keep their own time stamp, apart from the app's
 * `ClickGuard`, whose stamp the BLE link's message joining also reads.
 */
const QUIET_MS = 600;
let lastTap = -Infinity;

export function guardedTap(action: () => void): () => void {
  return () => {
    const now = Date.now();
    if (now - lastTap < QUIET_MS) return;
    lastTap = now;
    action();
  };
}

/** Forgets the last tap (tests). */
export function resetTapGuard(): void {
  lastTap = -Infinity;
}
