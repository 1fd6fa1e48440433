import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import type { InAppBrowserPort } from './InAppBrowserPort.ts';

/** The Browser plugin on phones; in a browser, a new tab that gets no hold on the app's window. */
export class CapacitorInAppBrowser implements InAppBrowserPort {
  async open(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url });
      return;
    }
    // The plugin's web side opens the tab with a handle back to the app's window: "noopener" does not.
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
