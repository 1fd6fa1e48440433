import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { AppLifecyclePort } from './AppLifecyclePort.ts';

const handleOf = (pending: Promise<PluginListenerHandle>) => () => void pending.then((h) => h.remove());

/** In a browser the launch link comes in the page's address, as "?deeplink=<the link, encoded>". */
export const ADDRESS_LINK_PARAM = 'deeplink';

/**
 * The link passed in the page's address, taken out of the address, so that the link is handled once
 * and a reload starts the app plainly.
 */
export function takeAddressLink(): string | undefined {
  const address = new URL(window.location.href);
  const link = address.searchParams.get(ADDRESS_LINK_PARAM);
  if (link === null) return undefined;
  address.searchParams.delete(ADDRESS_LINK_PARAM);
  window.history.replaceState(window.history.state, '', `${address.pathname}${address.search}${address.hash}`);
  return link === '' ? undefined : link;
}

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
    if (!Capacitor.isNativePlatform()) return takeAddressLink();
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
