import { first, timeout } from 'rxjs';
import { operationAllDeviceRoute } from '../../api/DeviceApi.ts';
import { tr } from '../../core/l10n/i18n.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import type { RouteName } from '../../core/navigation/RouteNames.ts';
import { LoadingUtil, ToastUtil } from '../../ui/overlay/hud.ts';
import type { BleCommService } from '../link/BleCommService.ts';

/** The device's answer to a rename is awaited this long. */
export const RENAME_REPLY_LIMIT_MS = 10_000;
/** What the name field takes. */
export const DEVICE_NAME_MAX_LENGTH = 13;

export interface RenameUi {
  toast(message: string): void;
  showLoading(): void;
  closeLoading(): void;
  smartJumpTo(route: RouteName): void;
}

const realUi: RenameUi = {
  toast: (message) => ToastUtil.showCustomToast(message),
  showLoading: () => LoadingUtil.show(),
  closeLoading: () => LoadingUtil.dismiss(),
  smartJumpTo: (route) => NavigatorUtil.smartJumpTo(route),
};

/**
 * The success page's rename: an unchanged name goes straight to the device page; a new one goes
 * to the device, whose answer (handled by the link) forwards it to the service and shows the
 * prompt that opens the device page. An empty name is refused, and a device that does not answer
 * in time ends the wait with the time-out toast.
 */
export async function finishAndRename(
  ble: Pick<BleCommService, 'sendBleKeyByDeviceOrder' | 'messagesOf' | 'openDevicePageAfterRename'>,
  currentName: string,
  typed: string,
  ui: Partial<RenameUi> = {},
): Promise<'unchanged' | 'sent' | 'refused' | 'failed'> {
  const u = { ...realUi, ...ui };
  const name = typed.trim();
  if (name === currentName) {
    u.smartJumpTo(operationAllDeviceRoute);
    return 'unchanged';
  }
  if (name === '') {
    u.toast(tr('deviceNameHint'));
    return 'refused';
  }
  u.showLoading();
  ble.openDevicePageAfterRename = true;
  let answered = false;
  const watch = ble
    .messagesOf('modify_device_name')
    .pipe(first(), timeout({ first: RENAME_REPLY_LIMIT_MS }))
    .subscribe({
      next: () => (answered = true),
      error: () => {
        if (answered) return;
        ble.openDevicePageAfterRename = false;
        u.toast(tr('deviceBleConnectTimeout'));
      },
    });
  const written = await ble.sendBleKeyByDeviceOrder('modify_device_name', name);
  if (!written) {
    watch.unsubscribe();
    ble.openDevicePageAfterRename = false;
    u.toast(tr('deviceBleConnectFailed'));
    return 'failed';
  }
  return 'sent';
}
