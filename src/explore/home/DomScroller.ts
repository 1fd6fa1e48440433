/*
 * Animates an element's scrollTop frame by frame with requestAnimationFrame. At most one frame is
 * pending, held in a field that starting, stopping and disposing share; dispose() must be called
 * to take the touch and wheel listeners off the element.
 */
import { animationTime } from '../../core/navigation/animationTime.ts';
import type { ExploreScroller } from './HomeExploreLogic.ts';

/**
 * Fast first, slow at the end: at t = 0.5 it gives 1 - 0.125 = 0.875 of the way.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** Drives a scrolling element for the explore tab's controller; a new touch or wheel ends an animation. */
export class DomScroller implements ExploreScroller {
  private frame: number | undefined;

  constructor(private readonly el: HTMLElement) {
    el.addEventListener('touchstart', this.stop, { passive: true });
    el.addEventListener('wheel', this.stop, { passive: true });
  }

  get attached(): boolean {
    // clientHeight is 0 while the element or a parent is hidden with display: none, even though it
    // is still connected.
    return this.el.isConnected && this.el.clientHeight > 0;
  }

  get offset(): number {
    return this.el.scrollTop;
  }

  animateTo(offset: number, durationMs: number): void {
    this.stop();
    const duration = animationTime.ms(durationMs);
    const from = this.el.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      // A duration of 0 gives t = 1, so the first frame lands on the target and no other is
      // requested.
      const t = duration > 0 ? Math.min(1, (now - start) / duration) : 1;
      this.el.scrollTop = from + (offset - from) * easeOutCubic(t);
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.frame = requestAnimationFrame(step);
  }

  /**
   * An arrow function in a field keeps "this" when called as a listener, and gives
   * removeEventListener the same reference that was added.
   */
  readonly stop = (): void => {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  };

  dispose(): void {
    this.stop();
    this.el.removeEventListener('touchstart', this.stop);
    this.el.removeEventListener('wheel', this.stop);
  }
}
