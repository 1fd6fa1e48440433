/*
 * Records screen calls in order for tests and can make the portrait lock fail.
 */
import type { ScreenPort } from '../ScreenPort.ts';

export class FakeScreen implements ScreenPort {
  calls: string[] = [];
  failLock?: Error;

  async lockPortrait() {
    this.calls.push('lockPortrait');
    // Recorded before throwing, so failed attempts count too.
    if (this.failLock) throw this.failLock;
  }

  async setTransparentStatusBar() {
    this.calls.push('statusBar');
  }
}
