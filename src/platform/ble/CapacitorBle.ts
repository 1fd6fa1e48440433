import { BleClient, type BleService as PluginService } from '@capacitor-community/bluetooth-le';
import { Capacitor } from '@capacitor/core';
import { BehaviorSubject, concat, defer, Observable, of, Subject } from 'rxjs';
import {
  BLE_MIN_MTU,
  type AudioDeviceInfo,
  type BleAdapterState,
  type BleCharacteristicInfo,
  type BleConnectionEvent,
  type BleConnectionState,
  type BleConnectOptions,
  type BlePort,
  type BleScanResult,
  type BleServiceInfo,
} from './BlePort.ts';

/** The plugin's calls the adapter makes; a test gives a stand-in of it. */
export type BleClientApi = Pick<
  typeof BleClient,
  | 'initialize'
  | 'isEnabled'
  | 'startEnabledNotifications'
  | 'requestDevice'
  | 'getDevices'
  | 'requestLEScan'
  | 'stopLEScan'
  | 'connect'
  | 'disconnect'
  | 'getServices'
  | 'getMtu'
  | 'write'
  | 'writeWithoutResponse'
  | 'startNotifications'
>;

export interface CapacitorBleOptions {
  client?: BleClientApi;
  /** The phone runs the native plugin (a scan); else the browser's chooser stands for the scan. */
  native?: boolean;
  /**
   * Services the browser may reach after the chooser (Web Bluetooth grants only the services
   * named up front). A build setting: VITE_BLE_SERVICE_UUIDS, comma-separated.
   */
  optionalServices?: string[];
  /** The phone's audio devices, where a plugin lists them (Android); none elsewhere. */
  audioDevices?: () => Promise<AudioDeviceInfo[]>;
}

interface Link {
  state: BehaviorSubject<BleConnectionState>;
  mtu: number;
  /** Per characteristic: the last value of this connection and the stream of new ones. */
  values: Map<string, { last: Uint8Array; next: Subject<Uint8Array>; started: boolean }>;
}

const keyOf = (c: BleCharacteristicInfo) => `${c.serviceUuid.toLowerCase()}|${c.uuid.toLowerCase()}`;
const bytesOf = (view: DataView) => new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength));
const viewOf = (bytes: Uint8Array) => new DataView(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);

/** The part of the browser's Web Bluetooth that the chooser needs. */
interface WebBluetoothChooser {
  requestDevice(options: { filters: Array<{ namePrefix: string }>; optionalServices?: string[] }): Promise<{ id: string; name?: string }>;
}

/**
 * The BLE central over `@capacitor-community/bluetooth-le`: the native plugin on phones, Web
 * Bluetooth in a browser. The plugin keeps one notification listener per characteristic; the
 * adapter fans each value out to every subscriber and remembers the last one of the connection.
 */
export class CapacitorBle implements BlePort {
  private readonly client: BleClientApi;
  private readonly native: boolean;
  private readonly optionalServices: string[];
  private readonly listAudioDevices: (() => Promise<AudioDeviceInfo[]>) | undefined;
  private initialized: Promise<void> | undefined;
  private readonly adapter = new BehaviorSubject<BleAdapterState>('unknown');
  private readonly events = new Subject<BleConnectionEvent>();
  private readonly links = new Map<string, Link>();
  private readonly names = new Map<string, string>();
  private scanning = false;

  constructor(options: CapacitorBleOptions = {}) {
    this.client = options.client ?? BleClient;
    this.native = options.native ?? Capacitor.isNativePlatform();
    this.optionalServices = options.optionalServices ?? [];
    this.listAudioDevices = options.audioDevices;
    this.canListAudioOutputs = options.audioDevices !== undefined;
  }

  private ready(): Promise<void> {
    this.initialized ??= (async () => {
      try {
        await this.client.initialize({ androidNeverForLocation: true });
        this.adapter.next((await this.client.isEnabled()) ? 'on' : 'off');
        await this.client.startEnabledNotifications((enabled) => this.adapter.next(enabled ? 'on' : 'off'));
      } catch (error) {
        this.adapter.next('unavailable');
        this.initialized = undefined;
        throw error;
      }
    })();
    return this.initialized;
  }

