import { action, makeObservable, observable, runInAction } from 'mobx';
import { filter, firstValueFrom, map, Subject, take, timeout, type Observable, type Subscription } from 'rxjs';
import { ConfigInfoApi } from '../../api/ConfigInfoApi.ts';
import { DeviceApi, operationAllDeviceRoute, type DeviceSettingsReport } from '../../api/DeviceApi.ts';
import { ApiFailure } from '../../api/http/ApiFailure.ts';
import { Events, zykBus } from '../../core/EventBus.ts';
import { tr } from '../../core/l10n/i18n.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { pause } from '../../core/pause.ts';
import type { RouteName } from '../../core/navigation/RouteNames.ts';
import { deviceReportKeyOf, type CommandParams, type DeviceCommandKey, type DeviceReportKey } from '../../models/deviceProtocol.ts';
import { BleDevice, type BleCharacteristic, type BleService } from '../../platform/ble/BleDevice.ts';
import { BLE_REQUESTED_MTU, type BlePort } from '../../platform/ble/BlePort.ts';
import { ports } from '../../platform/ports.ts';
import { DialogUtil } from '../../ui/dialog/DialogUtil.tsx';
import { LoadingUtil, ToastUtil } from '../../ui/overlay/hud.ts';
import { BleSplitWrite } from './BleSplitWrite.ts';
import {
  commandText,
  isJsonObject,
  isMacAddress,
  parseDeviceMessage,
  readBattery,
  readFullReport,
  readInteger,
  readVolume,
  wifiCommandValue,
  workDateCommandValue,
  type DeviceMessage,
} from './deviceMessages.ts';
import { linkChannel, type LinkChannel, type LinkedDevice } from './linkChannel.ts';
import { LUMBRA_NAME_PREFIXES } from './lumbraNames.ts';
import { JOIN_WINDOW_MS, MessageJoiner } from './MessageJoiner.ts';

/** The link's waits and retries; tests shorten them. */
export interface LinkTimings {
  /** The platform's connect call. */
  connectTimeoutMs: number;
  /** The wait for a connected or disconnected state after a connect call. */
  stateWaitMs: number;
  connectAttempts: number;
  /** Between two connect attempts. */
  retryPauseMs: number;
  /** After the link is up, before discovery. */
  settleMs: number;
  /** Before each of the discovery attempts. */
  discoveryPausesMs: readonly number[];
  scanMs: number;
  joinWindowMs: number;
  /** One chunk's write. */
  writeTimeoutMs: number;
  /** Service discovery, or switching notifications on: a platform that never answers fails the step. */
  gattTimeoutMs: number;
}

export const defaultLinkTimings: LinkTimings = {
  connectTimeoutMs: 5000,
  stateWaitMs: 8000,
  connectAttempts: 5,
  retryPauseMs: 2000,
  settleMs: 300,
  discoveryPausesMs: [0, 500, 1000],
  scanMs: 15_000,
  joinWindowMs: JOIN_WINDOW_MS,
  writeTimeoutMs: 5000,
  gattTimeoutMs: 10_000,
};

/** The user-facing side effects of device messages; tests observe them. */
export interface LinkUi {
  toast(message: string): void;
  closeLoading(): void;
  /** The reminder prompt with a confirm action. */
  prompt(title: string, message: string, onConfirm: () => void): void;
  /** Closes the topmost page or dialog. */
  closeTop(): void;
  smartJumpTo(route: RouteName): void;
}

const realUi: LinkUi = {
  toast: (message) => ToastUtil.showCustomToast(message),
  closeLoading: () => LoadingUtil.dismiss(),
  prompt: (title, message, onConfirm) => void DialogUtil.showPublicPromptDialog(message, { title, onConfirm }),
  closeTop: () => NavigatorUtil.back(),
  smartJumpTo: (route) => NavigatorUtil.smartJumpTo(route),
};

