import { Subscription, type Observable } from 'rxjs';
import { tr } from '../../core/l10n/i18n.ts';
import { localeState, tableOf } from '../../core/l10n/locale.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { ToastUtil } from '../../ui/overlay/hud.ts';
import type { BleCommService } from '../link/BleCommService.ts';
import type { DeviceManagerLogic } from './DeviceManagerLogic.ts';

const REPLY_LIMIT_MS = 10_000;
const SCAN_LIMIT_MS = 5000;

/** The scan's first list with a device in it; none when the scan ends, fails or finds none in time. */
function firstFound<T>(scan: Observable<T[]>, limitMs: number): Promise<T[] | undefined> {
  return new Promise((resolve) => {
    // A scan that answers at once is closed as soon as its own subscription is added.
    const subscription = new Subscription();
    const finish = (found: T[] | undefined) => {
      if (subscription.closed) return;
      clearTimeout(timer);
      subscription.unsubscribe();
      resolve(found);
    };
    const timer = setTimeout(() => finish(undefined), limitMs);
    subscription.add(
      scan.subscribe({
        next: (list) => {
          if (list.length > 0) finish(list);
        },
        error: () => finish(undefined),
        complete: () => finish(undefined),
      }),
    );
  });
}

/** The switch's label in the app's language; a development control's text stays out of the shipped tables. */
export const bindSimulatedDeviceLabel = (): string =>
  tableOf(localeState.current) === 'zh_CN' ? '绑定模拟设备' : 'Bind the simulated device';

/**
 * Development switch: binds the simulated device as the device search would, without its screens:
 * scan, connect without the full report, ask for the MAC and wait for the bind on the service.
 */
export async function bindSimulatedDevice(manager: DeviceManagerLogic, ble: BleCommService): Promise<boolean> {
  if (!NavigatorUtil.checkLoginStatus()) return false;
  await ble.init();
  let device;
  try {
    device = (await firstFound(ble.startScan(), SCAN_LIMIT_MS))?.[0]?.device;
  } finally {
    await ble.stopScan();
  }
  if (!device || !(await ble.connect(device, { isSearchSetting: true }))) {
    ToastUtil.showCustomToast(tr('deviceBleConnectFailed'));
    return false;
  }
  const bound = await ble.waitForNotify(REPLY_LIMIT_MS, () => ble.sendBleKeyByDeviceOrder('get_mac_address'));
  if (bound) manager.setCurrentConnectDeviceInfo(device);
  else manager.clearCurrentBindDevice();
  return bound;
}
