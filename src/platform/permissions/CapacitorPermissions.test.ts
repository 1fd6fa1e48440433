import type { PermissionState } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorPermissions, type PermissionPlugins } from './CapacitorPermissions.ts';

/**
 * The adapter recognises this failure by its `code` alone, so the value must stay equal to the
 * constant in CapacitorPermissions.ts; with a different one the error would be rethrown.
 */
const servicesOff = Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' });

/** The plugins with the states a test sets; every request is recorded. */
function plugins({ camera = 'prompt', photos = 'prompt', location = 'prompt', answer = 'granted', locationOff = false } = {} as {
  camera?: PermissionState | 'limited';
  photos?: PermissionState | 'limited';
  location?: PermissionState;
  answer?: PermissionState;
  locationOff?: boolean;
}) {
  // Checks and requests answer from separate values: a request does not change what a later check
  // reads. With the defaults, a camera request gives "granted" while its status still reads
  // "prompt".
  const fake = {
    camera: {
      checkPermissions: vi.fn(async () => ({ camera, photos })),
      requestPermissions: vi.fn(async () => ({ camera: answer, photos: answer })),
    },
    geolocation: {
      checkPermissions: vi.fn(async () => {
        if (locationOff) throw servicesOff;
        return { location, coarseLocation: location };
      }),
      requestPermissions: vi.fn(async () => {
        if (locationOff) throw servicesOff;
        return { location: answer, coarseLocation: answer };
      }),
    },
    settings: { open: vi.fn(async () => ({ status: true })) },
    microphone: { status: vi.fn(async () => 'granted' as const), request: vi.fn(async () => 'granted' as const) },
  };
  // The cast turns off the compiler's check of the fakes against the plugin types, so a new plugin
  // call in the adapter must be added here by hand.
  return { fake, port: new CapacitorPermissions(fake as unknown as PermissionPlugins) };
}

describe('CapacitorPermissions', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    // The system asks no more: only the settings can grant it.
    ['denied', 'permanentlyDenied'],
  ] as const)('reads the camera plugin\'s "%s" as %s, for the camera and the photo library', async (state, expected) => {
    const { port } = plugins({ camera: state, photos: state });
    expect(await port.status('camera')).toBe(expected);
    expect(await port.status('photos')).toBe(expected);
  });

  it("asks the camera plugin for exactly the permission wanted, and takes the microphone's from the web view", async () => {
    const { fake, port } = plugins({ answer: 'denied' });
    expect(await port.request('photos')).toBe('permanentlyDenied');
    expect(fake.camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['photos'] });
    expect(await port.request('microphone')).toBe('granted');
    expect(fake.microphone.request).toHaveBeenCalledWith('microphone');
    // Still one call after the microphone request, which shows that it bypassed the camera plugin.
    expect(fake.camera.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('reads the location plugin\'s "%s" as %s', async (state, expected) => {
    const { fake, port } = plugins({ location: state, answer: state });
    expect(await port.locationPermission()).toBe(expected);
    expect(await port.requestLocationPermission()).toBe(expected);
    expect(fake.geolocation.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
    // Holds for "denied" too: the adapter counts the service as on whenever the check resolves,
    // whatever state it carries.
    expect(await port.isLocationServiceEnabled()).toBe(true);
  });

  it('tells location services switched off from a refusal', async () => {
    const { port } = plugins({ locationOff: true });
    expect(await port.isLocationServiceEnabled()).toBe(false);
    expect(await port.locationPermission()).toBe('unableToDetermine');
    // The same error reads differently here: a check cannot tell the state, while a request was
    // simply not granted.
    expect(await port.requestLocationPermission()).toBe('denied');
  });

  it("lets the plugin's other failures through", async () => {
    const { fake, port } = plugins();
    // This error carries no `code`, so the adapter must rethrow it rather than report the services
    // as off.
    fake.geolocation.checkPermissions.mockRejectedValue(new Error('plugin not implemented'));
    await expect(port.isLocationServiceEnabled()).rejects.toThrow('plugin not implemented');
    await expect(port.locationPermission()).rejects.toThrow('plugin not implemented');
  });

  it("opens the app's own settings page, and the location page where the platform lets an app open it", async () => {
    const { fake, port } = plugins();
    await port.openAppSettings();
    await port.openLocationSettings();
    expect(fake.settings.open.mock.calls).toEqual([
      [{ optionAndroid: 'application_details', optionIOS: 'app' }],
      [{ optionAndroid: 'location', optionIOS: 'app' }],
    ]);
  });
});
