import { makeAutoObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';

/**
 * One dialog body shown above every route until it is closed (the app-update dialog). It is not a
 * route: route changes and the back key leave it where it is.
 */
export class OverlayDialogController {
  static readonly registryName = 'OverlayDialogController';

  body: ReactNode | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { body: observableRef });
  }

  /** Shows the body, unless a body shows already. */
  show(body: ReactNode): void {
    if (this.body !== undefined) return;
    this.body = body;
  }

  /** Removes the shown body, if any. */
  onClose(): void {
    this.body = undefined;
  }
}
