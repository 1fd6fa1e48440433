/*
 * Keeps opened addresses in call order, so a test can read them back.
 */
import type { InAppBrowserPort } from '../InAppBrowserPort.ts';

/** Records the addresses shown. */
export class FakeInAppBrowser implements InAppBrowserPort {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
