/** The state of a runtime permission, in the platform's words. */
export type PermissionStatus = 'granted' | 'limited' | 'restricted' | 'provisional' | 'denied' | 'permanentlyDenied';

export type RuntimePermission = 'camera' | 'microphone' | 'photos';

/** The location service's own permission states. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** The phone's runtime permissions, the location service and the settings pages. */
export interface PermissionsPort {
  status(permission: RuntimePermission): Promise<PermissionStatus>;
  /** Asks the system (which answers at once when the user refused for good). */
  request(permission: RuntimePermission): Promise<PermissionStatus>;
  locationPermission(): Promise<LocationPermission>;
  requestLocationPermission(): Promise<LocationPermission>;
  isLocationServiceEnabled(): Promise<boolean>;
  /** The app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** The system's location settings. */
  openLocationSettings(): Promise<void>;
}
