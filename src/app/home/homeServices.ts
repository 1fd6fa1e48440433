import { defineHooks, notInstalled } from '../../core/hooks.ts';
import type { AppUpdate } from '../../models/index.ts';

/** What the home screen reads of the session controller (`GlobalCacheLogic`). */
export interface HomeSession {
  readonly unreadMessageCount: number;
  /** The service's app-update record (observable): none until the service's configuration is in. */
  readonly appUpdate: AppUpdate | undefined;
  getConfigArchiveMenus(): Promise<void>;
  getDeviceLumbraInfo(): Promise<void>;
  getUserExtraModel(): Promise<void>;
}

/**
 * What the home controller calls in subsystems built elsewhere. `wiring.ts` installs each entry as
 * its subsystem lands; the home controller calls them without waiting and prints the failure of one
 * nobody installed.
 */
export interface HomeServices {
  /** The registered session controller; none before the privacy consent. */
  session(): HomeSession | undefined;
  /**
   * `DeviceManagerLogic.refreshAudioSessionDevice` (not awaited) when the device tab registered
   * its controller; false when it did not.
   */
  refreshAudioSessionDevice(): boolean;
  /** `JPushManager.setPushRegistrationID`: fetch the push registration id and report it. */
  reportPushRegistrationId(): void;
  /** `DialogUtil.startAppLogicDialogs`: the start-up dialogs (the app-update check). */
  startAppLogicDialogs(): void;
  /** `DeepLinkManager.dispose`. */
  stopDeepLinks(): void;
  /** `RealmUserService.logout`: closes the local object store. */
  closeLocalStore(): void;
}

export const homeServices = defineHooks<HomeServices>('home', {
  session: notInstalled,
  refreshAudioSessionDevice: notInstalled,
  reportPushRegistrationId: notInstalled,
  startAppLogicDialogs: notInstalled,
  stopDeepLinks: notInstalled,
  closeLocalStore: notInstalled,
});

/**
 * The app-wide controllers the tabs share, started in this order when the home screen starts:
 * `AudioManagerLogic`, `MessageListLogic`, `VoiceSkinListLogic`. Each subsystem installs the entry
 * that creates, registers and starts its controller in `wiring.ts`. Each may fetch its controller's
 * code first (the engine's with the mini player's): the tab that shows it waits for no more than that.
 */
export interface SharedControllers {
  audioManager(): void | Promise<void>;
  messageList(): void | Promise<void>;
  voiceSkinList(): void | Promise<void>;
}

export const sharedControllers = defineHooks<SharedControllers>('home.sharedControllers', {
  audioManager: notInstalled,
  messageList: notInstalled,
  voiceSkinList: notInstalled,
});
