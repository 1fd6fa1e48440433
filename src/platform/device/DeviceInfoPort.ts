/** What the app reads of the phone and of itself. */
export interface DeviceInfoPort {
  /** The platform's device id (the Android id); undefined when the platform gives none. */
  deviceId(): Promise<string | undefined>;
  /** The device's code name as the platform's build information gives it. */
  deviceName(): Promise<string>;
  /** The maker of the phone, lower-cased ("xiaomi", "huawei"), for the app-store choice. */
  manufacturer(): Promise<string>;
  /** The app's version name and build number. */
  appVersion(): Promise<{ name: string; build: string }>;
}
