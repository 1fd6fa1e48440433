import { Events, zykBus } from '../../core/EventBus.ts';
import { tr } from '../../core/l10n/i18n.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { RouteNames } from '../../core/navigation/RouteNames.ts';
import { DialogUtil } from '../../ui/dialog/DialogUtil.tsx';
import type { BleCommService } from '../link/BleCommService.ts';

export interface GuideDeps {
  ble: () => BleCommService;
  toSearch?: () => void;
  prompt?: (onConfirm: () => void) => void;
}

/**
 * The binding guide: sends the user to the system Bluetooth settings to pair the device's audio
 * output and opens the search on the way back; where the platform has no such page (a browser) it
 * goes straight on to the search.
 */
export class BindGuideLogic {
  static readonly registryName = 'BindGuideLogic';

  /** The user was sent to the system Bluetooth settings from this screen. */
  sentToBluetoothSettings = false;
  private stop: (() => void) | undefined;

  constructor(private readonly deps: GuideDeps) {}

  private toSearch(): void {
    (this.deps.toSearch ?? (() => NavigatorUtil.toPageByTransition(RouteNames.searchSettingWidget)))();
  }

  onInit(): void {
    this.stop = zykBus.listen(Events.bindGuideResumed, () => {
      if (!this.sentToBluetoothSettings) return;
      this.sentToBluetoothSettings = false;
      this.toSearch();
    });
    void this.deps.ble().init();
  }

  onClose(): void {
    this.stop?.();
    this.stop = undefined;
  }

  /** "Go Pair". */
  async goPair(): Promise<void> {
    const ble = this.deps.ble();
    if (!ble.isAdapterOn) {
      const prompt =
        this.deps.prompt ??
        ((onConfirm: () => void) =>
          void DialogUtil.showPublicPromptDialog(tr('bindGuideBluetoothPermissionHint'), {
            title: tr('commonWarmPrompt'),
            textConfirm: tr('commonGoToSettings'),
            onConfirm,
          }));
      prompt(() => void ble.openBluetooth());
      return;
    }
    if (await ble.openBluetoothSettings()) this.sentToBluetoothSettings = true;
    else this.toSearch();
  }

  /** "Already Paired". */
  paired(): void {
    this.toSearch();
  }
}
