import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { first, type Subscription } from 'rxjs';
import { DeviceApi } from '../../api/DeviceApi.ts';
import { ImageAudioApi } from '../../api/ImageAudioApi.ts';
import { Events, zykBus, type EventPayloads } from '../../core/EventBus.ts';
import { tr } from '../../core/l10n/i18n.ts';
import type { DeviceInfoModel, DeviceOtaModel } from '../../models/index.ts';
import type { FilesPort } from '../../platform/files/FilesPort.ts';
import type { PermissionsPort } from '../../platform/permissions/PermissionsPort.ts';
import { ports } from '../../platform/ports.ts';
import type { DialogHandle } from '../../ui/dialog/DialogUtil.tsx';
import { LoadingUtil, ToastUtil } from '../../ui/overlay/hud.ts';
import { Utils } from '../../ui/util/Utils.ts';
import type { BleCommService } from '../link/BleCommService.ts';
import { OtaService } from './OtaService.ts';
import { needUpgrade, otaModelType } from './versions.ts';

export type UpdateStatus = EventPayloads[typeof Events.startDeviceUpdateStatus];

/** The update's waits; tests shorten them. */
export interface FirmwareTimings {
  /** From the dialog's opening (or the Wi-Fi command) to the status that names the step. */
  statusDelayMs: number;
  /** The device restarts after a complete transfer. */
  rebootWaitMs: number;
  /** Before the first reconnection attempt. */
  reconnectDelayMs: number;
  reconnectAttempts: number;
  reconnectPauseMs: number;
  /** The reconnection gives up after this long in all, whatever attempts are left. */
  reconnectTotalMs: number;
  /** From "reconnected" to the Wi-Fi step. */
  wifiStepDelayMs: number;
  /** "Upgraded" stays on screen this long. */
  finishHoldMs: number;
  /** A transfer without a progress call for this long has failed. */
  silentTransferMs: number;
  /** The Wi-Fi module's update without the device's answer for this long has failed. */
  silentWifiMs: number;
}

export const defaultFirmwareTimings: FirmwareTimings = {
  statusDelayMs: 2000,
  rebootWaitMs: 10_000,
  reconnectDelayMs: 2000,
  reconnectAttempts: 50,
  reconnectPauseMs: 2000,
  reconnectTotalMs: 3 * 60_000,
  wifiStepDelayMs: 1000,
  finishHoldMs: 3000,
  silentTransferMs: 60_000,
  silentWifiMs: 5 * 60_000,
};

/** The least battery, percent, for an update. */
export const MIN_UPDATE_BATTERY = 50;

export interface FirmwareUi {
  toast(message: string): void;
  closeLoading(): void;
  showLoading(): void;
  /** Opens the progress dialog; its handle closes exactly it. */
  openProgressDialog(): DialogHandle;
}

export interface FirmwareDeps {
  ble: () => BleCommService;
  manager: () => { isWifiModel: boolean; remoteId: string };
  record: () => { deviceInfo: DeviceInfoModel | undefined; batteryLevel: number } | undefined;
  ui: Partial<FirmwareUi> & Pick<FirmwareUi, 'openProgressDialog'>;
  ota?: OtaService;
  getDeviceOtaModel?: (modelType: string) => Promise<DeviceOtaModel>;
  downloadOtaFile?: (url: string) => Promise<string>;
  files?: () => FilesPort;
  permissions?: () => Pick<PermissionsPort, 'requestLocationPermission'>;
  updateFilePath?: () => Promise<string>;
  timings?: Partial<FirmwareTimings>;
}

const log = (...parts: unknown[]) => console.log(...parts);
const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The firmware page's controller: the latest record from the service, whether the device needs
 * an update, and the update itself in its fixed order: the BLE image over the vendor's library,
 * the reconnection after the device's restart, then the Wi-Fi module's image, which the Wi-Fi
 * model fetches by itself. Every way out of the transfer listens to the device again, a silent
 * transfer or Wi-Fi step ends after its watchdog, and the progress dialog is closed by its own
 * handle.
 */
