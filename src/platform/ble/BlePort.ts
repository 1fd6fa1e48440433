import type { Observable } from 'rxjs';

/** The phone's Bluetooth adapter, as the platform reports it. */
export type BleAdapterState = 'on' | 'off' | 'unknown' | 'unavailable' | 'unauthorized' | 'turningOn' | 'turningOff';

/** A peripheral's link state; the platform may report the two intermediate states. */
export type BleConnectionState = 'connected' | 'disconnected' | 'connecting' | 'disconnecting';

/** The BLE minimum, in force until a larger value is negotiated and again after a disconnection. */
export const BLE_MIN_MTU = 23;
/** What the app asks for right after connecting. */
export const BLE_REQUESTED_MTU = 512;

export interface BleCharacteristicProperties {
  read: boolean;
  write: boolean;
  writeWithoutResponse: boolean;
  notify: boolean;
  indicate: boolean;
}

/** One characteristic of a discovered service. */
export interface BleCharacteristicInfo {
  /** The service it belongs to (writes and notifications are addressed by both). */
  serviceUuid: string;
  uuid: string;
  properties: BleCharacteristicProperties;
}

export interface BleServiceInfo {
  uuid: string;
  /** In the order the platform reports them. */
  characteristics: BleCharacteristicInfo[];
}

/** One peripheral seen by a scan (or picked in the browser's chooser). */
export interface BleScanResult {
  deviceId: string;
  /** The name the phone's Bluetooth stack reports; "" when none. */
  name: string;
  /** Received signal strength, dBm. */
  rssi: number;
}

export interface BleConnectionEvent {
  deviceId: string;
  state: BleConnectionState;
}

/** One of the phone's audio devices (the list the system keeps of inputs and outputs). */
export interface AudioDeviceInfo {
  name: string;
  type: 'bluetoothA2dp' | 'bluetoothSco' | 'builtIn' | 'wired' | 'usb' | 'other';
  isInput: boolean;
  isOutput: boolean;
}

export interface BleConnectOptions {
  /** The platform's connect call gives up after this long. */
  timeoutMs: number;
  /** Asked for right after the link is up; the platform may settle on less. */
  mtu: number;
}

/**
 * The BLE central as the app needs it. Every stream delivers on the app's main loop. Automatic
 * reconnection is never asked for: the app reconnects on its own terms.
 */
export interface BlePort {
  /** The adapter's state: the current one first, then each change. */
  adapterState(): Observable<BleAdapterState>;
  /** Connection-state changes of every peripheral, process-wide. */
  connectionEvents(): Observable<BleConnectionEvent>;
  /** One peripheral's link state: the current one first, then each change. */
  connectionState(deviceId: string): Observable<BleConnectionState>;
  isConnected(deviceId: string): boolean;
  /** The name the platform knows for the peripheral; "" when none. */
  deviceName(deviceId: string): string;
  /**
   * Scans for `timeoutMs` without filters; yields the whole list of results so far (one entry per
   * peripheral) each time it changes. In a browser this is the chooser: it yields the picked device,
   * and offers only the devices whose names start with one of `pickerNamePrefixes` (when given).
   */
  startScan(timeoutMs: number, pickerNamePrefixes?: readonly string[]): Observable<BleScanResult[]>;
  stopScan(): Promise<void>;
  connect(deviceId: string, options: BleConnectOptions): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
  discoverServices(deviceId: string): Promise<BleServiceInfo[]>;
  /** The MTU in force now. */
  mtu(deviceId: string): number;
  /** Switches the characteristic's notifications on (again is harmless). */
  startNotifications(deviceId: string, characteristic: BleCharacteristicInfo): Promise<void>;
  /**
   * The characteristic's values: on subscription first the last value received in the current
   * connection (an empty array when none), then every new one. Forgotten at a disconnection.
   */
  values(deviceId: string, characteristic: BleCharacteristicInfo): Observable<Uint8Array>;
  /** One write, awaited until the platform reports it done. */
  write(deviceId: string, characteristic: BleCharacteristicInfo, bytes: Uint8Array, withoutResponse: boolean): Promise<void>;
  /** The phone's audio devices, in the system's order. */
  audioDevices(): Promise<AudioDeviceInfo[]>;
  /**
   * Whether `audioDevices` can name the phone's Bluetooth audio outputs at all: a browser cannot,
   * and the device search then falls back to the device names' prefixes.
   */
  readonly canListAudioOutputs: boolean;
  /** Opens the system's Bluetooth settings; false where the platform has no such page (a browser). */
  openBluetoothSettings(): Promise<boolean>;
  /** Asks the system to switch the adapter on (the system shows its own request). */
  requestEnable(): Promise<void>;
  /**
   * Asks the system for the Bluetooth permissions that scanning and connecting need, where it has
   * not granted them (the system shows its own request; a browser asks at its chooser instead).
   */
  requestPermissions(): Promise<void>;
}
