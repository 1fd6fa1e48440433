import type { LocationPermission, PermissionsPort, PermissionStatus, RuntimePermission } from './PermissionsPort.ts';

const mediaOf: Record<Exclude<RuntimePermission, 'photos'>, MediaStreamConstraints> = {
  camera: { video: true },
  microphone: { audio: true },
};

/** The browser's answer for a permission name: "granted", "denied", "prompt", or none where it cannot tell. */
async function query(name: string): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name: name as PermissionName }))?.state;
  } catch {
    return undefined;
  }
}

/** A browser refusal is for good (it asks no more); "prompt" is a permission not granted yet. */
const fromState = (state: PermissionState | undefined): PermissionStatus =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';

/**
 * Permissions through the web platform, which the phones' web views pass on to the system: the
 * Permissions API for the state, the prompts of getUserMedia and geolocation for the request.
 * Choosing photos from the album needs no permission on the web. The web has no settings pages
 * to open.
 */
export class WebPermissions implements PermissionsPort {
  async status(permission: RuntimePermission): Promise<PermissionStatus> {
    if (permission === 'photos') return 'granted';
    return fromState(await query(permission));
  }

  async request(permission: RuntimePermission): Promise<PermissionStatus> {
    if (permission === 'photos') return 'granted';
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia(mediaOf[permission]);
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch (error) {
      if ((error as DOMException).name === 'NotAllowedError') return fromState(await query(permission));
      // No such device, or the platform offers none to this page.
      return 'restricted';
    }
  }

  async locationPermission(): Promise<LocationPermission> {
    if (!('geolocation' in navigator)) return 'unableToDetermine';
    const state = await query('geolocation');
    if (state === undefined) return 'unableToDetermine';
    return state === 'granted' ? 'whileInUse' : state === 'denied' ? 'deniedForever' : 'denied';
  }

  requestLocationPermission(): Promise<LocationPermission> {
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('whileInUse'),
        (error) => {
          if (error.code !== error.PERMISSION_DENIED) resolve('whileInUse');
          else void query('geolocation').then((state) => resolve(state === 'denied' ? 'deniedForever' : 'denied'));
        },
        { maximumAge: Infinity, timeout: 30_000 },
      );
    });
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return 'geolocation' in navigator;
  }

  async openAppSettings(): Promise<void> {
    console.log('Permissions: the web has no app settings page to open');
  }

  async openLocationSettings(): Promise<void> {
    console.log('Permissions: the web has no location settings page to open');
  }
}
