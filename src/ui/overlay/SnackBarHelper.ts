import { makeAutoObservable } from 'mobx';

export interface SnackBarController {
  /** Takes the bar away at once (when it is still the one showing). */
  close(): void;
}

interface ShownBar {
  id: number;
  text: string;
  icon: string;
}

/** The one notice bar near the top of the screen, and whether a host is there to show it. */
class SnackBarState {
  bar: ShownBar | undefined = undefined;
  hosts = 0;
  private nextId = 1;

  constructor() {
    makeAutoObservable<SnackBarState, 'nextId'>(this, { nextId: false });
  }

  show(text: string, icon: string): SnackBarController {
    const id = this.nextId++;
    this.bar = { id, text, icon };
    return { close: () => this.hide(id) };
  }

  hide(id?: number): void {
    if (id === undefined || this.bar?.id === id) this.bar = undefined;
  }

  attachHost(): () => void {
    this.hosts++;
    return () => {
      this.hosts--;
    };
  }
}

export const snackBarState = new SnackBarState();

export const SnackBarHelper = {
  /**
   * Replaces any shown bar with one of `icon` (an Ionicons icon) and `text`; it stays until its
   * controller closes it. Fails when no interface host is mounted.
   */
  showMessage(text: string, icon: string): SnackBarController {
    if (snackBarState.hosts === 0) throw new Error('SnackBarHelper: the message host is not initialized');
    snackBarState.hide();
    return snackBarState.show(text, icon);
  },
};
