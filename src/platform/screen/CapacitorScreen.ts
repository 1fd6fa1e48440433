/*
 * Locks the orientation and styles the status bar through Capacitor's plugins, awaiting each call
 * so that a rejection reaches the caller.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { ScreenPort } from './ScreenPort.ts';

export class CapacitorScreen implements ScreenPort {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }

  async setTransparentStatusBar(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    // Light names the background the style suits, so the icons turn dark.
    await StatusBar.setStyle({ style: Style.Light });
  }
}
