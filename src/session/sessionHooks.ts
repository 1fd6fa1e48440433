import type { ArchiveAudioInfo } from '../models/index.ts';

/**
 * What the session controller needs of the layers above it (the overlay controllers, the push
 * service, the audio engine); start-up fills it, and every entry does nothing until then.
 */
export interface SessionHooks {
  /** Creates and registers the bottom-bar and dialog overlay controllers. */
  registerOverlays(): void;
  /** Sets the push alias; callers do not wait. */
  setPushAlias(alias: string): void;
  /** Asks the push service to fetch its registration id and report it; returns at once. */
  reportPushRegistrationId(): void;
  /** Sets the app icon's badge number. */
  setBadge(count: number): void;
  /** Plays an item now (the audio engine) and opens the now-playing page 200 ms later. */
  playAndShow(item: ArchiveAudioInfo): void;
  /** Opens a route behind the login gate. */
  openBehindLoginGate(route: string): void;
}

export const sessionHooks: SessionHooks = {
  registerOverlays: () => {},
  setPushAlias: () => {},
  reportPushRegistrationId: () => {},
  setBadge: () => {},
  playAndShow: () => {},
  openBehindLoginGate: () => {},
};

export function installSessionHooks(hooks: Partial<SessionHooks>): void {
  Object.assign(sessionHooks, hooks);
}
