import type { HapticsPort } from './HapticsPort.ts';

/** The Vibration API where the platform has one (Android's web view does); nothing elsewhere. */
export class WebHaptics implements HapticsPort {
  light(): void {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
  }
}
