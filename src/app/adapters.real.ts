import { CapacitorBle } from '../platform/ble/CapacitorBle.ts';
import { buildSettings } from '../platform/buildSettings.ts';
import type { Ports } from '../platform/ports.ts';
import { UnavailableWeChat } from '../platform/wechat/UnavailableWeChat.ts';

/** The real adapters of the ports whose real side is a device or an outside SDK. */
export function realAdapters(): Partial<Ports> {
  return {
    // No WeChat SDK serves a web view: sharing to WeChat reports that it is unavailable.
    wechat: new UnavailableWeChat(),
    // The plugin: Web Bluetooth in a browser, the native central on phones.
    ble: new CapacitorBle({ optionalServices: bleServiceUuids() }),
  };
}

/** The GATT services a browser must be told of before it lets the app near them. */
function bleServiceUuids(): string[] {
  return buildSettings.text('VITE_BLE_SERVICE_UUIDS').split(',').map((uuid) => uuid.trim()).filter(Boolean);
}
