import { defineHooks, notInstalled } from '../core/hooks.ts';
import type { ArchiveAudioInfo, CommandParams, DeviceCommandKey, MineDeviceModel, SubInfo, UserModel } from '../models/index.ts';

/** What the device operations read of the bound-device controller, and the entry a bind gives it. */
export interface DeviceControllerHandle {
  /** The bound device's MAC address; "" while none is bound. */
  readonly deviceMac: string;
  /** The BLE link to the device is up. */
  readonly isConnected: boolean;
  /** The bound device is the model with Wi-Fi. */
  readonly isWifiModel: boolean;
  /** A bind gives the bound device's entry of the user's device list. */
  setCurrentDevice(device: MineDeviceModel): void;
}

/** The audio engine's local-store manager, as far as the favourites and subscriptions mirror needs it. */
export interface MusicStoreHandle {
  resetFavoritesListRealm(list: ArchiveAudioInfo[]): Promise<void> | void;
  resetSubscribeListRealm(list: SubInfo[]): Promise<void> | void;
}

/**
 * What the API client needs from the layers above it: the toast, the loading overlay, the session,
 * the BLE link, the device controller, the audio engine's local store and the push
 * badge. Start-up installs every entry; one nobody installed fails loudly when called.
 */
export interface ApiHooks {
  /** A centred toast of `message`, two seconds. */
  showToast(message: string): void;
  /** Closes the app-wide loading overlay. */
  closeLoading(): void;
  /** The session ends its local login (the service answered code 2001). */
  clearUserInfo(): Promise<void> | void;
  /** The session records a fresh login. */
  setLoginUserInfo(user: UserModel): Promise<void> | void;
  /** The session replaces and stores its user. */
  updateUserInfo(user: UserModel): Promise<void> | void;
  /** The session keeps the number of the last generated order. */
  setLastOrderId(orderNo: string): void;
  /** Writes one {"key", "value"} command to the device; true when written. */
  sendBleKeyByDeviceOrder<K extends DeviceCommandKey>(key: K, ...value: CommandParams<K>): Promise<boolean>;
  /** Ends the BLE link to the device. */
  disconnectBle(): Promise<void>;
  /** The device controller; throws while it is not registered. */
  deviceController(): DeviceControllerHandle;
  /** The audio engine's store manager; none while the engine or its manager is not there. */
  musicStore(): MusicStoreHandle | undefined;
  /** Sets the app icon's badge number. */
  setBadge(count: number): Promise<unknown> | void;
}

export const apiHooks = defineHooks<ApiHooks>('api', {
  showToast: notInstalled,
  closeLoading: notInstalled,
  clearUserInfo: notInstalled,
  setLoginUserInfo: notInstalled,
  updateUserInfo: notInstalled,
  setLastOrderId: notInstalled,
  sendBleKeyByDeviceOrder: notInstalled,
  disconnectBle: notInstalled,
  deviceController: notInstalled,
  musicStore: notInstalled,
  setBadge: notInstalled,
});
