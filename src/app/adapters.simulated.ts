import { StandInAlipay, switchOutcome } from '../platform/alipay/StandInAlipay.ts';
import { buildSettings } from '../platform/buildSettings.ts';
import type { Ports } from '../platform/ports.ts';
import { StandInWeChat } from '../platform/wechat/StandInWeChat.ts';

/**
 * The stand-ins of the ports whose real side is a device or an outside SDK, for builds with
 * `VITE_ADAPTERS=simulated` (development, browser tests). A release build never contains this file.
 */
export function simulatedAdapters(): Partial<Ports> {
  return {
    wechat: new StandInWeChat(),
    // Pays through the stand-in service's gateway; the development switch picks the outcome.
    alipay: new StandInAlipay(`${buildSettings.apiBaseUrl}/standin/alipay/pay`, switchOutcome(buildSettings.text('VITE_ALIPAY_STANDIN', '9000'))),
  };
}
