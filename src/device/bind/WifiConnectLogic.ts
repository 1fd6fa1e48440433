import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '../../core/l10n/i18n.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { pause } from '../../core/pause.ts';
import { RouteNames, type RouteName } from '../../core/navigation/RouteNames.ts';
import { ports } from '../../platform/ports.ts';
import type { AccessPoint, WifiPort } from '../../platform/wifi/WifiPort.ts';
import { LoadingUtil, ToastUtil } from '../../ui/overlay/hud.ts';
import { PermissionHelper } from '../../ui/permission/PermissionHelper.ts';
import type { BleCommService } from '../link/BleCommService.ts';

/** The device's answer to "set_wifi" is awaited this long. */
export const WIFI_REPLY_LIMIT_MS = 10_000;
/** A scan's results are read this long after it started. */
export const WIFI_SCAN_READ_MS = 2000;

/** The device takes 2.4 GHz networks only; a name ending in "5G" (any case) is a 5 GHz one. */
export const is5gNetwork = (ssid: string): boolean => ssid.toUpperCase().endsWith('5G');

/** Above the 2.4 GHz band, where the platform tells the frequency (MHz). */
const beyond24GHz = (frequency: number | undefined): boolean => frequency !== undefined && frequency > 2500;

export interface WifiUi {
  toast(message: string): void;
  showLoading(text: string): void;
  closeLoading(): void;
  push(route: RouteName): void;
}

export interface WifiDeps {
  ble: () => BleCommService;
  wifi?: () => WifiPort;
  requestLocationPermission?: () => Promise<boolean>;
  onResume?: (listener: () => void) => () => void;
  ui?: Partial<WifiUi>;
  wait?: (ms: number) => Promise<void>;
}

const realUi: WifiUi = {
  toast: (message) => ToastUtil.showCustomToast(message),
  showLoading: (text) => LoadingUtil.show(text),
  closeLoading: () => LoadingUtil.dismiss(),
  push: (route) => NavigatorUtil.toPageByTransition(route),
};

/**
 * Puts the freshly bound Wi-Fi model on a network: the network's name (the phone's current one, a
 * scanned one, or typed) and its password go to the device as "set_wifi"; its answer decides the
 * result page.
 */
export class WifiConnectLogic {
  static readonly registryName = 'WifiConnectLogic';

  ssid = '';
  password = '';
  accessPoints: AccessPoint[] = [];
  isScanningWifi = false;

  private closed = false;
  /** Scans under way: the spinner stays until the last of them has ended. */
  private scansRunning = 0;
  private stopResume: (() => void) | undefined;
  private readonly ui: WifiUi;

  constructor(private readonly deps: WifiDeps) {
    this.ui = { ...realUi, ...deps.ui };
    makeObservable(this, { ssid: observable, password: observable, accessPoints: observableRef, isScanningWifi: observable });
  }

  private get wifi(): WifiPort {
    return this.deps.wifi?.() ?? ports.wifi;
  }

  /** Whether the platform gives the current network and a scan; else the name is typed. */
  get canScan(): boolean {
    return this.wifi.available;
  }

  setSsid(text: string): void {
    this.ssid = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  onInit(): void {
    this.stopResume = (this.deps.onResume ?? ((listener) => ports.lifecycle.onResume(listener)))(() => void this.getCurrentWifi());
    void this.initWifi();
  }

  onClose(): void {
    this.closed = true;
    this.stopResume?.();
    this.stopResume = undefined;
  }

  async initWifi(): Promise<void> {
    if (!this.canScan) return;
    const granted = await (this.deps.requestLocationPermission ?? (() => PermissionHelper.requestLocationPermission()))().catch(() => false);
    if (!granted || this.closed) return;
    await this.getCurrentWifi();
    await this.startScan();
  }

  /** The phone's current network into the name field, without its quotes; a 5 GHz one is left out. */
  async getCurrentWifi(): Promise<void> {
    if (!this.canScan) return;
    let name: string | undefined;
    try {
      name = await this.wifi.currentSsid();
    } catch (error) {
      console.log('Failed to get current Wi-Fi: ', error instanceof Error ? error.message : String(error));
      return;
    }
    if (this.closed || !name) return;
    const bare = name.replaceAll('"', '');
    if (is5gNetwork(bare) || beyond24GHz(await this.wifi.currentFrequency().catch(() => undefined))) return;
    if (this.closed) return;
    runInAction(() => (this.ssid = bare));
  }

  async startScan(): Promise<void> {
    if (!this.canScan) return;
    this.scansRunning++;
    runInAction(() => (this.isScanningWifi = true));
    try {
      if (await this.wifi.canStartScan()) {
        await this.wifi.startScan();
        await (this.deps.wait ?? pause)(WIFI_SCAN_READ_MS);
        const found = await this.wifi.scanResults();
        if (!this.closed) runInAction(() => (this.accessPoints = found));
      }
    } catch (error) {
      console.log('Wi-Fi scan failed: ', error instanceof Error ? error.message : String(error));
    } finally {
      this.scansRunning--;
      runInAction(() => (this.isScanningWifi = this.scansRunning > 0));
    }
  }

  /** Sends the network's name and password (as typed) and opens the result page. */
  async connectWifi(): Promise<boolean> {
    const { ssid, password, ui } = this;
    if (ssid === '' || password === '') {
      ui.toast(tr('deviceWifiIncomplete'));
      return false;
    }
    if (is5gNetwork(ssid)) {
      ui.toast(tr('deviceWifi5GUnsupported'));
      return false;
    }
    ui.showLoading(tr('deviceWifiConnecting'));
    const ble = this.deps.ble();
    let written = true;
    const ok = await ble.waitForNotify(WIFI_REPLY_LIMIT_MS, async () => {
      written = await ble.sendWifiInfo(password, ssid);
      if (!written) throw new Error('set_wifi was not written');
    });
    if (!written) ui.closeLoading();
    ui.push(ok ? RouteNames.deviceConnectResultWidget : RouteNames.pairingResultFailPage);
    return ok;
  }
}
