import type { HapticsPort } from '../HapticsPort.ts';

/** Counts the feedback given (tests). */
export class FakeHaptics implements HapticsPort {
  taps = 0;
  light(): void {
    this.taps++;
  }
}
