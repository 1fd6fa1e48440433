import { Camera, type CameraPermissionState, type CameraPlugin } from '@capacitor/camera';
import type { PermissionState } from '@capacitor/core';
import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings, type NativeSettingsPlugin } from 'capacitor-native-settings';
import type { LocationPermission, PermissionsPort, PermissionStatus, RuntimePermission } from './PermissionsPort.ts';
import { WebPermissions } from './WebPermissions.ts';

/** The plugins' calls the adapter makes; a test gives stand-ins of them. */
export interface PermissionPlugins {
  camera: Pick<CameraPlugin, 'checkPermissions' | 'requestPermissions'>;
  geolocation: Pick<GeolocationPlugin, 'checkPermissions' | 'requestPermissions'>;
  settings: Pick<NativeSettingsPlugin, 'open'>;
  /** The microphone has no plugin here: the web view's capture asks the system for it. */
  microphone: Pick<PermissionsPort, 'status' | 'request'>;
}

/** The location plugin's error while the phone's location services are switched off. */
const LOCATION_SERVICES_OFF = 'OS-PLUG-GLOC-0007';

const servicesOff = (error: unknown): boolean => (error as { code?: unknown } | undefined)?.code === LOCATION_SERVICES_OFF;

/**
 * "denied" is the platform's answer once it asks no more (Android after a refusal for good, iOS
 * after any refusal): the user must go to the settings. Not asked yet, or asked once on Android,
 * reads "prompt": the system may still ask.
 */
function runtimeStatus(state: CameraPermissionState): PermissionStatus {
  if (state === 'granted' || state === 'limited') return state;
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

function locationState(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

/**
 * The phone's permissions through the plugins: the camera plugin's own calls for the camera and
 * the photo library, the location plugin's for location and for whether location services are on,
 * and the settings plugin for the settings pages. iOS lets an app open only its own settings page,
 * which also holds its location switch; Android opens its location page itself.
 */
export class CapacitorPermissions implements PermissionsPort {
  constructor(
    private readonly plugins: PermissionPlugins = { camera: Camera, geolocation: Geolocation, settings: NativeSettings, microphone: new WebPermissions() },
  ) {}

  async status(permission: RuntimePermission): Promise<PermissionStatus> {
    if (permission === 'microphone') return this.plugins.microphone.status(permission);
    const states = await this.plugins.camera.checkPermissions();
    return runtimeStatus(states[permission]);
  }

  async request(permission: RuntimePermission): Promise<PermissionStatus> {
    if (permission === 'microphone') return this.plugins.microphone.request(permission);
    const states = await this.plugins.camera.requestPermissions({ permissions: [permission] });
    return runtimeStatus(states[permission]);
  }

  /** With location services off the plugin reads no permission: the state cannot be told. */
  async locationPermission(): Promise<LocationPermission> {
    try {
      return locationState((await this.plugins.geolocation.checkPermissions()).location);
    } catch (error) {
      if (servicesOff(error)) return 'unableToDetermine';
      throw error;
    }
  }

  async requestLocationPermission(): Promise<LocationPermission> {
    try {
      return locationState((await this.plugins.geolocation.requestPermissions({ permissions: ['location'] })).location);
    } catch (error) {
      if (servicesOff(error)) return 'denied';
      throw error;
    }
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await this.plugins.geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (servicesOff(error)) return false;
      throw error;
    }
  }

  openAppSettings(): Promise<void> {
    return this.open(AndroidSettings.ApplicationDetails, IOSSettings.App);
  }

  openLocationSettings(): Promise<void> {
    return this.open(AndroidSettings.Location, IOSSettings.App);
  }

  private async open(optionAndroid: AndroidSettings, optionIOS: IOSSettings): Promise<void> {
    const { status } = await this.plugins.settings.open({ optionAndroid, optionIOS });
    if (!status) console.log(`Permissions: the settings page "${optionAndroid}" did not open`);
  }
}
