import { makeObservable, observable, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';
import { Events, zykBus } from '../../core/EventBus.ts';
import { LoadingUtil, ToastUtil } from '../../ui/overlay/hud.ts';
import { PermissionHelper } from '../../ui/permission/PermissionHelper.ts';
import type { BleCommService, ScanHit } from '../link/BleCommService.ts';
import { isLumbraName } from '../link/lumbraNames.ts';

export interface ConsoleUi {
  showLoading(text: string): void;
  closeLoading(): void;
  bottomToast(text: string): void;
}

export interface ConsoleDeps {
  ble: () => BleCommService;
  requestLocationPermission?: () => Promise<boolean>;
  ui?: Partial<ConsoleUi>;
}

/**
 * The developer console: finds a lumbra by its name, connects to the first one once, sends any key
 * with any text value and shows the value of the last device message no handler took.
 */
export class TestBleLogic {
  static readonly registryName = 'TestBleLogic';

  lastReportText = '';
  /** Bumped after a connect and each report: the screen reads the link's state anew. */
  revision = 0;

  private scan: Subscription | undefined;
  private connecting = false;
  private readonly off: Array<() => void> = [];
  private readonly ui: ConsoleUi;

  constructor(private readonly deps: ConsoleDeps) {
    this.ui = {
      showLoading: (text) => LoadingUtil.show(text),
      closeLoading: () => LoadingUtil.dismiss(),
      bottomToast: (text) => ToastUtil.showCustomBottomToast(text),
      ...deps.ui,
    };
    makeObservable(this, { lastReportText: observable, revision: observable });
  }

  onInit(): void {
    this.off.push(
      zykBus.listen(Events.bleCommServiceWaitForNotify, (value) =>
        runInAction(() => {
          this.lastReportText = typeof value === 'string' ? value : JSON.stringify(value) ?? '';
          this.revision++;
        }),
      ),
    );
    void this.startScan();
  }

  onClose(): void {
    this.off.splice(0).forEach((stop) => stop());
    this.scan?.unsubscribe();
  }

  async startScan(): Promise<void> {
    await (this.deps.requestLocationPermission ?? (() => PermissionHelper.requestLocationPermission()))().catch(() => false);
    this.scan?.unsubscribe();
    this.scan = this.deps.ble().startScan().subscribe({
      next: (results) => void this.onResults(results),
      error: (error: unknown) => console.log('BLE console scan failed: ', error instanceof Error ? error.message : String(error)),
    });
  }

  /** The first lumbra of a result list is connected; later lists do not start another connect. */
  async onResults(results: readonly ScanHit[]): Promise<void> {
    const hit = results.find((r) => isLumbraName(r.device.platformName));
    if (!hit || this.connecting) return;
    this.connecting = true;
    const ble = this.deps.ble();
    this.ui.showLoading('连接中');
    void ble.stopScan();
    const connected = await ble.connect(hit.device);
    this.ui.closeLoading();
    if (!connected) {
      this.connecting = false;
      this.ui.bottomToast('连接失败');
    }
    runInAction(() => this.revision++);
  }

  /** Sends the key with the value as text, whatever it looks like. */
  async send(key: string, value: string): Promise<boolean> {
    const result = await this.deps.ble().sendAnyCommand(key, value);
    this.ui.bottomToast(`发送结果：${result}`);
    return result;
  }
}
