import type { CommandParams, DeviceCommandKey } from '../../models/deviceProtocol.ts';
import { loadOnce } from '../../platform/loadOnce.ts';
import type { BleCommService } from './BleCommService.ts';

/**
 * The process-wide BLE link (`BleCommService.instance`), whose code comes with its first use, not
 * with the app's start. A fetch that failed fails that use; the next use fetches again.
 */
export const bleLink: () => Promise<BleCommService> = loadOnce(async () => (came = (await import('./BleCommService.ts')).BleCommService.instance));

let came: BleCommService | undefined;

/** The link, once `bleLink` brought its code; none before. */
export const bleLinkIfCame = (): BleCommService | undefined => came;

/** The link's commands as the API client and the device controls send them, each waiting for the link's code. */
export const deferredDeviceLink = {
  sendBleKeyByDeviceOrder: async <K extends DeviceCommandKey>(key: K, ...value: CommandParams<K>): Promise<boolean> =>
    (await bleLink()).sendBleKeyByDeviceOrder(key, ...value),
  disconnect: async (): Promise<void> => (await bleLink()).disconnect(),
};
