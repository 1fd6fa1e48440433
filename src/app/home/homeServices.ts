/** What the home screen reads of the session controller (`GlobalCacheLogic`). */
export interface HomeSession {
  readonly unreadMessageCount: number;
  getConfigArchiveMenus(): Promise<void>;
  getDeviceLumbraInfo(): Promise<void>;
  getUserExtraModel(): Promise<void>;
}

/**
 * What the home controller calls in subsystems built elsewhere. `wiring.ts` fills each entry as its
 * subsystem lands; the defaults are what the app does while it is missing.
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

const defaults: HomeServices = {
  session: () => undefined,
  refreshAudioSessionDevice: () => false,
  reportPushRegistrationId: () => {},
  startAppLogicDialogs: () => console.log('Home: no start-up dialogs installed'),
  stopDeepLinks: () => {},
  closeLocalStore: () => {},
};

export const homeServices: HomeServices = { ...defaults };

export function installHomeServices(services: Partial<HomeServices>): void {
  Object.assign(homeServices, services);
}

/** Back to the defaults (tests). */
export function resetHomeServices(): void {
  Object.assign(homeServices, defaults);
}
