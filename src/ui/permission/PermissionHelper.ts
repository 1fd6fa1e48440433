import { camera, imageOutline, locationOutline, micOutline } from 'ionicons/icons';
import { tr, type TextKey } from '../../core/l10n/i18n.ts';
import type { PermissionStatus, RuntimePermission } from '../../platform/permissions/PermissionsPort.ts';
import { ports } from '../../platform/ports.ts';
import { DialogUtil } from '../dialog/DialogUtil.tsx';
import { SnackBarHelper } from '../overlay/SnackBarHelper.ts';

/**
 * States in which the feature may go on without asking. A restricted permission (parental
 * controls, a managed phone) is not among them: the feature cannot use what the user may not grant.
 */
const usable: ReadonlySet<PermissionStatus> = new Set(['granted', 'limited', 'provisional']);

/** The shared prompt: "Reminder", a message, and "Go to Settings" opening a settings page. */
function settingsPrompt(messageKey: TextKey, open: () => Promise<void>): void {
  void DialogUtil.showPublicPromptDialog(tr(messageKey), {
    title: tr('commonWarmPrompt'),
    textConfirm: tr('commonGoToSettings'),
    onConfirm: () => void open(),
  });
}

/** Asks for one runtime permission, explaining why in the notice bar while the system asks. */
async function requestRuntime(permission: RuntimePermission, rationaleKey: TextKey, icon: string, deniedKey?: TextKey): Promise<boolean> {
  const port = ports.permissions;
  if (usable.has(await port.status(permission))) return true;
  const bar = SnackBarHelper.showMessage(tr(rationaleKey), icon);
  let answer: PermissionStatus;
  try {
    answer = await port.request(permission);
  } finally {
    bar.close();
  }
  const granted = answer === 'granted';
  if (!granted && deniedKey) settingsPrompt(deniedKey, () => port.openAppSettings());
  return granted;
}

type LocationCheck = 'granted' | 'refused' | 'serviceOff';

async function checkLocation(): Promise<LocationCheck> {
  const port = ports.permissions;
  if (!(await port.isLocationServiceEnabled())) {
    settingsPrompt('permissionLocationServiceDisabled', () => port.openLocationSettings());
    return 'serviceOff';
  }
  let state = await port.locationPermission();
  if (state === 'denied') state = await port.requestLocationPermission();
  if (state === 'denied') {
    console.log('Location permissions are denied');
    return 'refused';
  }
  if (state === 'deniedForever') {
    console.log('Location permissions are permanently denied, we cannot request permissions.');
    return 'refused';
  }
  return 'granted';
}

/** The four runtime permissions the app asks for; each answers whether the feature may go on. */
export const PermissionHelper = {
  async requestLocationPermission(): Promise<boolean> {
    const port = ports.permissions;
    const state = await port.locationPermission();
    if (state !== 'denied' && state !== 'deniedForever') return true;
    const bar = SnackBarHelper.showMessage(tr('permissionLocationRationale'), locationOutline);
    let result: LocationCheck;
    try {
      result = await checkLocation();
    } finally {
      bar.close();
    }
    if (result === 'refused') settingsPrompt('permissionLocationDenied', () => port.openAppSettings());
    return result === 'granted';
  },

  requestCameraPermission(): Promise<boolean> {
    return requestRuntime('camera', 'permissionCameraRationale', camera, 'permissionCameraDenied');
  },

  requestMicPermission(): Promise<boolean> {
    return requestRuntime('microphone', 'permissionMicRationale', micOutline, 'permissionMicDenied');
  },

  /** The photo library shows no prompt after a refusal. */
  requestPhotosPermission(): Promise<boolean> {
    return requestRuntime('photos', 'permissionPhotosRationale', imageOutline);
  },
};
