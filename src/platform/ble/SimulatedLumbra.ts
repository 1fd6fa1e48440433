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

import { LUMBRA_NOTIFY, LUMBRA_SERVICE, LUMBRA_WRITE } from './lumbraUuids.ts';

export { LUMBRA_NOTIFY, LUMBRA_SERVICE, LUMBRA_WRITE };
const GAP_SERVICE = '00001800-0000-1000-8000-00805f9b34fb';
const DEVICE_NAME = '00002a00-0000-1000-8000-00805f9b34fb';

/**
 * What the simulated device can be told to do wrong. Each switch is a chance from 0 (never) to 1
 * (always), drawn per answer from the device's seeded random source; `delayMs` is added to every
 * answer.
 */
export interface SimulatedFaults {
  delayMs: number;
  /** No answer at all. */
  silent: number;
  /** The answer's status is "FAIL". */
  failureStatus: number;
  /** One piece of the answer carries a byte that is not UTF-8. */
  garble: number;
  /** One piece of the answer never arrives. */
  dropPiece: number;
  /** A connect attempt fails. */
  failConnect: number;
  /** A write fails. */
  failWrite: number;
  /** A block of a firmware transfer fails. */
  failFirmware?: number;
}

export const noFaults: SimulatedFaults = {
  delayMs: 0,
  silent: 0,
  failureStatus: 0,
  garble: 0,
  dropPiece: 0,
  failConnect: 0,
  failWrite: 0,
  failFirmware: 0,
};

/** What a firmware image starts with: the marker and the version it carries, up to the line's end. */
export const FIRMWARE_MARKER = 'LUMBRA-FW ';

/** The rate of the simulated link for a firmware transfer, bytes per second (about a phone's BLE throughput). */
export const SIMULATED_FIRMWARE_RATE = 64 * 1024;

/** One alarm as the device keeps it: the nine fields the app sent, as text. */
export type SimulatedAlarm = string[];

/** The device's own state. */
export interface LumbraState {
  mac: string;
  /** The BLE name; the classic audio output carries the same name. */
  name: string;
  /** "s1" has Wi-Fi, "m1" has not. */
  model: 's1' | 'm1';
  /** 0 to 16. */
  volume: number;
  /** Percent. */
  battery: number;
  /** Free storage, MB. */
  storageRemaining: number;
  /** Storage size, GB. */
  storageTotal: number;
  /** 0 HD, 1 quiet. */
  soundEffects: number;
  /** Seconds after which playing stops; 0 for none. */
  stopAfterSeconds: number;
  playing: boolean;
  /** The ids the app last synchronised, and the alarms it sent on request. */
  alarmIds: number[];
  alarms: Map<number, SimulatedAlarm>;
  wifi: { ssid: string; connected: boolean };
  bleVersion: string;
  wifiVersion: string;
  /** The phone's classic Bluetooth audio link to the device is up. */
  classicConnected: boolean;
  /** The answers of the app to the device's work-date requests, by number. */
  workDates: Map<number, string>;
  /** The list of stored audio changed on the server this many times. */
  audioListUpdates: number;
}

export interface SimulatedLumbraOptions {
  deviceId?: string;
  state?: Partial<LumbraState>;
  faults?: Partial<SimulatedFaults>;
  /** The largest MTU the device agrees to (the phone asks 512). */
  maxMtu?: number;
  /** Seed of the fault draws. */
  seed?: number;
  /** Time one write takes on the air, ms (0: the next turn of the loop). */
  writeLatencyMs?: number;
  /** Time the link takes to come up, ms. */
  connectLatencyMs?: number;
  /** The full report's value as the text of a one-element list, as some firmware sends it. */
  reportAsListText?: boolean;
  /** Signal strength of scan results. */
  rssi?: number;
  /** How long the device takes to restart after a firmware update, ms. */
  rebootMs?: number;
  /** How long the device keeps its link after a firmware transfer before it restarts, ms (0: at once). */
  restartAfterFirmwareMs?: number;
  /** Firmware transfer rate, bytes per second. */
  firmwareRate?: number;
}