  private link(deviceId: string): Link {
    let link = this.links.get(deviceId);
    if (!link) {
      link = { state: new BehaviorSubject<BleConnectionState>('disconnected'), mtu: BLE_MIN_MTU, values: new Map() };
      this.links.set(deviceId, link);
    }
    return link;
  }

  private setState(deviceId: string, state: BleConnectionState): void {
    const link = this.link(deviceId);
    if (state === 'disconnected') {
      link.mtu = BLE_MIN_MTU;
      link.values.forEach((entry) => entry.next.complete());
      link.values.clear();
    }
    if (link.state.value === state) return;
    link.state.next(state);
    this.events.next({ deviceId, state });
  }

  adapterState(): Observable<BleAdapterState> {
    void this.ready().catch((error: unknown) => console.log('BLE: the adapter is not available: ', String(error)));
    return this.adapter.asObservable();
  }

  connectionEvents(): Observable<BleConnectionEvent> {
    return this.events.asObservable();
  }

  connectionState(deviceId: string): Observable<BleConnectionState> {
    return this.link(deviceId).state.asObservable();
  }

  isConnected(deviceId: string): boolean {
    return this.links.get(deviceId)?.state.value === 'connected';
  }

  deviceName(deviceId: string): string {
    return this.names.get(deviceId) ?? '';
  }

  startScan(timeoutMs: number, pickerNamePrefixes: readonly string[] = []): Observable<BleScanResult[]> {
    return new Observable<BleScanResult[]>((subscriber) => {
      const found = new Map<string, BleScanResult>();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const publish = (result: BleScanResult) => {
        if (result.name) this.names.set(result.deviceId, result.name);
        found.set(result.deviceId, result);
        subscriber.next([...found.values()]);
      };
      void (async () => {
        try {
          await this.ready();
          if (!this.native) {
            // A browser offers no open scan: its chooser picks the one device.
            const device = await this.pick(pickerNamePrefixes);
            publish({ deviceId: device.deviceId, name: device.name ?? '', rssi: 0 });
            subscriber.complete();
            return;
          }
          this.scanning = true;
          await this.client.requestLEScan({ allowDuplicates: false }, (result) =>
            publish({ deviceId: result.device.deviceId, name: result.localName ?? result.device.name ?? '', rssi: result.rssi ?? -127 }),
          );
          timer = setTimeout(() => {
            void this.stopScan();
            subscriber.complete();
          }, timeoutMs);
        } catch (error) {
          subscriber.error(error);
        }
      })();
      return () => clearTimeout(timer);
    });
  }

  /**
   * The browser's chooser. With name prefixes it offers only devices whose names start with one of
   * them (the chooser compares case by case, so each is offered as written, in capitals and in
   * small letters); the plugin takes only one prefix, so the chooser is asked directly and the
   * plugin then learns the granted device.
   */
  private async pick(pickerNamePrefixes: readonly string[]): Promise<{ deviceId: string; name?: string }> {
    const bluetooth = (globalThis.navigator as { bluetooth?: WebBluetoothChooser } | undefined)?.bluetooth;
    if (pickerNamePrefixes.length === 0 || !bluetooth) return this.client.requestDevice({ optionalServices: this.optionalServices });
    const prefixes = [...new Set(pickerNamePrefixes.flatMap((p) => [p, p.toUpperCase(), p.toLowerCase()]))];
    const picked = await bluetooth.requestDevice({ filters: prefixes.map((namePrefix) => ({ namePrefix })), optionalServices: this.optionalServices });
    await this.client.getDevices([picked.id]);
    return { deviceId: picked.id, name: picked.name ?? '' };
  }

  async stopScan(): Promise<void> {
    if (!this.scanning) return;
    this.scanning = false;
    await this.client.stopLEScan();
  }

