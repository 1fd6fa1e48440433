import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecyclePort } from './AppLifecyclePort.ts';

const handleOf = (pending: Promise<PluginListenerHandle>) => () => void pending.then((h) => h.remove());

/** Capacitor App; in a browser, tab visibility stands in for foreground and background. */
export class CapacitorLifecycle implements AppLifecyclePort {
  onResume(listener: () => void): () => void {
    return handleOf(App.addListener('resume', listener));
  }

  onPause(listener: () => void): () => void {
    const app = handleOf(App.addListener('pause', listener));
    // A closing tab or a page put in the back-forward cache: the last moment a browser page has.
    window.addEventListener('pagehide', listener);
    return () => {
      app();
      window.removeEventListener('pagehide', listener);
    };
  }

  async launchUrl(): Promise<string | undefined> {
    try {
      return (await App.getLaunchUrl())?.url || undefined;
    } catch {
      return undefined;
    }
  }

  onUrlOpen(listener: (url: string) => void): () => void {
    return handleOf(App.addListener('appUrlOpen', (event) => listener(event.url)));
  }

  onBackButton(listener: () => void): () => void {
    return handleOf(App.addListener('backButton', () => listener()));
  }

  async moveToBackground(): Promise<void> {
    try {
      await App.minimizeApp();
    } catch {
      // Browsers have no background to move to.
    }
  }

  async exit(): Promise<void> {
    try {
      await App.exitApp();
    } catch {
      // A browser tab cannot end itself; leave a blank page as the closest thing.
      window.location.replace('about:blank');
    }
  }
}
