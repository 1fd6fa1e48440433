import type { Ports } from '../platform/ports.ts';
import { UnavailableWeChat } from '../platform/wechat/UnavailableWeChat.ts';

/** The real adapters of the ports whose real side is a device or an outside SDK. */
export function realAdapters(): Partial<Ports> {
  return {
    // No WeChat SDK serves a web view: sharing to WeChat reports that it is unavailable.
    wechat: new UnavailableWeChat(),
  };
}
