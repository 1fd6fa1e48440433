import { Capacitor } from '@capacitor/core';
import { androidAudioDevices, ANDROID_AUDIO_DEVICES_PLUGIN } from '../platform/ble/androidAudioDevices.ts';
import { deferredBle } from '../platform/ble/deferredBle.ts';
import { LUMBRA_SERVICE } from '../platform/ble/lumbraUuids.ts';
import { buildSettings } from '../platform/buildSettings.ts';
import { CapacitorAlipay } from '../platform/alipay/CapacitorAlipay.ts';
import { UnavailableAnalytics } from '../platform/analytics/UnavailableAnalytics.ts';
import { UnavailableOneTap } from '../platform/onetap/UnavailableOneTap.ts';
import { onFirstCall } from '../platform/onFirstCall.ts';
import type { Ports } from '../platform/ports.ts';
import { WebBadgePush } from '../platform/push/WebBadgePush.ts';
import { UnavailableWeChat } from '../platform/wechat/UnavailableWeChat.ts';
import { CapacitorFirmwareUpdate } from '../platform/firmware/CapacitorFirmwareUpdate.ts';
import { UnavailableWifi } from '../platform/wifi/UnavailableWifi.ts';
import type { WifiPort } from '../platform/wifi/WifiPort.ts';

/** The real adapters of the ports whose real side is a device or an outside SDK. */
export function realAdapters(): Partial<Ports> {
  const native = Capacitor.isNativePlatform();
  const audioDevicesListed = native && Capacitor.isPluginAvailable(ANDROID_AUDIO_DEVICES_PLUGIN);
  return {
    // The WeChat SDK through its plugin on phones, its code with the first use; a browser has no
    // WeChat SDK, and sharing to WeChat reports that it is unavailable there.
    wechat:
      native && Capacitor.isPluginAvailable('CapacitorWechat')
        ? onFirstCall(async () => new (await import('../platform/wechat/CapacitorWeChat.ts')).CapacitorWeChat(), { register: true, shareWebPage: true })
        : new UnavailableWeChat(),
    // The BLE plugin: native on phones, Web Bluetooth in a browser, which reaches only the services
    // named here (VITE_BLE_SERVICE_UUIDS, comma-separated; the lumbra's own service by default).
    // Its code comes with the first use of Bluetooth, not with the app's start. The phone's audio
    // outputs come from the app's own plugin on Android; a browser and iOS list none.
    ble: deferredBle(
      async () =>
        new (await import('../platform/ble/CapacitorBle.ts')).CapacitorBle({
          optionalServices: bleServices(),
          audioDevices: audioDevicesListed ? androidAudioDevices() : undefined,
        }),
      { canListAudioOutputs: audioDevicesListed },
    ),
    // The Alipay SDK through the native projects' plugin.
    alipay: new CapacitorAlipay(),
    // Nor does a push, one-tap login or analytics SDK: no pushes arrive (the badge still shows where
    // the platform has one), the login gate offers the SMS page, and nothing is collected.
    push: new WebBadgePush(),
    oneTap: new UnavailableOneTap(),
    analytics: new UnavailableAnalytics(),
    // The app's native plugin around the BLE chip vendor's update library.
    firmware: new CapacitorFirmwareUpdate(),
    // The Wi-Fi plugin on phones (a scan on Android only), its code with the first use; in a browser
    // the user types the network's name.
    wifi: native ? wifiPlugin(Capacitor.getPlatform() === 'android') : new UnavailableWifi(),
  };
}

function wifiPlugin(canScan: boolean): WifiPort {
  const methods = onFirstCall<Omit<WifiPort, 'available'>>(async () => new (await import('../platform/wifi/CapacitorWifi.ts')).CapacitorWifi(canScan), {
    currentSsid: true,
    currentFrequency: true,
    canStartScan: true,
    startScan: true,
    scanResults: true,
  });
  return { available: true, ...methods };
}

function bleServices(): string[] {
  const named = buildSettings.text('VITE_BLE_SERVICE_UUIDS').split(',').map((uuid) => uuid.trim()).filter(Boolean);
  return named.length > 0 ? named : [LUMBRA_SERVICE];
}
