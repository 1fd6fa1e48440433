import { defineHooks, notInstalled } from '../../core/hooks.ts';
import type { BleDevice } from '../../platform/ble/BleDevice.ts';

/** What the link reads and sets of the bound-device controller (`DeviceManagerLogic`). */
export interface BoundDeviceHandle {
  isConnected: boolean;
  isWifiModel: boolean;
  deviceMac: string;
  boundDeviceName: string;
  readonly remoteId: string;
  readonly bleDevice: BleDevice | undefined;
}

/** What the link reads and sets of the device record controller (`OperationAllDeviceLogic`). */
export interface DeviceRecordHandle {
  /** 0 to 1. */
  deviceVolume: number;
  /** Percent. */
  batteryLevel: number;
  isWifiConnected: boolean;
  /** The device asked for one alarm: send it when the list holds it. */
  setDeviceAlarmList(id: number): void | Promise<void>;
}

/**
 * The link sits below the device controllers (they call it), yet the device's reports change them.
 * The controllers are found through these entries, which start-up installs.
 */
export interface DeviceLinkHooks {
  /** The registered bound-device controller; none before the device tab was built. */
  manager(): BoundDeviceHandle | undefined;
  /** The registered device record controller; none before the device tab was built. */
  record(): DeviceRecordHandle | undefined;
  /** Creates, registers and starts the device record controller (the bound-device controller's start). */
  startRecordController(): void;
}

export const deviceLinkHooks = defineHooks<DeviceLinkHooks>('deviceLink', {
  manager: notInstalled,
  record: notInstalled,
  startRecordController: notInstalled,
});