/** A small seeded generator (mulberry32): the same seed gives the same faults. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const encoder = /* @__PURE__ */ new TextEncoder();
const decoder = /* @__PURE__ */ new TextDecoder('utf-8', { fatal: true });
const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const writable = { read: false, write: true, writeWithoutResponse: true, notify: false, indicate: false };
const notifying = { read: false, write: false, writeWithoutResponse: false, notify: true, indicate: false };
const readable = { read: true, write: false, writeWithoutResponse: false, notify: false, indicate: false };

const defaultState = (): LumbraState => ({
  mac: 'A4:C1:38:5E:2B:7F',
  name: 'Lumbra-2B7F',
  model: 's1',
  volume: 8,
  battery: 86,
  storageRemaining: 3120,
  storageTotal: 4,
  soundEffects: 0,
  stopAfterSeconds: 0,
  playing: true,
  alarmIds: [],
  alarms: new Map(),
  wifi: { ssid: '', connected: false },
  bleVersion: '1.0.3',
  wifiVersion: '1.0.1',
  classicConnected: true,
  workDates: new Map(),
  audioListUpdates: 0,
});

/**
 * A lumbra device behind the BLE port: it is found by a scan, connects, offers the "ae01"/"ae02"
 * pair, takes chunked commands, keeps its own state and answers by notifications cut at the MTU
 * less 3 bytes (so a multi-byte character may be cut in two). Its fault switches make it slow,
 * silent, failing, garbling or losing a piece.
 */
export class SimulatedLumbra implements BlePort {
  readonly deviceId: string;
  readonly state: LumbraState;
  faults: SimulatedFaults;
  /** Every write the app made, in order, with its bytes (tests read the chunking from it). */
  readonly writes: Array<{ characteristic: string; bytes: Uint8Array; withoutResponse: boolean }> = [];
  /** Every command the device understood, in order. */
  readonly commands: Array<{ key: string; value: unknown }> = [];
  /** Every answer piece the device put on the air (before faults). */
  notifiedPieces = 0;

  private readonly options: Required<Omit<SimulatedLumbraOptions, 'state' | 'faults' | 'deviceId' | 'seed'>>;
  private readonly random: () => number;
  private readonly adapter = new BehaviorSubject<BleAdapterState>('on');
  private readonly events = new Subject<BleConnectionEvent>();
  private readonly linkState = new BehaviorSubject<BleConnectionState>('disconnected');
  private negotiatedMtu = BLE_MIN_MTU;
  private notificationsOn = false;
  private lastValue: Uint8Array = new Uint8Array(0);
  private readonly notifications = new Subject<Uint8Array>();
  private incoming = new Uint8Array(0);
  /** Answers go out one after another, never interleaved. */
  private airTail: Promise<void> = Promise.resolve();
  private scanTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly scanStop = new Subject<void>();
  /** Bumped at each disconnection: answers of an earlier link are not sent on a later one. */
  private linkGeneration = 0;
  /** Until when the device is restarting (it cannot be connected meanwhile). */
  private rebootingUntil = 0;
  /** The firmware image being received, and when the transfer may send its next bytes. */
  private firmware: { bytes: Uint8Array[]; size: number; startedAt: number } | undefined;
  /** How often the system Bluetooth settings were opened, and the Bluetooth permissions asked for. */
  bluetoothSettingsOpened = 0;
  permissionRequests = 0;

  constructor(options: SimulatedLumbraOptions = {}) {
    this.deviceId = options.deviceId ?? 'sim-lumbra-2b7f';
    this.state = { ...defaultState(), ...options.state };
    this.faults = { ...noFaults, ...options.faults };
    this.random = seededRandom(options.seed ?? 1);
    this.options = {
      maxMtu: options.maxMtu ?? 512,
      writeLatencyMs: options.writeLatencyMs ?? 0,
      connectLatencyMs: options.connectLatencyMs ?? 5,
      reportAsListText: options.reportAsListText ?? false,
      rssi: options.rssi ?? -52,
      rebootMs: options.rebootMs ?? 3000,
      restartAfterFirmwareMs: options.restartAfterFirmwareMs ?? 0,
      firmwareRate: options.firmwareRate ?? SIMULATED_FIRMWARE_RATE,
    };
  }

