import { camera, imageOutline, locationOutline, micOutline } from 'ionicons/icons';
import { tr, type TextKey } from '../../core/l10n/i18n.ts';
import type { LocationPermission, PermissionStatus, RuntimePermission } from '../../platform/permissions/PermissionsPort.ts';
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

/** Location is usable only with a permission the system affirmed; a state it cannot tell is asked for. */
const locationGranted = (state: LocationPermission): boolean => state === 'whileInUse' || state === 'always';

/** With location services switched off no permission makes location usable: the prompt leads to them. */
async function servicesOn(): Promise<boolean> {
  const port = ports.permissions;
  if (await port.isLocationServiceEnabled()) return true;
  settingsPrompt('permissionLocationServiceDisabled', () => port.openLocationSettings());
  return false;
}

async function checkLocation(): Promise<LocationCheck> {
  const port = ports.permissions;
  if (!(await servicesOn())) return 'serviceOff';
  let state = await port.locationPermission();
  if (state === 'denied' || state === 'unableToDetermine') state = await port.requestLocationPermission();
  if (state === 'denied') {
    console.log('Location permissions are denied');
    return 'refused';
  }
  if (state === 'deniedForever') {
    console.log('Location permissions are permanently denied, we cannot request permissions.');
    return 'refused';
  }
  if (!locationGranted(state)) {
    console.log('Location permissions cannot be determined');
    return 'refused';
  }
  return 'granted';
}

/** The four runtime permissions the app asks for; each answers whether the feature may go on. */
export const PermissionHelper = {
  async requestLocationPermission(): Promise<boolean> {
    const port = ports.permissions;
    // Granted already: no notice, but the services must be on as well.
    if (locationGranted(await port.locationPermission())) return servicesOn();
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

  /** The shared prompt for `messageKey`, whose "Go to Settings" opens the app's page in the system settings. */
  showAppSettingsPrompt(messageKey: TextKey): void {
    settingsPrompt(messageKey, () => ports.permissions.openAppSettings());
  },

  /** The photo library shows no prompt after a refusal. */
  requestPhotosPermission(): Promise<boolean> {
    return requestRuntime('photos', 'permissionPhotosRationale', imageOutline);
  },
};
