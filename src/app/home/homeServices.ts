import { reportPushRegistrationId } from '../../account/push/pushService.ts';
import { fireAndForget } from '../../core/fireAndForget.ts';
import { registry } from '../../core/registry.ts';
import { DeviceManagerLogic } from '../../device/manager/DeviceManagerLogic.ts';
import type { AppUpdate } from '../../models/index.ts';
import { GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';
import { realmUserService } from '../../store/RealmUserService.ts';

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
 * What the home controller calls in other subsystems; the home controller calls them without
 * waiting and prints a failure. Its tests pass their own.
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
  /** The start-up dialogs: the app-update check, without the tip (its code comes with it). */
  startAppLogicDialogs(): void;
  /** `DeepLinkManager.dispose`. */
  stopDeepLinks(): void;
  /** `RealmUserService.logout`: closes the local object store. */
  closeLocalStore(): void;
}

export const homeServices: HomeServices = {
  session: () => registry.maybe(GlobalCacheLogic),
  refreshAudioSessionDevice: () => {
    const manager = registry.maybe(DeviceManagerLogic);
    if (!manager) return false;
    void manager.refreshAudioSessionDevice().catch((error: unknown) => console.log('BLE: reconnect failed: ', error));
    return true;
  },
  reportPushRegistrationId,
  startAppLogicDialogs: () => fireAndForget('the update check', async () => (await import('../update/appUpdateCheck.ts')).appUpdateDialog()),
  stopDeepLinks: () => fireAndForget('stopping the deep links', async () => (await import('../deeplinks/DeepLinkManager.ts')).DeepLinkManager.dispose()),
  closeLocalStore: () => void realmUserService.logout().catch((error: unknown) => console.log('closing the local store failed:', error)),
};
