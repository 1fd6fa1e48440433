import { ClickGuard } from '../../ui/util/ClickGuard.ts';

/** How long after a tap that opens a page another such tap is ignored: a double tap opens it once. */
export const PAGE_TAP_INTERVAL_MS = 500;

/** Runs `open` unless a page was opened by a tap a moment ago. */
export function tapOnce(open: () => void): void {
  if (ClickGuard.canClick(PAGE_TAP_INTERVAL_MS)) open();
}
