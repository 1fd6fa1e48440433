import { tapOnce, TapGuard } from '../../ui/util/ClickGuard.ts';

/**
 * A second tap within a moment of one that opened a page, sheet or dialog is the same tap: without
 * this a double tap opens two. The device screens keep their own time stamp, apart from the app's
 * `ClickGuard`, so a tap on a device control never swallows the next tap elsewhere.
 */
const QUIET_MS = 600;
const deviceTaps = new TapGuard();

export function guardedTap(action: () => void): () => void {
  // Time stamps are whole milliseconds: more than 599 ms is 600 or more.
  return () => tapOnce(action, { guard: deviceTaps, intervalMs: QUIET_MS - 1 });
}

/** Forgets the last tap (tests). */
export function resetTapGuard(): void {
  deviceTaps.reset();
}