export interface BleCommDeps {
  port?: () => BlePort;
  deviceApi?: Pick<DeviceApi, 'setDeviceAsync' | 'bindDevice'>;
  configApi?: Pick<ConfigInfoApi, 'getConfigWorkDate'>;
  timings?: Partial<LinkTimings>;
  now?: () => number;
  ui?: Partial<LinkUi>;
  /** Where the link reads the bound device and tells what it heard. */
  channel?: LinkChannel;
}

/** One entry of a scan's result list. */
export interface ScanHit {
  device: BleDevice;
  rssi: number;
}

const log = (...parts: unknown[]) => console.log(...parts);
const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The answers `waitForNotify` waits for. */
const replyKeys: readonly string[] = ['set_wifi', 'get_mac_address'] satisfies DeviceReportKey[];

/** The credentials command is printed without its value: it holds the Wi-Fi password. */
const printable = (key: string, text: string) => (key === 'set_wifi' ? commandText(key, '***') : text);

/**
 * The device search filter: the results whose platform name ends `audioOutputName` (the phone's
 * Bluetooth audio output when the search began), one per name, the strongest signal winning, in
 * the order the names were first seen.
 */
export function matchSearchResults(results: readonly ScanHit[], audioOutputName: string): BleDevice[] {
  const kept = new Map<string, ScanHit>();
  for (const hit of results) {
    const name = hit.device.platformName;
    if (name === '' || !audioOutputName.endsWith(name)) continue;
    const held = kept.get(name);
    if (!held || hit.rssi > held.rssi) kept.set(name, hit);
  }
  return [...kept.values()].map((hit) => hit.device);
}

/**
 * The one BLE link to the bound device: adapter state, scan, connect with retries, discovery and
 * the choice of the write ("ae01") and notify ("ae02") characteristics, chunked writes through one
 * queue, joining notified pieces into messages, and what each device message does.
 */
export class BleCommService {
  private static shared?: BleCommService;

  /** The process-wide link, created on first use. */
  static get instance(): BleCommService {
    return (BleCommService.shared ??= new BleCommService());
  }

  /** Set by the bind result page before it renames the device: the rename prompt then opens the device page. */
  openDevicePageAfterRename = false;
  isInitialized = false;
  isAdapterOn = false;
  connectedDevice: BleDevice | undefined = undefined;
  adapterStateSubscription: Subscription | undefined = undefined;
  notifySubscription: Subscription | undefined = undefined;
  writeCharacteristic: BleCharacteristic | undefined = undefined;
  notifyCharacteristic: BleCharacteristic | undefined = undefined;

  private connectionSubscription: Subscription | undefined = undefined;
  private readonly joiner: MessageJoiner;
  private readonly messages = new Subject<DeviceMessage>();
  private writeTail: Promise<unknown> = Promise.resolve();
  private connecting: { remoteId: string; result: Promise<boolean> } | undefined = undefined;
  /** The value the receiver took last: a new subscription's replay of it is not a new message. */
  private lastTaken: Uint8Array | undefined = undefined;
  private readonly timings: LinkTimings;
  private readonly ui: LinkUi;

  constructor(private readonly deps: BleCommDeps = {}) {
    this.timings = { ...defaultLinkTimings, ...deps.timings };
    this.ui = { ...realUi, ...deps.ui };
    this.joiner = new MessageJoiner(deps.now, this.timings.joinWindowMs);
    makeObservable<BleCommService, 'setAdapterOn'>(this, {
      isAdapterOn: observable,
      isInitialized: observable,
      setAdapterOn: action,
    });
  }

  /** The bytes of the message being joined. */
  get receiveBuffer(): Uint8Array {
    return this.joiner.pending;
  }

  /** Every complete device message, in arrival order. */
  get deviceMessages(): Observable<DeviceMessage> {
    return this.messages.asObservable();
  }

  /** The complete device messages under `key`, whatever their value. */
  messagesOf(key: DeviceReportKey): Observable<DeviceMessage> {
    return this.messages.pipe(filter((message) => message.key === key));
  }

