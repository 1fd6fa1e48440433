/*
 * Asks the Capacitor plugins anew on each call and keeps nothing between calls. Outside a native
 * platform the version is taken from `buildSettings`, without asking the App plugin.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { buildSettings } from '../buildSettings.ts';
import type { DeviceInfoPort } from './DeviceInfoPort.ts';

/** Capacitor Device and App; in a browser the app version comes from the build. */
export class CapacitorDeviceInfo implements DeviceInfoPort {
  async deviceId(): Promise<string | undefined> {
    const { identifier } = await Device.getId();
    // An empty identifier counts as none, which the port expresses as undefined.
    return identifier || undefined;
  }

  async deviceName(): Promise<string> {
    const info = await Device.getInfo();
    // An empty model falls back to the platform's name.
    return info.model || info.platform;
  }

  async manufacturer(): Promise<string> {
    return (await Device.getInfo()).manufacturer.toLowerCase();
  }

  async appVersion(): Promise<{ name: string; build: string }> {
    if (!Capacitor.isNativePlatform()) return { name: buildSettings.versionName, build: buildSettings.versionCode };
    const info = await App.getInfo();
    return { name: info.version, build: info.build };
  }
}
