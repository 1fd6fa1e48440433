import { registry } from '../../core/registry.ts';
import type { DeviceManagerLogic } from '../../device/manager/DeviceManagerLogic.ts';
import { loadOnce } from '../../platform/loadOnce.ts';
import type { HomeLogic } from './HomeLogic.ts';

let code: { HomeLogic: typeof HomeLogic; DeviceManagerLogic: typeof DeviceManagerLogic } | undefined;

/**
 * Fetches the home screen's code (the page, the bottom bar, the device tab): a chunk of its own,
 * which a first run's guide does not wait for. A returning start fetches it beside the entry (the
 * page preloads it, `scripts/preloadStartChunks.ts`) and builds the root view once it has come.
 */
export const loadHomeScreen = loadOnce(async () => (code = await import('./homeScreenCode.ts')));

/** The home screen's controller; none before its code came or while it is not registered. */
export const registeredHome = (): HomeLogic | undefined => (code ? registry.maybe(code.HomeLogic) : undefined);

/** The device tab's controller; none before its code came or while the tab has not registered it. */
export const registeredDeviceManager = (): DeviceManagerLogic | undefined => (code ? registry.maybe(code.DeviceManagerLogic) : undefined);

/** The device tab's controller; fails while it is not registered, as a registry lookup does. */
export function findDeviceManager(): DeviceManagerLogic {
  const manager = registeredDeviceManager();
  if (!manager) throw new Error('DeviceManagerLogic is not registered');
  return manager;
}