  // ---- the test's side -------------------------------------------------------------------------

  /** The phone's Bluetooth adapter goes off or on. */
  setAdapter(state: BleAdapterState): void {
    this.adapter.next(state);
    if (state !== 'on' && this.linkState.value === 'connected') this.dropLink();
  }

  /** The device goes out of range (or is switched off). */
  dropLink(): void {
    if (this.linkState.value === 'disconnected') return;
    this.linkGeneration++;
    this.negotiatedMtu = BLE_MIN_MTU;
    this.notificationsOn = false;
    this.lastValue = new Uint8Array(0);
    this.incoming = new Uint8Array(0);
    this.setLink('disconnected');
  }

  /** The device reports something on its own ({"key", "value", "status"}). */
  report(message: Record<string, unknown>): Promise<void> {
    return this.notify(JSON.stringify(message));
  }

  /** Raw bytes on the notify characteristic, as they are (tests of the app's joining). */
  notifyRaw(pieces: Uint8Array[]): void {
    for (const piece of pieces) this.emit(piece);
  }

  /** The commands of one key the device received. */
  commandsOf(key: string): unknown[] {
    return this.commands.filter((command) => command.key === key).map((command) => command.value);
  }

  // ---- the port ----------------------------------------------------------------------------------

  adapterState(): Observable<BleAdapterState> {
    return this.adapter.asObservable();
  }

  connectionEvents(): Observable<BleConnectionEvent> {
    return this.events.asObservable();
  }

  connectionState(deviceId: string): Observable<BleConnectionState> {
    return deviceId === this.deviceId ? this.linkState.asObservable() : of<BleConnectionState>('disconnected');
  }

  isConnected(deviceId: string): boolean {
    return deviceId === this.deviceId && this.linkState.value === 'connected';
  }

  deviceName(deviceId: string): string {
    return deviceId === this.deviceId ? this.state.name : '';
  }

  startScan(timeoutMs: number): Observable<BleScanResult[]> {
    return new Observable<BleScanResult[]>((subscriber) => {
      subscriber.next([]);
      const found = setTimeout(() => {
        if (this.adapter.value === 'on') subscriber.next([{ deviceId: this.deviceId, name: this.state.name, rssi: this.options.rssi }]);
      }, 20);
      this.scanTimer = setTimeout(() => subscriber.complete(), timeoutMs);
      const stop = this.scanStop.subscribe(() => subscriber.complete());
      return () => {
        clearTimeout(found);
        clearTimeout(this.scanTimer);
        stop.unsubscribe();
      };
    });
  }

  async stopScan(): Promise<void> {
    this.scanStop.next();
  }

  async connect(deviceId: string, options: BleConnectOptions): Promise<void> {
    if (deviceId !== this.deviceId || this.adapter.value !== 'on') throw new Error('Device not found');
    if (Date.now() < this.rebootingUntil) {
      await later(this.options.connectLatencyMs);
      throw new Error('Device not found');
    }
    if (this.linkState.value === 'connected') return;
    this.setLink('connecting');
    await later(this.options.connectLatencyMs);
    if (this.chance(this.faults.failConnect)) {
      this.setLink('disconnected');
      throw new Error('Connection failed');
    }
    this.negotiatedMtu = Math.max(BLE_MIN_MTU, Math.min(options.mtu, this.options.maxMtu));
    this.setLink('connected');
  }

  async disconnect(deviceId: string): Promise<void> {
    if (deviceId === this.deviceId) this.dropLink();
  }

  async discoverServices(deviceId: string): Promise<BleServiceInfo[]> {
    if (!this.isConnected(deviceId)) throw new Error('discoverServices: device is not connected');
    return [
      {
        uuid: GAP_SERVICE,
        characteristics: [{ serviceUuid: GAP_SERVICE, uuid: DEVICE_NAME, properties: { ...readable, write: true } }],
      },
      {
        uuid: LUMBRA_SERVICE,
        characteristics: [
          { serviceUuid: LUMBRA_SERVICE, uuid: LUMBRA_WRITE, properties: writable },
          { serviceUuid: LUMBRA_SERVICE, uuid: LUMBRA_NOTIFY, properties: notifying },
        ],
      },
    ];
  }

