import { CapacitorAlipay } from '../platform/alipay/CapacitorAlipay.ts';
import { UnavailableAnalytics } from '../platform/analytics/UnavailableAnalytics.ts';
import { UnavailableOneTap } from '../platform/onetap/UnavailableOneTap.ts';
import type { Ports } from '../platform/ports.ts';
import { WebBadgePush } from '../platform/push/WebBadgePush.ts';
import { UnavailableWeChat } from '../platform/wechat/UnavailableWeChat.ts';

/** The real adapters of the ports whose real side is a device or an outside SDK. */
export function realAdapters(): Partial<Ports> {
  return {
    // No WeChat SDK serves a web view: sharing to WeChat reports that it is unavailable.
    wechat: new UnavailableWeChat(),
    // The Alipay SDK through the native projects' plugin.
    alipay: new CapacitorAlipay(),
    // Nor does a push, one-tap login or analytics SDK: no pushes arrive (the badge still shows where
    // the platform has one), the login gate offers the SMS page, and nothing is collected.
    push: new WebBadgePush(),
    oneTap: new UnavailableOneTap(),
    analytics: new UnavailableAnalytics(),
  };
}