  private get port(): BlePort {
    return this.deps.port?.() ?? ports.ble;
  }

  private get channel(): LinkChannel {
    return this.deps.channel ?? linkChannel;
  }

  /** The bound device; none before the device tab was built. */
  private get bound(): LinkedDevice | undefined {
    return this.channel.boundDevice;
  }

  private get deviceApi(): Pick<DeviceApi, 'setDeviceAsync' | 'bindDevice'> {
    return this.deps.deviceApi ?? new DeviceApi();
  }

  /** A BLE device object for a remote identifier, on this link's central. */
  deviceFor(remoteId: string): BleDevice {
    return new BleDevice(remoteId, this.port);
  }

  private setAdapterOn(on: boolean): void {
    this.isAdapterOn = on;
  }

  private setConnected(flag: boolean): void {
    this.channel.reports.emit('connected', flag);
  }

  /** Subscribes to the adapter state and to the connection events, once until `dispose`. */
  async init(): Promise<void> {
    if (this.isInitialized) return;
    runInAction(() => (this.isInitialized = true));
    log('BluetoothService initialized...');
    this.adapterStateSubscription = this.port.adapterState().subscribe((state) => {
      this.setAdapterOn(state === 'on');
      log('Bluetooth state: ', state);
    });
    this.connectionSubscription = this.port.connectionEvents().subscribe((event) => {
      // Only the bound device (or the one being bound) moves the flag the device screens show.
      const bound = this.bound?.remoteId;
      if (event.deviceId !== bound && event.deviceId !== this.connectedDevice?.remoteId) return;
      this.setConnected(event.state === 'connected');
    });
  }

  /**
   * A scan without filters; yields the whole result list each time it changes. Where the platform
   * offers a chooser instead of a scan (a browser), it offers only lumbra names.
   */
  startScan(): Observable<ScanHit[]> {
    log('Start scanning BLE devices...');
    const port = this.port;
    return port
      .startScan(this.timings.scanMs, LUMBRA_NAME_PREFIXES)
      .pipe(map((results) => results.map((result) => ({ device: new BleDevice(result.deviceId, port), rssi: result.rssi }))));
  }

  stopScan(): Promise<void> {
    return this.port.stopScan();
  }

  /** Whether the platform names the phone's Bluetooth audio outputs (a browser does not). */
  get canListAudioOutputs(): boolean {
    return this.port.canListAudioOutputs;
  }

  /** Opens the system Bluetooth settings; false where the platform has none. */
  openBluetoothSettings(): Promise<boolean> {
    return this.port.openBluetoothSettings().catch((error: unknown) => {
      log('BLE: opening the Bluetooth settings failed: ', describe(error));
      return false;
    });
  }

  /** Asks the system to switch the adapter on. */
  openBluetooth(): Promise<void> {
    return this.port.requestEnable().catch((error: unknown) => log('BLE: switching Bluetooth on failed: ', describe(error)));
  }

  /** Asks for the Bluetooth permissions scanning and connecting need; the answer is the system's to show. */
  requestPermissions(): Promise<void> {
    return this.port.requestPermissions().catch((error: unknown) => log('BLE: asking for the Bluetooth permissions failed: ', describe(error)));
  }

  /** The phone's current Bluetooth A2DP output; "" when none. */
  async getAudioSessionDeviceName(): Promise<string> {
    try {
      const devices = await this.port.audioDevices();
      return devices.find((device) => device.type === 'bluetoothA2dp' && device.isOutput && !device.isInput)?.name ?? '';
    } catch (error) {
      log('BLE: reading the audio devices failed: ', describe(error));
      return '';
    }
  }

