import { Capacitor } from '@capacitor/core';
import type { MediaSessionLike } from './MediaSessionBridge.ts';

/**
 * The media notification and lock-screen controls of this platform: on Android the media-session
 * plugin, whose foreground service keeps the web view's playback going with the screen off; in a
 * browser and on iOS (whose web view shows the Media Session on the lock screen) the web's own.
 * None where the platform has neither.
 */
export async function platformMediaSession(): Promise<MediaSessionLike | undefined> {
  if (Capacitor.getPlatform() === 'android' && Capacitor.isPluginAvailable('MediaSession')) {
    const [{ MediaSession }, { CapacitorMediaSession }] = await Promise.all([import('@capgo/capacitor-media-session'), import('./CapacitorMediaSession.ts')]);
    return new CapacitorMediaSession(MediaSession);
  }
  return globalThis.navigator?.mediaSession;
}
