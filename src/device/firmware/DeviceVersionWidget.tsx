/*
 * Draws the firmware page from a single FirmwareUpdateLogic, which gets its link, device manager
 * and device record through functions and its progress dialog through DialogUtil. The component is
 * an observer, so it redraws when the logic's fetched record arrives. The logic decides whether
 * the button and the "unavailable" note appear, and a tap hands control to stratFirmwareUpgrade,
 * which checks again whether it may start.
 */
import { cloudDownloadOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/l10n/i18n.ts';
import { registry } from '../../core/registry.ts';
import { CustomButton } from '../../ui/controls/CustomButton.tsx';
import { BrandColor } from '../../ui/GlobalColor.ts';
import { DialogUtil } from '../../ui/dialog/DialogUtil.tsx';
import { LumbraPage } from '../../ui/page/LumbraPage.tsx';
import { usePageController } from '../../ui/page/usePageController.ts';
import { BleCommService } from '../link/BleCommService.ts';
import { DeviceManagerLogic } from '../manager/DeviceManagerLogic.ts';
import { OperationAllDeviceLogic } from '../operation/OperationAllDeviceLogic.ts';
import { FirmwareUpdateLogic } from './FirmwareUpdateLogic.ts';
import { StartDeviceUpdateWidget } from './StartDeviceUpdateWidget.tsx';
import { formatVersionStr } from './versions.ts';
import { Icon } from '../../ui/icon/Icon.tsx';
import './firmware.css';

/** The firmware page: the latest and the current version, and the update when one is needed. */
export const DeviceVersionWidget = observer(function DeviceVersionWidget() {
  const logic = usePageController(
    FirmwareUpdateLogic,
    () =>
      new FirmwareUpdateLogic({
        // These are functions rather than values, so the logic looks up the link, manager and
        // record at the moment it needs them.
        ble: () => BleCommService.instance,
        manager: () => registry.find(DeviceManagerLogic),
        // With maybe, a missing record comes through as undefined; the logic then counts the
        // battery as 0, below the minimum of 50, and starts no update.
        record: () => registry.maybe(OperationAllDeviceLogic),
        ui: { openProgressDialog: () => DialogUtil.openPublicDialog(<StartDeviceUpdateWidget />) },
      }),
  );
  // This is the device's overall version, for display. The button depends on bleVersion and
  // wifiVersion instead, so equal numbers on screen do not by themselves hide it.
  const current = registry.maybe(OperationAllDeviceLogic)?.deviceInfo?.version;
  return (
    <LumbraPage
      title={tr('deviceFirmwareUpdateTitle')}
      backgroundColor="#F4F4F5"
      appBarColor="#F4F4F5"
      body={
        <div className="firmware-body">
          <Icon icon={cloudDownloadOutline} className="firmware-icon" />
          <div className="firmware-latest" data-testid="firmware-latest">
            {`${tr('deviceLatestVersionPrefix')}V${formatVersionStr(logic.otaModel?.version)}`}
          </div>
          <div className="firmware-current" data-testid="firmware-current">
            {`${tr('deviceCurrentVersionPrefix')}V${formatVersionStr(current)}`}
          </div>
          <div className="firmware-flex" />
          {logic.bleUpdateUnavailable && (
            <div className="firmware-unavailable" data-testid="firmware-unavailable">
              {tr('deviceBleUpdateUnavailable')}
            </div>
          )}
          {logic.hasNeedUpdate &&
            CustomButton.zykDefaultButton(tr('commonUpdateNow'), () => void logic.stratFirmwareUpgrade(), logic.bleUpdateUnavailable ? { bgColor: BrandColor.pale } : {})}
          <div className="firmware-bottom" />
        </div>
      }
    />
  );
});
