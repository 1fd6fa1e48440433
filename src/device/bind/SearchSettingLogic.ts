import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';
import { Events, zykBus } from '../../core/EventBus.ts';
import { tr } from '../../core/l10n/i18n.ts';
import type { BleDevice } from '../../platform/ble/BleDevice.ts';
import { LoadingUtil, ToastUtil } from '../../ui/overlay/hud.ts';
import { PermissionHelper } from '../../ui/permission/PermissionHelper.ts';
import { matchSearchResults, type BleCommService, type ScanHit } from '../link/BleCommService.ts';
import { isLumbraName } from '../link/lumbraNames.ts';
import type { DeviceManagerLogic } from '../manager/DeviceManagerLogic.ts';

/** The device's answer to "get_mac_address" is awaited this long. */
export const MAC_REPLY_LIMIT_MS = 10_000;

export interface SearchUi {
  toast(message: string): void;
  showLoading(text: string): void;
  closeLoading(): void;
}

export interface SearchDeps {
  ble: () => BleCommService;
  manager: () => Pick<DeviceManagerLogic, 'setCurrentConnectDeviceInfo' | 'clearCurrentBindDevice'>;
  requestLocationPermission?: () => Promise<boolean>;
  ui?: Partial<SearchUi>;
  /** The wait for the MAC answer; tests shorten it. */
  replyLimitMs?: number;
}

const realUi: SearchUi = {
  toast: (message) => ToastUtil.showCustomToast(message),
  showLoading: (text) => LoadingUtil.show(text),
  closeLoading: () => LoadingUtil.dismiss(),
};

const log = (...parts: unknown[]) => console.log('BLE: ', ...parts);

/**
 * Where the platform cannot name the phone's Bluetooth audio output (a browser), its chooser has
 * offered lumbra names only: each picked name is kept once, the strongest signal winning.
 */
export function matchPickedResults(results: readonly ScanHit[]): BleDevice[] {
  const kept = new Map<string, ScanHit>();
  for (const hit of results) {
    const name = hit.device.platformName;
    if (name === '' || !isLumbraName(name)) continue;
    const held = kept.get(name);
    if (!held || hit.rssi > held.rssi) kept.set(name, hit);
  }
  return [...kept.values()].map((hit) => hit.device);
}

/**
 * The device search: scans for the lumbra the phone plays through, connects to the one tapped,
 * asks it for its MAC and lets the service bind it. The bind itself moves on to the next page.
 */
export class SearchSettingLogic {
  static readonly registryName = 'SearchSettingLogic';

  audioOutputName = '';
  foundDevices: BleDevice[] = [];
  selectedDevice: BleDevice | undefined = undefined;

  private scan: Subscription | undefined;
  /** The attempt under way: a tap meanwhile joins it instead of starting a second one. */
  private attempt: Promise<boolean> | undefined;
  private readonly off: Array<() => void> = [];
  private closed = false;
  private readonly ui: SearchUi;

  constructor(private readonly deps: SearchDeps) {
    this.ui = { ...realUi, ...deps.ui };
    makeObservable(this, { audioOutputName: observable, foundDevices: observableRef });
  }

  get hasFoundDevices(): boolean {
    return this.foundDevices.length > 0;
  }

  private get ble(): BleCommService {
    return this.deps.ble();
  }

  onInit(): void {
    this.off.push(zykBus.listen(Events.searchSettingResumed, () => void this.startBleScan()));
    void this.startBleScan();
  }

  /** Stops the scan; a connection or bind under way runs on. */
  onClose(): void {
    this.closed = true;
    this.off.splice(0).forEach((stop) => stop());
    this.scan?.unsubscribe();
    this.scan = undefined;
    void this.ble.stopScan().catch((error: unknown) => log('stopping the scan failed: ', error));
  }

  async startBleScan(): Promise<void> {
    const ble = this.ble;
    const name = ble.canListAudioOutputs ? await ble.getAudioSessionDeviceName() : '';
    runInAction(() => (this.audioOutputName = name));
    await (this.deps.requestLocationPermission ?? (() => PermissionHelper.requestLocationPermission()))().catch(() => false);
    if (this.closed) return;
    this.scan?.unsubscribe();
    this.scan = ble.startScan().subscribe({
      next: (results) => this.onResults(results),
      error: (error: unknown) => log('scan failed: ', error instanceof Error ? error.message : String(error)),
    });
  }

  /** One update of the scan's result list. */
  onResults(results: readonly ScanHit[]): void {
    if (this.closed || results.length === 0) return;
    const matched = this.ble.canListAudioOutputs ? matchSearchResults(results, this.audioOutputName) : matchPickedResults(results);
    runInAction(() => (this.foundDevices = matched));
    if (matched.length > 0) void this.ble.stopScan().catch((error: unknown) => log('stopping the scan failed: ', error));
  }

  /** A tap on a card: only a lumbra name goes on to connect. */
  tapDevice(device: BleDevice): Promise<boolean> {
    if (!isLumbraName(device.platformName)) {
      this.ui.toast(tr('searchSettingMismatch'));
      return Promise.resolve(false);
    }
    this.selectedDevice = device;
    return this.connectAndNext();
  }

  /**
   * Connects, asks for the MAC and waits for the bind, one attempt at a time: a second attempt's
   * wait would take the device's answer too, and the one that failed would then end the link and
   * forget the device the other had just bound.
   */
  connectAndNext(): Promise<boolean> {
    this.attempt ??= this.connectOnce().finally(() => (this.attempt = undefined));
    return this.attempt;
  }

  /** Every failure after the connect ends the link and forgets the device, so no half-bound link is left behind. */
  private async connectOnce(): Promise<boolean> {
    const ui = this.ui;
    ui.showLoading(tr('searchSettingConnecting'));
    const device = this.selectedDevice;
    if (!device) {
      ui.closeLoading();
      return false;
    }
    const ble = this.ble;
    const manager = this.deps.manager();
    const giveUp = async () => {
      manager.clearCurrentBindDevice();
      await ble.disconnect();
    };
    if (!(await ble.connect(device, { isSearchSetting: true }))) {
      ui.toast(tr('searchSettingConnectFailed'));
      await ble.disconnect();
      return false;
    }
    let written = true;
    const bound = await ble.waitForNotify(this.deps.replyLimitMs ?? MAC_REPLY_LIMIT_MS, async () => {
      written = await ble.sendBleKeyByDeviceOrder('get_mac_address');
      if (!written) throw new Error('get_mac_address was not written');
    });
    if (bound) {
      manager.setCurrentConnectDeviceInfo(device);
      return true;
    }
    // A toast of the answer's failure has replaced the overlay; a command never written has none.
    if (!written) ui.closeLoading();
    await giveUp();
    return false;
  }
}