export class FirmwareUpdateLogic {
  static readonly registryName = 'FirmwareUpdateLogic';

  otaModel: DeviceOtaModel | undefined = undefined;
  /** An update runs: the button does not start another. */
  isUpdating = false;

  private readonly timings: FirmwareTimings;
  private readonly ota: OtaService;
  private readonly ui: FirmwareUi;
  private readonly off: Array<() => void> = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private dialog: DialogHandle | undefined;
  /** The running transfer's end: later progress calls of it do nothing. */
  private transfer: { ended: boolean; watchdog?: ReturnType<typeof setTimeout> } | undefined;
  private wifiWatch: Subscription | undefined;
  private closed = false;

  constructor(private readonly deps: FirmwareDeps) {
    this.timings = { ...defaultFirmwareTimings, ...deps.timings };
    this.ota = deps.ota ?? new OtaService();
    this.ui = {
      toast: (message) => ToastUtil.showCustomToast(message),
      closeLoading: () => LoadingUtil.dismiss(),
      showLoading: () => LoadingUtil.show(),
      ...deps.ui,
    };
    makeObservable(this, { otaModel: observableRef, isUpdating: observable });
  }

  private get ble(): BleCommService {
    return this.deps.ble();
  }

  private get deviceInfo(): DeviceInfoModel | undefined {
    return this.deps.record()?.deviceInfo;
  }

  onInit(): void {
    this.requestPermissions();
    this.off.push(zykBus.listen(Events.getDeviceUpdateOta, () => void this.getDeviceOtaModel()));
    this.ui.showLoading();
    void this.getDeviceOtaModel({ closeLoading: true });
  }

  /**
   * The permissions the update's Bluetooth work needs (location, which older Android versions ask
   * for scanning, and Bluetooth's own), asked for when the page opens; nothing waits for the answers.
   */
  private requestPermissions(): void {
    void (this.deps.permissions?.() ?? ports.permissions)
      .requestLocationPermission()
      .catch((error: unknown) => log('firmware page: asking for location failed: ', describe(error)));
    void this.ble.requestPermissions();
  }

  /** The page closed; an update under way runs to its end (the dialog is its own). */
  onClose(): void {
    this.closed = true;
    this.off.splice(0).forEach((stop) => stop());
  }