  mtu(deviceId: string): number {
    return this.isConnected(deviceId) ? this.negotiatedMtu : BLE_MIN_MTU;
  }

  async startNotifications(deviceId: string, characteristic: BleCharacteristicInfo): Promise<void> {
    if (!this.isConnected(deviceId)) throw new Error('startNotifications: device is not connected');
    if (characteristic.uuid !== LUMBRA_NOTIFY) throw new Error('The characteristic does not notify');
    this.notificationsOn = true;
  }

  values(deviceId: string, characteristic: BleCharacteristicInfo): Observable<Uint8Array> {
    if (deviceId !== this.deviceId || characteristic.uuid !== LUMBRA_NOTIFY) return of(new Uint8Array(0));
    return concat(
      defer(() => of(this.lastValue)),
      this.notifications,
    );
  }

  async write(deviceId: string, characteristic: BleCharacteristicInfo, bytes: Uint8Array, withoutResponse: boolean): Promise<void> {
    if (!this.isConnected(deviceId)) throw new Error('write: device is not connected');
    if (characteristic.uuid !== LUMBRA_WRITE) throw new Error('The characteristic is not writable');
    if (bytes.length > this.negotiatedMtu - 3) throw new Error(`A write of ${bytes.length} bytes exceeds the MTU ${this.negotiatedMtu}`);
    if (this.options.writeLatencyMs > 0) await later(this.options.writeLatencyMs);
    else await Promise.resolve();
    if (this.chance(this.faults.failWrite)) throw new Error('GATT write failed');
    this.writes.push({ characteristic: characteristic.uuid, bytes: bytes.slice(), withoutResponse });
    this.take(bytes);
  }

  async audioDevices(): Promise<AudioDeviceInfo[]> {
    const devices: AudioDeviceInfo[] = [{ name: 'Phone speaker', type: 'builtIn', isInput: false, isOutput: true }];
    if (this.state.classicConnected) devices.push({ name: this.state.name, type: 'bluetoothA2dp', isInput: false, isOutput: true });
    return devices;
  }

  readonly canListAudioOutputs = true;

  /** The simulated phone is a browser: it has no system settings page to open. */
  async openBluetoothSettings(): Promise<boolean> {
    this.bluetoothSettingsOpened++;
    return false;
  }

  async requestEnable(): Promise<void> {
    this.setAdapter('on');
  }

  /** The simulated phone has granted its Bluetooth permissions: the request is only counted. */
  async requestPermissions(): Promise<void> {
    this.permissionRequests++;
  }

  // ---- the firmware transfer (the chip vendor's library, on a link of its own) ---------------------

  /** Takes the next block of a firmware image, at the link's rate; fails when told to. */
  async receiveFirmwareBlock(block: Uint8Array): Promise<void> {
    if (this.linkState.value !== 'connected') throw new Error('Firmware transfer: device is not connected');
    const transfer = (this.firmware ??= { bytes: [], size: 0, startedAt: Date.now() });
    transfer.bytes.push(block.slice());
    transfer.size += block.length;
    const due = transfer.startedAt + (transfer.size * 1000) / this.options.firmwareRate;
    const wait = due - Date.now();
    if (wait > 0) await later(wait);
    if (this.chance(this.faults.failFirmware ?? 0)) {
      this.firmware = undefined;
      throw new Error('Firmware block not acknowledged');
    }
  }

