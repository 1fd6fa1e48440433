import { makeObservable, observable, runInAction } from 'mobx';
import type { DeviceApi } from '../../api/DeviceApi.ts';
import { LumbraApi } from '../../api/LumbraApi.ts';
import { Events, zykBus } from '../../core/EventBus.ts';
import { tr } from '../../core/l10n/i18n.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { RouteNames, type RouteName } from '../../core/navigation/RouteNames.ts';
import { registry } from '../../core/registry.ts';
import { LumbraInfoData, MineDeviceModel } from '../../models/index.ts';
import type { BleDevice } from '../../platform/ble/BleDevice.ts';
import { GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';
import { ToastUtil } from '../../ui/overlay/hud.ts';
import type { BleCommService } from '../link/BleCommService.ts';
import { bleLink, bleLinkIfCame } from '../link/bleLink.ts';
import { linkChannel, type LinkChannel } from '../link/linkChannel.ts';
import { deviceTabHooks } from './deviceTabHooks.ts';

export interface DeviceManagerDeps {
  ble?: () => BleCommService;
  deviceApi?: () => Pick<DeviceApi, 'loadUserDeviceList'>;
  session?: () => Pick<GlobalCacheLogic, 'isLogin' | 'lumbraInfo'> | undefined;
  navigate?: (route: RouteName) => void;
  startRecordController?: () => void;
  toast?: (message: string) => void;
  launchInBrowser?: (url: string) => Promise<void>;
  /** Where the link reads this device and reports what it heard. */
  channel?: LinkChannel;
}

const log = (...parts: unknown[]) => console.log('BLE: ', ...parts);

/**
 * The device bound to the account and the state of the BLE link to it: identity (MAC, name, BLE
 * remote identifier), the BLE device object to reconnect to, the connection flag and the model.
 * It loads the account's device list, reconnects when the app returns to the foreground while the
 * phone plays through a Bluetooth output, and forgets the device on logout, unbinding or a failed bind.
 * It alone writes these fields: the link's reports reach them through the channel from the moment
 * the controller exists, before its start, so nothing the link hears in between is lost.
 */
export class DeviceManagerLogic {
  static readonly registryName = 'DeviceManagerLogic';

  /** The device is the Wi-Fi model ("s1" in its full report). */
  isWifiModel = false;
  /** The bound device's entry of the user's device list. */
  currentDevice: MineDeviceModel | undefined = undefined;
  boundDeviceName = '';
  /** Non-empty while a device is bound: it decides the device tab's view. */
  remoteId = '';
  deviceMac = '';
  bleDevice: BleDevice | undefined = undefined;
  isConnected = false;

  private readonly off: Array<() => void> = [];

  constructor(private readonly deps: DeviceManagerDeps = {}) {
    makeObservable(this, {
      isWifiModel: observable,
      boundDeviceName: observable,
      remoteId: observable,
      deviceMac: observable,
      isConnected: observable,
    });
    const channel = deps.channel ?? linkChannel;
    this.off.push(
      channel.follow(() => this),
      channel.reports.listen('connected', (flag) => runInAction(() => (this.isConnected = flag))),
      channel.reports.listen('macConfirmed', (mac) => runInAction(() => (this.deviceMac = mac))),
      channel.reports.listen('renamed', (name) => runInAction(() => (this.boundDeviceName = name))),
      channel.reports.listen('wifiModel', (isWifi) => runInAction(() => (this.isWifiModel = isWifi))),
    );
  }

  /** The BLE link; its code comes with the first use. */
  private async link(): Promise<BleCommService> {
    return this.deps.ble?.() ?? bleLink();
  }

  private get session(): Pick<GlobalCacheLogic, 'isLogin' | 'lumbraInfo'> | undefined {
    return this.deps.session ? this.deps.session() : registry.maybe(GlobalCacheLogic);
  }

  /** The product record of the server configuration, or an empty one. */
  get lumbraInfo(): LumbraInfoData {
    return this.session?.lumbraInfo ?? new LumbraInfoData();
  }

  get name(): string {
    return this.lumbraInfo.name || tr('deviceDefaultName');
  }

  get content(): string {
    return this.lumbraInfo.content || tr('deviceDefaultContent');
  }

  get hrefUrl(): string {
    return this.lumbraInfo.hrefUrl ?? '';
  }

  onInit(): void {
    void this.getUserDeviceList();
    this.off.push(zykBus.listen(Events.updateMineDevice, () => void this.getUserDeviceList()));
    try {
      (this.deps.startRecordController ?? deviceTabHooks.hooks.startRecordController)();
    } catch (error) {
      // The tab works without it; the device page's values then stay unset.
      log('the device record controller did not start: ', error instanceof Error ? error.message : String(error));
    }
  }

  onClose(): void {
    this.off.splice(0).forEach((stop) => stop());
    void this.link()
      .then((ble) => ble.dispose())
      .catch((error: unknown) => log('closing the link failed: ', error));
  }

  /** Loads the bound device: the first entry of the user's device list. */
  async getUserDeviceList(): Promise<void> {
    if (!this.session?.isLogin) {
      this.clearCurrentBindDevice();
      return;
    }
    // The link's code comes while the list is asked for.
    const linking = this.link();
    linking.catch(() => undefined);
    let list: MineDeviceModel[] | undefined;
    try {
      list = await (this.deps.deviceApi?.() ?? new LumbraApi()).loadUserDeviceList();
    } catch (error) {
      log('loading the device list failed: ', error instanceof Error ? error.message : String(error));
      return;
    }
    // A failed request keeps what is held; a list the service gave empty means nothing is bound.
    if (list === undefined) return;
    const first = list[0];
    if (!first) {
      this.clearCurrentBindDevice();
      return;
    }
    this.currentDevice = first;
    const blueAddress = first.blueAddress ?? '';
    if (blueAddress === '') return;
    // Without the link's code the device is still shown as bound; it is not reconnected.
    const ble = await linking.catch((error: unknown) => log('the link did not come: ', error instanceof Error ? error.message : String(error)));
    const device = ble?.deviceFor(blueAddress);
    runInAction(() => {
      this.deviceMac = first.mac ?? '';
      this.boundDeviceName = first.deviceName ?? '';
      this.remoteId = blueAddress;
      this.bleDevice = device;
    });
    if (!ble) return;
    await ble.init();
    await this.refreshAudioSessionDevice();
  }

  /** Forgets the bound device; the tab shows the unbound view. */
  clearCurrentBindDevice(): void {
    runInAction(() => {
      this.deviceMac = '';
      this.remoteId = '';
      this.boundDeviceName = '';
      this.currentDevice = new MineDeviceModel();
      this.bleDevice = undefined;
      this.isConnected = false;
      // The model belongs to the device forgotten: a next device reports its own.
      this.isWifiModel = false;
    });
  }

  /** The bound device's entry of the user's device list, as a bind gives it. */
  setCurrentDevice(device: MineDeviceModel): void {
    this.currentDevice = device;
  }

  /** The name the service's record of the device holds. */
  setBoundDeviceName(name: string): void {
    runInAction(() => (this.boundDeviceName = name));
  }

  /** The device search bound `device`. */
  setCurrentConnectDeviceInfo(device: BleDevice): void {
    runInAction(() => {
      this.remoteId = device.remoteId;
      this.boundDeviceName = device.platformName;
      this.bleDevice = device;
    });
  }

  /**
   * The product card's tap: the product link in the external browser, or "coming soon" without
   * one. Only a web address is opened: the link comes from the service's configuration, and any
   * other scheme (an app's, a script) is not followed.
   */
  openProductLink(): void {
    const href = this.hrefUrl.trim();
    if (!/^https?:\/\/[^\s]+$/i.test(href)) {
      (this.deps.toast ?? ((message: string) => ToastUtil.showCustomToast(message)))(tr('comingSoon'));
      return;
    }
    (this.deps.launchInBrowser ?? ((url: string) => NavigatorUtil.launchInBrowser(url)))(href).catch((error: unknown) =>
      log('the product link did not open: ', error instanceof Error ? error.message : String(error)),
    );
  }

  /** The unbound tab's add entry: the binding guide, behind the login gate. */
  toBindGuide(): void {
    NavigatorUtil.toGetNameCheckLoginStatus(RouteNames.bindGuideWidget);
  }

  /** Opens the device page and connects the link without waiting. */
  toOperationDevice(): void {
    (this.deps.navigate ?? ((route: RouteName) => NavigatorUtil.toPageByTransition(route)))(RouteNames.operationAllDevicePage);
    const device = this.bleDevice;
    if (!device) return;
    // The link's code came with the device object: the connect starts at once.
    const ble = this.deps.ble?.() ?? bleLinkIfCame();
    if (ble) void ble.connect(device);
    else void this.link().then((link) => link.connect(device)).catch((error: unknown) => log('connect failed: ', error));
  }

  /** Reconnects when the phone plays through any Bluetooth audio output and a device is bound. */
  async refreshAudioSessionDevice(): Promise<void> {
    const ble = await this.link();
    const name = await ble.getAudioSessionDeviceName();
    log('audio output: ', name === '' ? '(none)' : name);
    const device = this.bleDevice;
    if (name === '' || !device) {
      log('no reconnect');
      return;
    }
    log('reconnecting ', device.remoteId);
    const connected = await ble.connect(device);
    log(connected ? 'reconnected' : 'reconnect failed');
  }
}