  /** Clears every pending wait (tests, and the end of an update). */
  dispose(): void {
    this.onClose();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.wifiWatch?.unsubscribe();
    if (this.transfer?.watchdog) clearTimeout(this.transfer.watchdog);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  private later(ms: number, step: () => void): void {
    void this.wait(ms).then(step);
  }

  /**
   * Fetches the firmware record. Only the page's first fetch closes the loading overlay it showed:
   * a later one (after the device's report or answer) must not take away the toast showing then.
   */
  async getDeviceOtaModel({ closeLoading = false }: { closeLoading?: boolean } = {}): Promise<void> {
    const modelType = otaModelType(this.deps.manager().isWifiModel, this.deviceInfo?.version);
    let model: DeviceOtaModel | undefined;
    try {
      model = await (this.deps.getDeviceOtaModel ?? ((type: string) => new DeviceApi().getDeviceOtaModel(type)))(modelType);
    } catch (error) {
      log('getDeviceOtaModel failed: ', describe(error));
    }
    if (closeLoading) this.ui.closeLoading();
    if (model && !this.closed) runInAction(() => (this.otaModel = model));
  }

  get needsBleUpdate(): boolean {
    return needUpgrade(this.deviceInfo?.bleVersion, this.otaModel?.ble?.version);
  }

  get needsWifiUpdate(): boolean {
    return this.deps.manager().isWifiModel && needUpgrade(this.deviceInfo?.wifiVersion, this.otaModel?.wifi?.version);
  }

  get hasNeedUpdate(): boolean {
    return this.needsBleUpdate || this.needsWifiUpdate;
  }

  /** The update would begin with the BLE image, and this build has no library to transfer it. */
  get bleUpdateUnavailable(): boolean {
    return this.needsBleUpdate && !this.ota.available;
  }

  /** The last status raised in this update. */
  private lastStatus: UpdateStatus | undefined;

  private status(code: UpdateStatus): void {
    this.lastStatus = code;
    zykBus.emit(Events.startDeviceUpdateStatus, code);
  }

  private openDialog(): void {
    this.dialog = this.ui.openProgressDialog();
  }

  /** Closes this update's dialog, once; the update is over. */
  private finish(toast?: string): void {
    this.dialog?.close();
    this.dialog = undefined;
    runInAction(() => (this.isUpdating = false));
    if (toast) this.ui.toast(toast);
  }

  /** The button "Update Now". */
  async stratFirmwareUpgrade(): Promise<void> {
    if (this.isUpdating || this.bleUpdateUnavailable) return;
    const battery = this.deps.record()?.batteryLevel ?? 0;
    if (battery < MIN_UPDATE_BATTERY) {
      this.ui.toast(tr('deviceLowBatteryUpdateHint'));
      return;
    }
    runInAction(() => (this.isUpdating = true));
    if (!this.needsBleUpdate) {
      this.toWifiOtaUpdate(true);
      return;
    }
    this.openDialog();
    this.lastStatus = undefined;
    // Late, it must not take a finished transfer's dialog back to "updating".
    this.later(this.timings.statusDelayMs, () => {
      if (this.lastStatus === undefined && this.dialog?.isOpen) this.status(0);
    });
    const path = await this.moveFileToLib();
    if (path === '') {
      this.finish();
      return;
    }
    try {
      await this.ble.closeNotifyStream();
      this.listenToTransfer();
      if (!(await this.ota.startOtaUpdate(this.deps.manager().remoteId, path))) {
        this.endTransfer(tr('deviceUpdateFailed'));
      }
    } catch (error) {
      log('firmwareUpdate e=> ', describe(error));
      this.endTransfer(tr('deviceUpdateFailed'));
    }
  }

  /**
   * Downloads the BLE image and copies it where the library reads it. "" when there is no address,
   * the download did not arrive whole (the client leaves no file then, and has said so) or the copy
   * failed; each failure has shown its one toast.
   */
  async moveFileToLib(): Promise<string> {
    const url = this.otaModel?.ble?.sdkFile ?? '';
    if (url === '') {
      log('OTA URL is empty');
      this.ui.toast(tr('deviceUpdateFailed'));
      return '';
    }
    const files = this.deps.files?.() ?? ports.files;
    try {
      const downloaded = await (this.deps.downloadOtaFile ?? ((u: string) => ImageAudioApi.downloadOtaFile(u)))(url);
      if (!(await files.exists(downloaded))) return '';
      const bytes = await files.readBytes(downloaded);
      if (bytes.length === 0) throw new Error('the downloaded image is empty');
      const path = await (this.deps.updateFilePath ?? (() => Utils.getFilePath()))();
      await files.writeBytes(path, bytes);
      log('Firmware file byte size: ', bytes.length);
      return path;
    } catch (error) {
      log('firmware file: ', describe(error));
      this.ui.toast(tr('deviceUpdateFailed'));
      return '';
    }
  }

  /** The progress handler, with the watchdog that ends a transfer gone silent. */
  private listenToTransfer(): void {
    const transfer: { ended: boolean; watchdog?: ReturnType<typeof setTimeout> } = { ended: false };
    this.transfer = transfer;
    const arm = () => {
      if (transfer.watchdog) clearTimeout(transfer.watchdog);
      transfer.watchdog = setTimeout(() => {
        if (!transfer.ended) this.endTransfer(tr('deviceUpdateFailed'));
      }, this.timings.silentTransferMs);
    };
    arm();
    this.ota.listenToOtaProgress((progress, status) => {
      log(`OTA Progress: ${progress}%, Status: ${status}`);
      if (transfer.ended || this.transfer !== transfer) return;
      const upper = status.toUpperCase();
      if (upper === 'FAILED') {
        this.endTransfer(tr('deviceUpdateFailed'));
        return;
      }
      arm();
      zykBus.emit(Events.startDeviceUpdateBleProgress, progress);
      if (progress === 100 && upper === 'COMPLETED') {
        this.stopTransferWatch();
        this.status(1);
        this.later(this.timings.rebootWaitMs, () => void this.otaSuccess());
      }
    });
  }

  private stopTransferWatch(): void {
    const transfer = this.transfer;
    if (!transfer) return;
    transfer.ended = true;
    if (transfer.watchdog) clearTimeout(transfer.watchdog);
  }

  /** A transfer that did not complete: the link listens to the device again and the dialog closes. */
  private endTransfer(toast: string): void {
    this.stopTransferWatch();
    if (!this.ble.reopenNotifyStream()) log('OTA: the link is down; the next connection listens again');
    this.finish(toast);
  }

  /** After the restart: reconnect, then the Wi-Fi step. */
  async otaSuccess(): Promise<void> {
    await this.wait(this.timings.reconnectDelayMs);
    if (!(await this.retryConnected())) {
      const name = await this.ble.getAudioSessionDeviceName();
      this.finish(`${name}${tr('deviceReconnectFailedSuffix')}`);
      return;
    }
    this.status(2);
    await this.wait(this.timings.wifiStepDelayMs);
    this.toWifiOtaUpdate(false);
  }

  /** Connection attempts a pause apart, until one succeeds, the attempts run out or the time does. */
  async retryConnected(): Promise<boolean> {
    const { reconnectAttempts, reconnectPauseMs, reconnectTotalMs } = this.timings;
    const deadline = Date.now() + reconnectTotalMs;
    for (let attempt = 1; attempt <= reconnectAttempts; attempt++) {
      const remoteId = this.deps.manager().remoteId;
      if (remoteId !== '' && (await this.ble.connect(this.ble.deviceFor(remoteId)))) return true;
      if (attempt === reconnectAttempts || Date.now() + reconnectPauseMs >= deadline) break;
      await this.wait(reconnectPauseMs);
    }
    return false;
  }

  /** The Wi-Fi module's step: the device fetches its image itself and answers when done. */
  toWifiOtaUpdate(hasShowUpdateDialog: boolean): void {
    if (this.deps.manager().isWifiModel) {
      const needed = this.needsWifiUpdate;
      if (needed) this.watchWifiAnswer();
      void this.ble.sendBleKeyByDeviceOrder('wifi_ota_update', needed ? 1 : 0);
      if (needed) {
        if (hasShowUpdateDialog) this.openDialog();
        this.later(this.timings.statusDelayMs, () => {
          if (this.dialog?.isOpen) this.status(3);
        });
        return;
      }
    }
    this.status(4);
    this.later(this.timings.finishHoldMs, () => {
      this.finish();
      if (!this.closed) void this.getDeviceOtaModel();
    });
  }

  /** The device's "wifi_ota_update" answer ends the update (the link shows its toast); silence ends it too. */
  private watchWifiAnswer(): void {
    this.wifiWatch?.unsubscribe();
    const watchdog = setTimeout(() => {
      this.wifiWatch?.unsubscribe();
      this.finish(tr('deviceBleUpgradeFailed'));
      if (!this.closed) void this.getDeviceOtaModel();
    }, this.timings.silentWifiMs);
    this.wifiWatch = this.ble
      .messagesOf('wifi_ota_update')
      .pipe(first())
      .subscribe(() => {
        clearTimeout(watchdog);
        this.finish();
      });
    this.wifiWatch.add(() => clearTimeout(watchdog));
  }
}
