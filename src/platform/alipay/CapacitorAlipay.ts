import { Capacitor, registerPlugin } from '@capacitor/core';
import type { AlipayPort } from './AlipayPort.ts';

/** The native side of the Alipay SDK, as the app's Android and iOS projects register it. */
interface AlipayPlugin {
  isInstalled(): Promise<{ installed: boolean }>;
  pay(options: { orderString: string; sandbox: boolean; showLoading: boolean }): Promise<Record<string, unknown>>;
}

const Alipay = registerPlugin<AlipayPlugin>('Alipay');

/** Alipay on phones: the installed check and a payment in the production environment with the SDK's loading view. */
export class CapacitorAlipay implements AlipayPort {
  /** The native projects do not carry the plugin yet, nor does a browser. */
  readonly available = Capacitor.isPluginAvailable('Alipay');

  async isInstalled(): Promise<boolean> {
    return (await Alipay.isInstalled()).installed;
  }

  pay(orderString: string): Promise<Record<string, unknown>> {
    return Alipay.pay({ orderString, sandbox: false, showLoading: true });
  }
}
