import { makeAutoObservable } from 'mobx';

export type HudMode = 'none' | 'loading' | 'toast';
export type ToastPosition = 'center' | 'bottom';
/** The busy indicator: fading circles, or the looping sound wave of a voice being cloned. */
export type LoadingIndicator = 'circles' | 'soundWave';

/**
 * The app-wide loading overlay and its toasts: one box at a time, so a toast replaces the busy
 * indicator (and an earlier toast); touches on the page are blocked while it shows.
 */
class Hud {
  mode: HudMode = 'none';
  text = '';
  position: ToastPosition = 'center';
  indicator: LoadingIndicator = 'circles';
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable<Hud, 'timer'>(this, { timer: false });
  }

  showLoading(status = '', indicator: LoadingIndicator = 'circles'): void {
    this.stopTimer();
    this.mode = 'loading';
    this.text = status;
    this.indicator = indicator;
  }

  showToast(text: string, durationMs: number, position: ToastPosition): void {
    this.stopTimer();
    this.mode = 'toast';
    this.text = text;
    this.position = position;
    this.timer = setTimeout(() => this.dismiss(), durationMs);
  }

  dismiss(): void {
    this.stopTimer();
    this.mode = 'none';
    this.text = '';
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export const hud = new Hud();

/** The busy indicator of the app-wide overlay (dark, fading circles unless told otherwise). */
export const LoadingUtil = {
  show(status?: string, indicator?: LoadingIndicator): void {
    hud.showLoading(status, indicator);
  },
  dismiss(): void {
    hud.dismiss();
  },
};

/** Short messages in the app-wide overlay; they replace whatever it shows and go by themselves. */
export const ToastUtil = {
  /** Centred, 2 seconds unless told otherwise. */
  showCustomToast(message: string, durationMs = 2000): void {
    hud.showToast(message, durationMs, 'center');
  },

  /** At the bottom of the screen, 2 seconds. */
  showCustomBottomToast(message: string): void {
    hud.showToast(message, 2000, 'bottom');
  },
};