  /**
   * Ends a transfer: a whole image with its marker becomes the device's BLE firmware, and the device
   * restarts (the link drops, and it answers no connect until it is up again), at once or after
   * `restartAfterFirmwareMs`. False for an image it cannot read; the device then keeps its firmware
   * and its link.
   */
  finishFirmware(): boolean {
    const transfer = this.firmware;
    this.firmware = undefined;
    if (!transfer) return false;
    const image = new Uint8Array(transfer.size);
    let at = 0;
    for (const block of transfer.bytes) {
      image.set(block, at);
      at += block.length;
    }
    const head = new TextDecoder().decode(image.subarray(0, 64));
    if (!head.startsWith(FIRMWARE_MARKER)) return false;
    const version = head.slice(FIRMWARE_MARKER.length).split('\n')[0]?.trim() ?? '';
    if (version === '') return false;
    this.state.bleVersion = version;
    const restart = () => {
      this.rebootingUntil = Date.now() + this.options.rebootMs;
      this.dropLink();
    };
    if (this.options.restartAfterFirmwareMs > 0) setTimeout(restart, this.options.restartAfterFirmwareMs);
    else restart();
    return true;
  }

  /** A transfer given up half-way: the device drops what it received. */
  abortFirmware(): void {
    this.firmware = undefined;
  }

  // ---- the device's side -------------------------------------------------------------------------

  private setLink(state: BleConnectionState): void {
    this.linkState.next(state);
    this.events.next({ deviceId: this.deviceId, state });
  }

  private chance(p: number): boolean {
    return p > 0 && this.random() < p;
  }

  /** Joins the chunks of one command; a command is whole when its bytes parse as one object. */
  private take(bytes: Uint8Array): void {
    const joined = new Uint8Array(this.incoming.length + bytes.length);
    joined.set(this.incoming);
    joined.set(bytes, this.incoming.length);
    this.incoming = joined;
    // A command ends with its object's closing brace; until then there is nothing to read.
    if (joined[joined.length - 1] !== 0x7d) {
      if (this.incoming.length > 64 * 1024) this.incoming = new Uint8Array(0);
      return;
    }
    let json: unknown;
    try {
      json = JSON.parse(decoder.decode(this.incoming));
    } catch {
      if (this.incoming.length > 64 * 1024) this.incoming = new Uint8Array(0);
      return;
    }
    this.incoming = new Uint8Array(0);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return;
    const { key, value } = json as { key?: unknown; value?: unknown };
    if (typeof key !== 'string') return;
    this.commands.push({ key, value });
    this.handle(key, value);
  }

  private answer(key: string, value: unknown, ok = true): void {
    const status = ok && !this.chance(this.faults.failureStatus) ? 'SUCCESS' : 'FAIL';
    void this.notify(JSON.stringify({ key, value, status }));
  }

  private fullReport(): Record<string, unknown> {
    const s = this.state;
    return {
      mac: s.mac,
      device_name: s.name,
      model_type: s.model,
      volume: s.volume,
      battery_level: s.battery,
      storage_remaining: s.storageRemaining,
      storage_total: s.storageTotal,
      sound_effects: s.soundEffects,
      wifi_status: s.model === 's1' && s.wifi.connected ? 1 : 0,
      wifi_ssid: s.wifi.ssid,
      version: s.bleVersion,
      ble_version: s.bleVersion,
      wifi_version: s.model === 's1' ? s.wifiVersion : '',
      alarm_count: s.alarmIds.length,
    };
  }

