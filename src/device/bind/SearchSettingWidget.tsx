/*
 * Draws what SearchSettingLogic has found and passes taps back to it. The observer wrapper redraws
 * when the logic replaces foundDevices, which switches between the ripple and the cards. A later
 * result list without a match empties foundDevices and brings the ripple back. The help dialog
 * opens on its own and does not touch the search.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/l10n/i18n.ts';
import { registry } from '../../core/registry.ts';
import { BrandColor } from '../../ui/GlobalColor.ts';
import { DialogUtil } from '../../ui/dialog/DialogUtil.tsx';
import { LumbraPage } from '../../ui/page/LumbraPage.tsx';
import { usePageController } from '../../ui/page/usePageController.ts';
import { BleCommService } from '../link/BleCommService.ts';
import { DeviceManagerLogic } from '../manager/DeviceManagerLogic.ts';
import lumbraImage from '../operation/img_lumbra.svg';
import { RippleAnimation } from './RippleAnimation.tsx';
import { SearchDeviceHelpDialog } from './SearchDeviceHelpDialog.tsx';
import { SearchSettingLogic } from './SearchSettingLogic.ts';
import './bind.css';

/** The device search: a ripple while nothing matches, then one card per matching device. */
export const SearchSettingWidget = observer(function SearchSettingWidget() {
  // The manager is looked up when an attempt starts, not when the logic is built, so it must be
  // registered by then.
  const logic = usePageController(
    SearchSettingLogic,
    () => new SearchSettingLogic({ ble: () => BleCommService.instance, manager: () => registry.find(DeviceManagerLogic) }),
  );
  // Five rings over three seconds start 0.6 s apart, each growing from 40 to 240 across, as the
  // radii are doubled. A tap on another card during an attempt changes selectedDevice but joins
  // the running attempt, which took its device at the start.
  return (
    <LumbraPage
      title={tr('searchSettingTitle')}
      backgroundColor="#F4F4F5"
      appBarColor="#F4F4F5"
      body={
        <div className="search-body">
          {logic.hasFoundDevices ? (
            <div className="search-list">
              {logic.foundDevices.map((device) => (
                <button key={device.remoteId} type="button" className="search-card" onClick={() => void logic.tapDevice(device)}>
                  <img className="search-card-image" src={lumbraImage} alt="" />
                  <span className="search-card-name">{device.platformName}</span>
                  <span className="search-card-connect">{tr('searchSettingConnect')}</span>
                </button>
              ))}
            </div>
          ) : (
            <div className="search-waiting">
              <div className="search-ripple-box">
                <RippleAnimation
                  color={BrandColor.primary}
                  minRadius={20}
                  maxRadius={120}
                  ripplesCount={5}
                  durationSeconds={3}
                  child={
                    <div className="search-device-circle">
                      <img src={lumbraImage} alt="" />
                    </div>
                  }
                />
              </div>
              <div className="search-hint">{tr('searchSettingEnsureBluetoothConnected')}</div>
            </div>
          )}
          <div className="bind-flex" />
          <button type="button" className="search-cant-see" onClick={() => void DialogUtil.showPublicDialog(<SearchDeviceHelpDialog />)}>
            {tr('searchSettingCantSeeDevice')}
          </button>
        </div>
      }
    />
  );
});
