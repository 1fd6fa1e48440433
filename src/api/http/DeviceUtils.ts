import { GlobalCache } from '../../core/GlobalCache.ts';
import { ports } from '../../platform/ports.ts';
import { textForm } from './textForm.ts';
import { buildSettings } from '../../platform/buildSettings.ts';
import { maskPhone } from '../../models/maskPhone.ts';

const unknownDeviceId = 'AOS Unknown ID';

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** The HMAC's code comes with the first signed request, beside the HTTP client's, not with the app's start. */
const crypto = async () => (await import('./CryptoUtil.ts')).CryptoUtil;

/** Device identity, app version and the per-request id and signature. */
export const DeviceUtils = {
  /** Fetches the signature's code ahead of the first request, asked for in this very call. */
  async preloadSigning(): Promise<void> {
    await crypto();
  },

  /** A new request id: "app_" + version name + "_" + device id + "_" + Unix seconds. */
  getUuid(): string {
    return `app_${GlobalCache.versionName ?? 'null'}_${GlobalCache.deviceId ?? 'null'}_${nowSeconds()}`;
  },

  /**
   * The parameter text that is signed: entries sorted by key (UTF-16 code units), each key directly
   * followed by its value's text form, with no separators.
   */
  getStringToSortMapByKey(params: Record<string, unknown>): string {
    return Object.keys(params)
      .sort()
      .map((key) => key + textForm(params[key]))
      .join('');
  },

  /** HMAC-SHA256 over request id + signing key + login token + parameter text. */
  async getRequestSign(params: Record<string, unknown>, uuid: string, token: string): Promise<string> {
    const key = buildSettings.apiSignKey;
    const text = uuid + key + token + DeviceUtils.getStringToSortMapByKey(params);
    return (await crypto()).generateHMacSha256(text, key);
  },

  async getUniqueId(): Promise<string> {
    return (await ports.deviceInfo.deviceId()) || unknownDeviceId;
  },

  async getDeviceName(): Promise<string> {
    return ports.deviceInfo.deviceName();
  },

  /** The phone number with its middle four characters hidden. */
  getMaskedPhone(phone: string): string {
    return maskPhone(phone);
  },

  /** Fills the version name and code and the device name of the bootstrap cache. */
  async getPackageInfo(): Promise<void> {
    const version = await ports.deviceInfo.appVersion();
    GlobalCache.versionName = version.name;
    GlobalCache.versionCode = String(version.build);
    GlobalCache.deviceName = await DeviceUtils.getDeviceName();
  },
};