  private handle(key: string, value: unknown): void {
    const s = this.state;
    switch (key) {
      case 'all': {
        const report = this.fullReport();
        this.answer('all', this.options.reportAsListText ? JSON.stringify([report]) : report);
        return;
      }
      case 'get_mac_address':
        this.answer('get_mac_address', { ble_mac: s.mac, model_type: s.model, is_connect_classic: s.classicConnected ? 1 : 0 });
        return;
      case 'set_wifi': {
        let ok = false;
        try {
          const { ssid, pwd } = JSON.parse(String(value)) as { ssid?: unknown; pwd?: unknown };
          ok = s.model === 's1' && typeof ssid === 'string' && ssid !== '' && typeof pwd === 'string' && pwd.length >= 8;
          if (ok) s.wifi = { ssid: ssid as string, connected: true };
        } catch {
          // Not the credentials' JSON: the answer says it failed.
        }
        this.answer('set_wifi', ok ? 1 : 0, ok);
        return;
      }
      case 'modify_device_name':
        if (typeof value === 'string' && value.trim() !== '') s.name = value.trim();
        this.answer('modify_device_name', s.name);
        return;
      case 'volume': {
        const volume = Number(value);
        if (Number.isInteger(volume) && volume >= 0 && volume <= 16) s.volume = volume;
        this.answer('volume', s.volume);
        return;
      }
      case 'sound_effects':
        if (value === 0 || value === 1) s.soundEffects = value;
        this.answer('sound_effects', s.soundEffects);
        return;
      case 'stop_playing_audio_at_time':
        s.stopAfterSeconds = Number.isInteger(value) ? (value as number) : 0;
        this.answer(key, s.stopAfterSeconds);
        return;
      case 'stop_audio_playback':
        s.playing = false;
        this.answer(key, 0);
        return;
      case 'sync_alarm_ids': {
        const ids = String(value)
          .split(',')
          .filter((part) => part !== '')
          .map(Number)
          .filter(Number.isInteger);
        s.alarmIds = ids;
        for (const id of [...s.alarms.keys()]) if (!ids.includes(id)) s.alarms.delete(id);
        // The device asks for each alarm it does not hold yet.
        for (const id of ids) if (!s.alarms.has(id)) void this.notify(JSON.stringify({ key: 'get_alarm_by_id', value: id }));
        return;
      }
      case 'clear_all_alarms':
        s.alarmIds = [];
        s.alarms.clear();
        this.answer(key, 0);
        return;
      case 'get_alarm_by_id': {
        const fields = String(value).split(',');
        const id = Number(fields[0]);
        if (fields.length === 9 && Number.isInteger(id)) s.alarms.set(id, fields);
        return;
      }
      case 'get_work_date': {
        try {
          const table = JSON.parse(String(value)) as Record<string, string>;
          for (const [n, text] of Object.entries(table)) s.workDates.set(Number(n), text);
        } catch {
          // An unreadable table is ignored, as the device would.
        }
        return;
      }
      case 'wifi_status':
        this.answer('wifi_status', s.wifi.connected ? 1 : 0);
        return;
      case 'wifi_ota_update':
        if (value === 1) {
          const [major = '1', minor = '0', patch = '0'] = s.wifiVersion.split('.');
          s.wifiVersion = `${major}.${minor}.${Number(patch) + 1}`;
        }
        this.answer('wifi_ota_update', value, s.model === 's1');
        return;
      case 'audio_list_update':
        s.audioListUpdates++;
        this.answer(key, 1);
        return;
      default:
        // A command it does not know: refused, without repeating what it was sent.
        this.answer(key, 0, false);
    }
  }

  /** Sends one message in pieces of MTU − 3 bytes, in order, after the other answers. */
  private notify(text: string): Promise<void> {
    const generation = this.linkGeneration;
    const run = async () => {
      if (generation !== this.linkGeneration || !this.notificationsOn) return;
      if (this.chance(this.faults.silent)) return;
      if (this.faults.delayMs > 0) await later(this.faults.delayMs);
      const bytes = encoder.encode(text);
      const size = Math.max(1, this.negotiatedMtu - 3);
      const pieces: Uint8Array[] = [];
      for (let at = 0; at < bytes.length; at += size) pieces.push(bytes.slice(at, at + size));
      const dropped = this.chance(this.faults.dropPiece) ? Math.floor(this.random() * pieces.length) : -1;
      const garbled = this.chance(this.faults.garble) ? Math.floor(this.random() * pieces.length) : -1;
      for (let i = 0; i < pieces.length; i++) {
        if (generation !== this.linkGeneration) return;
        this.notifiedPieces++;
        if (i === dropped) continue;
        const piece = pieces[i] as Uint8Array;
        if (i === garbled) piece[Math.floor(this.random() * piece.length)] = 0xff;
        this.emit(piece);
        await Promise.resolve();
      }
    };
    const sent = this.airTail.then(run, run);
    this.airTail = sent.catch(() => undefined);
    return sent;
  }

  private emit(piece: Uint8Array): void {
    if (!this.notificationsOn) return;
    this.lastValue = piece;
    this.notifications.next(piece);
  }
}