  /**
   * Connects (with retries), resolves the characteristics, subscribes to the notifications and,
   * unless `isSearchSetting`, asks the device for its full report. A second call while one runs for
   * the same device shares its answer; one for another device waits for it. True only when the
   * link is up with both characteristics.
   */
  connect(device: BleDevice, { isSearchSetting = false }: { isSearchSetting?: boolean } = {}): Promise<boolean> {
    const running = this.connecting;
    if (running?.remoteId === device.remoteId) return running.result;
    const start = () => this.connectOnce(device, isSearchSetting);
    const result = (running ? running.result.then(start, start) : start()).finally(() => {
      if (this.connecting?.result === result) this.connecting = undefined;
    });
    this.connecting = { remoteId: device.remoteId, result };
    return result;
  }

  private async connectOnce(device: BleDevice, isSearchSetting: boolean): Promise<boolean> {
    try {
      if (device.isConnected) {
        this.connectedDevice = device;
        this.setConnected(true);
        if (!this.writeCharacteristic || !this.notifyCharacteristic) await this.getWriteNotifyCharacteristics(device, isSearchSetting);
        else if (!this.isListening) await this.listenAgain(isSearchSetting);
        return this.hasCharacteristics();
      }
      const up = (await this.connectBleDevice(device)) ?? false;
      if (up) {
        this.connectedDevice = device;
        await this._waitUntilConnected(device);
        await this.getWriteNotifyCharacteristics(device, isSearchSetting);
      }
      this.setConnected(up);
      return up && this.hasCharacteristics();
    } catch (error) {
      log('connect failed: ', describe(error));
      return false;
    }
  }

  /** The link's notification subscription is live. */
  private get isListening(): boolean {
    return this.notifySubscription !== undefined && !this.notifySubscription.closed;
  }

  /**
   * A link that stayed up while nothing listened (a firmware transfer closed the notifications and
   * the device did not restart): listening again makes it a link like a fresh one, so unless the
   * device search asks, the device is asked for its full report too.
   */
  private async listenAgain(isSearchSetting: boolean): Promise<void> {
    if (this.reopenNotifyStream() && !isSearchSetting) await this.sendBleKeyByDeviceOrder('all');
  }

  private hasCharacteristics(): boolean {
    return this.writeCharacteristic !== undefined && this.notifyCharacteristic !== undefined;
  }

  /** The connection attempts alone: up to five, a pause between two. */
  async connectBleDevice(device: BleDevice): Promise<boolean> {
    let lastFailure: unknown;
    for (let attempt = 1; attempt <= this.timings.connectAttempts; attempt++) {
      try {
        log('Trying to connect to Bluetooth...');
        await this.withTimeout(
          device.connect({ timeoutMs: this.timings.connectTimeoutMs, mtu: BLE_REQUESTED_MTU }),
          this.timings.connectTimeoutMs,
          'Connection timeout',
        );
        const state = await this.firstSettledState(device);
        if (state !== 'connected') throw new Error('Connection failed');
        log('Connected successfully!');
        return true;
      } catch (error) {
        lastFailure = error;
        if (attempt < this.timings.connectAttempts) await pause(this.timings.retryPauseMs);
      }
    }
    log('Bluetooth connection failed: ', describe(lastFailure));
    return false;
  }

  private firstSettledState(device: BleDevice): Promise<'connected' | 'disconnected'> {
    return firstValueFrom(
      device.connectionState.pipe(
        filter((state): state is 'connected' | 'disconnected' => state === 'connected' || state === 'disconnected'),
        take(1),
        timeout({ first: this.timings.stateWaitMs }),
      ),
    );
  }

