import { SimulatedLumbra } from '../platform/ble/SimulatedLumbra.ts';
import { StandInAlipay, switchOutcome } from '../platform/alipay/StandInAlipay.ts';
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
    // Pays through the stand-in service's gateway; the development switch picks the outcome.
    alipay: new StandInAlipay(`${buildSettings.apiBaseUrl}/standin/alipay/pay`, switchOutcome(buildSettings.text('VITE_ALIPAY_STANDIN', '9000'))),
    // The push, one-tap login and analytics stand-ins record what they are asked.
    push,
    oneTap,
    analytics: new StandInAnalytics(),
  };
}
