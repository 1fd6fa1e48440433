import { makeAutoObservable } from 'mobx';

/**
 * The bottom bar and the mini player of the home route, floating above every page: absent (no
 * entry), shown (inserted and slid in) or slid out (inserted, slid below the screen's edge). Both
 * parts always slide together.
 */
export class OverlayHomeMiniController {
  static readonly registryName = 'OverlayHomeMiniController';

  /** The overlay's entry is inserted. */
  inserted = false;
  /** The parts stand in their place; false while they are slid out. */
  shown = false;

  constructor() {
    makeAutoObservable(this);
  }

  /** Inserts the overlay when absent, then slides both parts in. */
  show(): void {
    this.inserted = true;
    this.shown = true;
  }

  /** Slides both parts out; with `isHideMiniPlayer` the overlay is removed at once, without the slide. */
  hide(isHideMiniPlayer = false): void {
    if (!this.inserted) return;
    this.shown = false;
    if (isHideMiniPlayer) this.inserted = false;
  }

  onClose(): void {
    this.inserted = false;
    this.shown = false;
  }
}