  private async withTimeout<T>(step: Promise<T>, ms: number, message: string): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(message)), ms);
    });
    try {
      return await Promise.race([step, limit]);
    } finally {
      clearTimeout(timer);
    }
  }

  async _waitUntilConnected(device: BleDevice): Promise<void> {
    if (!device.isConnected) {
      let state: string;
      try {
        state = await this.firstSettledState(device);
      } catch {
        state = 'timeout';
      }
      if (state !== 'connected') throw new Error('Device did not reach connected state');
    }
    await pause(this.timings.settleMs);
  }

  /** Discovery, the choice of the characteristics, the subscription and the full-report request. */
  async getWriteNotifyCharacteristics(device: BleDevice, isSearchSetting: boolean): Promise<void> {
    try {
      this.writeCharacteristic = undefined;
      this.notifyCharacteristic = undefined;
      await this.closeNotifyStream();
      if (!device.isConnected) await this._waitUntilConnected(device);
      const services = await this._discoverServicesWithRetry(device);
      const { write, notify } = this._resolveCharacteristics(services);
      if (!write || !notify) {
        log('Characteristic resolution failed. writeChar=', write?.uuid ?? null, ', notifyChar=', notify?.uuid ?? null);
      }
      if (!notify) {
        log('Critical: notifyChar not found after service discovery!');
        return;
      }
      try {
        await this.withTimeout(notify.setNotifyValue(), this.timings.gattTimeoutMs, 'Switching notifications on timed out');
      } catch (error) {
        log('setNotifyValue error: ', describe(error));
      }
      this.joiner.clear();
      const subscription = this.listenNotifyStream(notify).subscribe((value) => this.receive(value));
      this.notifySubscription = subscription;
      if (!isSearchSetting) await this.sendBleKeyByDeviceOrder('all');
      device.cancelWhenDisconnected(subscription);
    } catch (error) {
      log('getWriteNotifyCharacteristics error: ', describe(error));
    }
  }

  /** Switches notifications on (not awaited) and answers the characteristic's value stream. */
  listenNotifyStream(characteristic: BleCharacteristic): Observable<Uint8Array> {
    characteristic.setNotifyValue().catch((error: unknown) => log('setNotifyValue error: ', describe(error)));
    return characteristic.lastValueStream;
  }

  /** Ends the link's notification subscription (the firmware transfer takes the link over). */
  async closeNotifyStream(): Promise<void> {
    this.notifySubscription?.unsubscribe();
    this.notifySubscription = undefined;
  }

  /**
   * Listens to the device's notifications again after `closeNotifyStream` (the end of a firmware
   * transfer, whichever way it ended), when the link and its notify characteristic are still there.
   * True when the link listens.
   */
  reopenNotifyStream(): boolean {
    const device = this.connectedDevice;
    const notify = this.notifyCharacteristic;
    if (!device || !notify || !device.isConnected) return false;
    if (this.isListening) return true;
    this.joiner.clear();
    const subscription = this.listenNotifyStream(notify).subscribe((value) => this.receive(value));
    this.notifySubscription = subscription;
    device.cancelWhenDisconnected(subscription);
    return true;
  }

  async _discoverServicesWithRetry(device: BleDevice): Promise<BleService[]> {
    const pauses = this.timings.discoveryPausesMs;
    for (let attempt = 1; attempt <= pauses.length; attempt++) {
      await pause(pauses[attempt - 1] ?? 0);
      try {
        await this._waitUntilConnected(device);
      } catch (error) {
        log('discoverServices attempt ', attempt, ' wait connected failed: ', describe(error));
      }
      const discover = () => this.withTimeout(device.discoverServices(), this.timings.gattTimeoutMs, 'discoverServices timed out');
      let services: BleService[];
      try {
        services = await discover();
      } catch (error) {
        log('discoverServices attempt ', attempt, ' error: ', describe(error));
        const text = describe(error).toLowerCase();
        if (!(text.includes('discoverservices') && text.includes('device is not connected'))) throw error;
        if (!(await this._reconnectForServiceDiscovery(device))) continue;
        services = await discover();
      }
      this._logDiscoveredServices(services, attempt);
      if (services.length > 0) return services;
      log('discoverServices returned empty list, retrying...');
    }
    return [];
  }

  async _reconnectForServiceDiscovery(device: BleDevice): Promise<boolean> {
    log('Attempting reconnect before rediscovering services...');
    try {
      await device.disconnect();
    } catch {
      // Already down: the reconnect below is what matters.
    }
    if (!(await this.connectBleDevice(device))) {
      log('Reconnect before service discovery failed');
      return false;
    }
    await this._waitUntilConnected(device);
    return true;
  }

  /**
   * "ae01" with a write property is the write characteristic, "ae02" with notify the notify one (a
   * later match replaces an earlier). Without an "ae01", the first writable characteristic of the
   * notify characteristic's own service that is not the Device Name (2a00) takes the commands.
   */
  _resolveCharacteristics(services: readonly BleService[]): { write?: BleCharacteristic; notify?: BleCharacteristic } {
    const writable = (c: BleCharacteristic) => c.properties.write || c.properties.writeWithoutResponse;
    let write: BleCharacteristic | undefined;
    let notify: BleCharacteristic | undefined;
    let notifyService: BleService | undefined;
    for (const service of services) {
      for (const characteristic of service.characteristics) {
        const uuid = characteristic.uuid.toLowerCase();
        if (uuid.includes('ae01') && writable(characteristic)) write = characteristic;
        if (uuid.includes('ae02') && characteristic.properties.notify) {
          notify = characteristic;
          notifyService = service;
        }
      }
    }
    if (!write && notifyService) {
      write = notifyService.characteristics.find((c) => !c.uuid.toLowerCase().includes('2a00') && writable(c));
    }
    this.writeCharacteristic = write;
    this.notifyCharacteristic = notify;
    return { write, notify };
  }

  _logDiscoveredServices(services: readonly BleService[], attempt: number): void {
    if (services.length === 0) {
      log('discoverServices attempt ', attempt, ' returned no services');
      return;
    }
    for (const service of services) {
      log(`BLE service[${attempt}]: ${service.uuid}`);
      for (const c of service.characteristics) {
        const p = c.properties;
        log(
          `BLE characteristic[${attempt}]: ${c.uuid} read=${p.read} write=${p.write} writeWithoutResponse=${p.writeWithoutResponse} notify=${p.notify} indicate=${p.indicate}`,
        );
      }
    }
  }

  /** Each notified value: joined with the pieces before it until one JSON object forms. */
  private receive(value: Uint8Array): void {
    if (value.length === 0 || value === this.lastTaken) return;
    this.lastTaken = value;
    const text = this.joiner.push(value);
    if (text !== undefined) this._parsingReturnParameters(text);
  }

  /**
   * Writes {"key", "value"} (0 when no value is given) in chunks, after every write queued before
   * it. False when no write characteristic is known or a chunk failed; it never throws.
   */
  sendBleKeyByDeviceOrder<K extends DeviceCommandKey>(key: K, ...[value]: CommandParams<K>): Promise<boolean> {
    return this.sendAnyCommand(key, value);
  }

  /** Any key with any value, as the BLE console sends what the developer typed; the app's own commands are typed. */
  sendAnyCommand(key: string, value?: unknown): Promise<boolean> {
    const text = commandText(key, value);
    log('send Ble Key By DeviceOrder:', printable(key, text));
    return this.enqueueWrite(new TextEncoder().encode(text));
  }

  /** The network's credentials, through the same chunked path; the password is never printed. */
  sendWifiInfo(password: string, ssid: string): Promise<boolean> {
    return this.sendBleKeyByDeviceOrder('set_wifi', wifiCommandValue(ssid, password));
  }

  private enqueueWrite(bytes: Uint8Array): Promise<boolean> {
    const result = this.writeTail.then(async () => {
      const characteristic = this.writeCharacteristic;
      if (!characteristic) return false;
      try {
        await BleSplitWrite.splitWrite(characteristic, bytes, characteristic.properties.writeWithoutResponse, this.timings.writeTimeoutMs);
        return true;
      } catch (error) {
        log('BLE write failed: ', describe(error));
        return false;
      }
    });
    this.writeTail = result;
    return result;
  }

  /**
   * Waits for the answer to "get_mac_address" or "set_wifi". It is armed before `send` runs and
   * takes only whole messages that arrive after that; at the time limit it shows the time-out toast
   * and answers false.
   */
  waitForNotify(timeLimitMs: number, send?: () => Promise<unknown>): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let done = false;
      let handling = false;
      let expired = false;
      const finish = (result: boolean) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        subscription.unsubscribe();
        resolve(result);
      };
      const timeOut = () => {
        this.ui.toast(tr('deviceBleConnectTimeout'));
        finish(false);
      };
      // An answer being handled at the time limit has the last word; if its handling fails, the
      // time-out it held back still ends the wait.
      const timer = setTimeout(() => {
        expired = true;
        if (!handling) timeOut();
      }, timeLimitMs);
      const subscription = this.messages.subscribe((message) => {
        if (done || handling) return;
        if (!replyKeys.includes(message.key)) return;
        log('notifyChar result value：', JSON.stringify({ key: message.key, value: message.value, status: message.status }));
        handling = true;
        this.handleReply(message).then(
          (result) => finish(result),
          (error: unknown) => {
            log('waitForNotify error: ', describe(error));
            handling = false;
            if (expired) timeOut();
          },
        );
      });
      if (send) {
        send().catch((error: unknown) => {
          log('waitForNotify error: ', describe(error));
          finish(false);
        });
      }
    });
  }

  private async handleReply(message: DeviceMessage): Promise<boolean> {
    if (message.key === 'set_wifi') {
      this.ui.closeLoading();
      this.channel.reports.emit('wifiConnected', message.success);
      return message.success;
    }
    const value = message.value;
    if (!isJsonObject(value) || !isMacAddress(value.ble_mac)) {
      this.ui.toast(tr('deviceBleInvalidResponse'));
      return false;
    }
    const mac = value.ble_mac;
    const model = typeof value.model_type === 'string' ? value.model_type : 's1';
    if (value.is_connect_classic !== 1) {
      this.ui.toast(tr('deviceBleSystemBluetoothNotConnected'));
      void this.disconnect();
      return false;
    }
    // A device that reports a failure has not agreed to be bound: nothing goes to the service.
    if (!message.success) {
      this.ui.toast(tr('deviceBleConnectFailed'));
      return false;
    }
    this.channel.reports.emit('macConfirmed', mac);
    const device = this.connectedDevice;
    try {
      return await this.deviceApi.bindDevice(mac, device?.platformName ?? '', device?.remoteId ?? '', model);
    } catch (error) {
      // No usable reply: the service's answer will not come, so the wait ends now, with the reason.
      log('bindDevice failed: ', describe(error));
      this.ui.toast(tr(error instanceof ApiFailure && error.kind === 'connection' ? 'homeNoNetwork' : 'searchSettingConnectFailed'));
      return false;
    }
  }

  /** Answers the device's work-date request with the service's text for `n`. */
  async sendWorkDateToDevice(n: number): Promise<void> {
    let text: string;
    try {
      text = await (this.deps.configApi ?? new ConfigInfoApi()).getConfigWorkDate(n);
    } catch (error) {
      log('getConfigWorkDate failed: ', describe(error));
      return;
    }
    if (!text) return;
    await this.sendBleKeyByDeviceOrder('get_work_date', workDateCommandValue(n, text));
  }

  /** Ends the notification subscription and the link. */
  async disconnect(): Promise<void> {
    await this.closeNotifyStream();
    const device = this.connectedDevice;
    if (!device) return;
    try {
      await device.disconnect();
    } catch (error) {
      log('disconnect failed: ', describe(error));
    }
    log('Device disconnected');
    if (this.connectedDevice === device) this.connectedDevice = undefined;
  }

  /** `disconnect`, then the subscriptions of `init`; a later `init` subscribes again. */
  async dispose(): Promise<void> {
    await this.disconnect();
    this.adapterStateSubscription?.unsubscribe();
    this.adapterStateSubscription = undefined;
    this.connectionSubscription?.unsubscribe();
    this.connectionSubscription = undefined;
    runInAction(() => (this.isInitialized = false));
  }

  /** What one complete device message does. */
  _parsingReturnParameters(text: string): void {
    if (text === '') return;
    log('ble result value：', text);
    const message = parseDeviceMessage(text);
    if (!message) return;
    this.messages.next(message);
    this.dispatch(message);
  }

  /** Tells the service what the bound device reported; before a bind there is no device to report for. */
  private report(what: string, report: DeviceSettingsReport): Promise<boolean> {
    const mac = this.bound?.deviceMac ?? '';
    if (mac === '') {
      log(`BLE: ${what} report without a bound device, not forwarded`);
      return Promise.resolve(false);
    }
    return this.deviceApi.setDeviceAsync(report, mac).catch((error: unknown) => {
      log(`${what} report failed: `, describe(error));
      return false;
    });
  }

  private dispatch({ key, value, success }: DeviceMessage): void {
    const reports = this.channel.reports;
    switch (deviceReportKeyOf(key)) {
      case 'volume': {
        const volume = readVolume(value);
        if (volume === undefined) return;
        reports.emit('volume', volume / 16);
        void this.report('volume', { volume });
        return;
      }
      case 'modify_device_name': {
        if (typeof value !== 'string') return;
        void this.report('device name', { deviceName: value }).then((accepted) => {
          if (!accepted) return;
          reports.emit('renamed', value);
          this.ui.closeLoading();
          this.ui.prompt(tr('commonWarmPrompt'), tr('deviceBleRenameSuccessHint'), () => {
            if (!this.openDevicePageAfterRename) return;
            this.openDevicePageAfterRename = false;
            this.ui.smartJumpTo(operationAllDeviceRoute);
          });
        });
        return;
      }
      case 'battery_level': {
        const level = readBattery(value);
        if (level === undefined) return;
        reports.emit('batteryLevel', level);
        void this.report('battery', { batteryLevel: level });
        return;
      }
      case 'get_alarm_by_id': {
        const id = readInteger(value);
        if (id !== undefined) reports.emit('alarmRequested', id);
        return;
      }
      case 'get_work_date': {
        const n = readInteger(value);
        if (n !== undefined) void this.sendWorkDateToDevice(n);
        return;
      }
      case 'wifi_ota_update':
        // The firmware update closes its own progress dialog on this answer (it hears `messagesOf`).
        if (!this.bound?.isWifiModel) return;
        zykBus.emit(Events.getDeviceUpdateOta);
        this.ui.toast(tr(success ? 'deviceUpgradeSuccess' : 'deviceBleUpgradeFailed'));
        return;
      case 'sound_effects':
        void this.report('sound effect', { soundEffects: readInteger(value) ?? 0 });
        return;
      case 'alarm_weather':
        return;
      case 'wifi_status':
        reports.emit('wifiConnected', value === 1);
        return;
      case 'all':
        this.fullReport(value);
        return;
      default:
        zykBus.emit(Events.bleCommServiceWaitForNotify, value);
    }
  }

  /**
   * The full report: tells the Wi-Fi flags and forwards the report to the service, under the bound
   * device's own MAC (the service keys the record by it, so a device cannot speak for another).
   */
  private fullReport(value: unknown): void {
    const report = readFullReport(value);
    if (!report) return;
    this.channel.reports.emit('wifiConnected', report.wifi_status === 1);
    this.channel.reports.emit('wifiModel', report.model_type === 's1');
    const mac = this.bound?.deviceMac ?? '';
    if (mac === '') {
      log('BLE: full report without a bound device, not forwarded');
      return;
    }
    this.deviceApi
      .setDeviceAsync({ requestMap: { ...report, mac }, isDeviceAsync: true })
      .then(() => zykBus.emit(Events.getDeviceUpdateOta))
      .catch((error: unknown) => log('full report failed: ', describe(error)));
  }
}