  async connect(deviceId: string, options: BleConnectOptions): Promise<void> {
    await this.ready();
    if (!this.native && !this.names.has(deviceId)) {
      // A browser reaches only devices granted before; a granted device is found again by its id.
      const [granted] = await this.client.getDevices([deviceId]);
      if (granted?.name) this.names.set(deviceId, granted.name);
    }
    this.setState(deviceId, 'connecting');
    try {
      await this.client.connect(deviceId, () => this.setState(deviceId, 'disconnected'), { timeout: options.timeoutMs });
    } catch (error) {
      this.setState(deviceId, 'disconnected');
      throw error;
    }
    // The native plugin asks for the largest MTU as it connects; the browser negotiates on its own
    // and does not say, so the BLE minimum is the safe size there.
    let mtu = BLE_MIN_MTU;
    if (this.native) {
      try {
        mtu = Math.min(options.mtu, await this.client.getMtu(deviceId));
      } catch {
        mtu = BLE_MIN_MTU;
      }
    }
    this.link(deviceId).mtu = Math.max(BLE_MIN_MTU, mtu);
    this.setState(deviceId, 'connected');
  }

  async disconnect(deviceId: string): Promise<void> {
    try {
      await this.client.disconnect(deviceId);
    } finally {
      this.setState(deviceId, 'disconnected');
    }
  }

  async discoverServices(deviceId: string): Promise<BleServiceInfo[]> {
    if (!this.isConnected(deviceId)) throw new Error('discoverServices: device is not connected');
    const services: PluginService[] = await this.client.getServices(deviceId);
    return services.map((service) => ({
      uuid: service.uuid,
      characteristics: service.characteristics.map((c) => ({
        serviceUuid: service.uuid,
        uuid: c.uuid,
        properties: {
          read: c.properties.read,
          write: c.properties.write,
          writeWithoutResponse: c.properties.writeWithoutResponse,
          notify: c.properties.notify,
          indicate: c.properties.indicate,
        },
      })),
    }));
  }

  mtu(deviceId: string): number {
    return this.isConnected(deviceId) ? (this.links.get(deviceId)?.mtu ?? BLE_MIN_MTU) : BLE_MIN_MTU;
  }

  private entry(deviceId: string, characteristic: BleCharacteristicInfo) {
    const link = this.link(deviceId);
    const key = keyOf(characteristic);
    let entry = link.values.get(key);
    if (!entry) {
      entry = { last: new Uint8Array(0), next: new Subject<Uint8Array>(), started: false };
      link.values.set(key, entry);
    }
    return entry;
  }

  async startNotifications(deviceId: string, characteristic: BleCharacteristicInfo): Promise<void> {
    const entry = this.entry(deviceId, characteristic);
    if (entry.started) return;
    entry.started = true;
    try {
      await this.client.startNotifications(deviceId, characteristic.serviceUuid, characteristic.uuid, (view) => {
        const bytes = bytesOf(view);
        entry.last = bytes;
        entry.next.next(bytes);
      });
    } catch (error) {
      entry.started = false;
      throw error;
    }
  }

  values(deviceId: string, characteristic: BleCharacteristicInfo): Observable<Uint8Array> {
    return defer(() => {
      const entry = this.entry(deviceId, characteristic);
      return concat(of(entry.last), entry.next);
    });
  }

  async write(deviceId: string, characteristic: BleCharacteristicInfo, bytes: Uint8Array, withoutResponse: boolean): Promise<void> {
    const { serviceUuid, uuid } = characteristic;
    if (withoutResponse) await this.client.writeWithoutResponse(deviceId, serviceUuid, uuid, viewOf(bytes));
    else await this.client.write(deviceId, serviceUuid, uuid, viewOf(bytes));
  }

  /** Without a plugin that lists them (a browser, iOS) none is known, so nothing reconnects on its account. */
  async audioDevices(): Promise<AudioDeviceInfo[]> {
    return this.listAudioDevices ? this.listAudioDevices() : [];
  }

  readonly canListAudioOutputs: boolean;

  async openBluetoothSettings(): Promise<boolean> {
    if (!this.native || Capacitor.getPlatform() !== 'android') return false;
    try {
      await BleClient.openBluetoothSettings();
      return true;
    } catch (error) {
      console.log('BLE: opening the Bluetooth settings failed: ', error instanceof Error ? error.message : String(error));
      return false;
    }
  }

  async requestEnable(): Promise<void> {
    if (!this.native) return;
    await BleClient.requestEnable();
  }

  /** The plugin's set-up asks, each time, for the permissions it lacks (Bluetooth scan and connect; Bluetooth on iOS). */
  async requestPermissions(): Promise<void> {
    if (!this.native) return;
    await this.client.initialize({ androidNeverForLocation: true });
  }
}
