import { SimulatedLumbra } from '../platform/ble/SimulatedLumbra.ts';
import type { Ports } from '../platform/ports.ts';
import { StandInWeChat } from '../platform/wechat/StandInWeChat.ts';

/**
 * The stand-ins of the ports whose real side is a device or an outside SDK, for builds with
 * `VITE_ADAPTERS=simulated` (development, browser tests). A release build never contains this file.
 */
export function simulatedAdapters(): Partial<Ports> {
  return {
    wechat: new StandInWeChat(),
    // The lumbra behind the BLE port: found by a scan, bound and controlled like the real one.
    ble: new SimulatedLumbra(),
  };
}
