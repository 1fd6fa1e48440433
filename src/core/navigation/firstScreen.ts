import { makeAutoObservable } from 'mobx';
import { GlobalCache } from '../GlobalCache.ts';

/**
 * Which screen stands under "/": decided once when the root view is built, changed when the guide
 * ends. Also the moment that screen is first on screen: what it does not show (the service's
 * answers, the local store, the other screens' code) waits for it, so that its first frame waits
 * for none of that.
 */
class FirstScreen {
  showGuide = false;
  private up = false;
  private waiting: Array<() => void> = [];

  constructor() {
    makeAutoObservable<FirstScreen, 'up' | 'waiting'>(this, { up: false, waiting: false });
  }

  decide(): void {
    this.showGuide = GlobalCache.isFirstOpenApp();
  }

  guideFinished(): void {
    this.showGuide = false;
  }

  /**
   * The first screen is on screen: its first frame is painted, with the dialog it opens with. What
   * waited starts then, each in a task of its own, so that the fetches and controllers queued behind
   * the first frame do not run as one long task the screen cannot answer a tap during.
   */
  markUp(): void {
    if (this.up) return;
    this.up = true;
    for (const next of this.waiting.splice(0)) setTimeout(next);
  }

  /** Resolves once the first screen is on screen. */
  whenUp(): Promise<void> {
    return this.up ? Promise.resolve() : new Promise((resolve) => this.waiting.push(resolve));
  }

  /**
   * Runs `start` once the first screen is on screen (at once if it is); the function answered
   * cancels it if it has not run yet, else undoes it with what `start` answered.
   */
  afterUp(start: () => (() => void) | void): () => void {
    let stop: (() => void) | void;
    let cancelled = false;
    const run = () => {
      if (!cancelled) stop = start();
    };
    if (this.up) run();
    else this.waiting.push(run);
    return () => {
      cancelled = true;
      stop?.();
    };
  }

  /** Tests start before the first screen. */
  reset(): void {
    this.showGuide = false;
    this.up = false;
    this.waiting = [];
  }
}

export const firstScreen = new FirstScreen();
