/** Which way the finger moved on the screen. */
export const SwipeDirection = { up: 'up', down: 'down' } as const;
export type SwipeDirection = (typeof SwipeDirection)[keyof typeof SwipeDirection];

/** A move step longer than this (in points) between two successive move events is a swipe. */
export const SWIPE_STEP = 20;

/**
 * Tells swipes from the raw vertical positions of one pointer: a swipe is one move step of more
 * than 20 points, not the travel since the pointer went down, so a slow drag reports nothing.
 */
export class SwipeTracker {
  private y: number | undefined;

  down(y: number): void {
    this.y = y;
  }

  /** The swipe this move step makes, if any. */
  move(y: number): SwipeDirection | undefined {
    if (this.y === undefined) return undefined;
    const step = y - this.y;
    this.y = y;
    if (step > SWIPE_STEP) return SwipeDirection.down;
    if (-step > SWIPE_STEP) return SwipeDirection.up;
    return undefined;
  }

  up(): void {
    this.y = undefined;
  }
}
