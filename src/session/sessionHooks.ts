import { defineHooks, notInstalled } from '../core/hooks.ts';
import type { ArchiveAudioInfo } from '../models/index.ts';

/**
 * What the session controller needs of the layers above it (the overlay controllers, the push
 * service, the audio engine); start-up installs the entries, and one nobody installed fails loudly.
 * The push entries are called without waiting: their failure is printed, the session goes on.
 */
export interface SessionHooks {
  /** Creates and registers the bottom-bar and dialog overlay controllers. */
  registerOverlays(): void;
  /** Sets the push alias; callers do not wait. */
  setPushAlias(alias: string): void;
  /** Clears the push alias, so this phone no longer receives the messages of the user who left. */
  clearPushAlias(): void;
  /** Asks the push service to fetch its registration id and report it; returns at once. */
  reportPushRegistrationId(): void;
  /** Sets the app icon's badge number. */
  setBadge(count: number): void;
  /** Plays an item now (the audio engine) and opens the now-playing page 200 ms later. */
  playAndShow(item: ArchiveAudioInfo): void;
}

export const sessionHooks = defineHooks<SessionHooks>('session', {
  registerOverlays: notInstalled,
  setPushAlias: notInstalled,
  clearPushAlias: notInstalled,
  reportPushRegistrationId: notInstalled,
  setBadge: notInstalled,
  playAndShow: notInstalled,
});
