import { SimulatedLumbra } from '../platform/ble/SimulatedLumbra.ts';
import { buildSettings } from '../platform/buildSettings.ts';
import { StandInAnalytics } from '../platform/analytics/StandInAnalytics.ts';
import { StandInOneTap } from '../platform/onetap/StandInOneTap.ts';
import type { Ports } from '../platform/ports.ts';
import { StandInPush } from '../platform/push/StandInPush.ts';
import { StandInWeChat } from '../platform/wechat/StandInWeChat.ts';

/**
 * The stand-ins of the ports whose real side is a device or an outside SDK, for builds with
 * `VITE_ADAPTERS=simulated` (development, browser tests). A release build never contains this file.
 */
export function simulatedAdapters(): Partial<Ports> {
  const push = new StandInPush();
  const oneTap = new StandInOneTap({
    available: buildSettings.text('VITE_ONE_TAP_STANDIN') === 'available',
    testToken: buildSettings.text('VITE_ONE_TAP_TEST_TOKEN'),
  });
  // The console (and the browser tests) deliver pushes and switch the one-tap login on through these.
  if (typeof window !== 'undefined') Object.assign(window, { lumbraPush: push, lumbraOneTap: oneTap });
  return {
    wechat: new StandInWeChat(),
    // The lumbra behind the BLE port: found by a scan, bound and controlled like the real one.
    ble: new SimulatedLumbra(),
    push,
    oneTap,
    analytics: new StandInAnalytics(),
  };
}
