/*
 * Draws the Wi-Fi form and its network sheet over one WifiConnectLogic, which holds the name, the
 * password, the scan results and the scan flag. Typing, a tapped row and the phone's current
 * network all end in the same ssid field, so the latest of them wins. The refresh button starts a
 * scan, and the sheet follows the logic as an observer, showing a spinner, a "not found" text or
 * the rows. The button at the foot hands over to connectWifi, which opens the result page itself.
 */
import { IonSpinner } from '@ionic/react';
import { informationCircleOutline, refresh, wifi } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/l10n/i18n.ts';
import { CustomButton } from '../../ui/controls/CustomButton.tsx';
import { useLayer } from '../../ui/overlay/LayerContext.ts';
import { LumbraPage } from '../../ui/page/LumbraPage.tsx';
import { usePageController } from '../../ui/page/usePageController.ts';
import { showBottomSheetViewWith } from '../../ui/sheet/bottomSheets.tsx';
import { BleCommService } from '../link/BleCommService.ts';
import { is5gNetwork, WifiConnectLogic } from './WifiConnectLogic.ts';
import { ControlledInput } from '../../ui/controls/ControlledField.tsx';
import { Icon } from '../../ui/icon/Icon.tsx';
import './bind.css';

/** The networks of the last scan, a spinner while one runs (also one that ends while the sheet is open); a tap picks one. */
const WifiListSheet = observer(function WifiListSheet({ logic }: { logic: WifiConnectLogic }) {
  const layer = useLayer();
  // A scan replaces the whole array instead of filling it, so reading the reference here is enough
  // for the observer to draw the new rows.
  const points = logic.accessPoints;
  // Checked before the list, because accessPoints keeps the earlier scan's rows until new ones
  // arrive; without this order a rescan would show the old rows and no spinner.
  if (logic.isScanningWifi) return <div className="wifi-sheet wifi-sheet-centre"><IonSpinner /></div>;
  if (points.length === 0) return <div className="wifi-sheet wifi-sheet-centre">{tr('deviceWifiNotFound')}</div>;
  return (
    <div className="wifi-sheet">
      {points.map((point, i) =>
        is5gNetwork(point.ssid) ? null : (
          <button
            key={`${point.ssid}-${i}`}
            type="button"
            className="wifi-row"
            onClick={() => {
              // The page's field is bound to the same ssid, so it shows the picked name at once. A
              // hidden network has an empty name: picking it empties the field, and connectWifi
              // refuses until a name is typed.
              logic.setSsid(point.ssid);
              layer.close();
            }}
          >
            <Icon icon={wifi} />
            <span className="wifi-row-text">
              <span className="wifi-row-title">{point.ssid === '' ? tr('deviceWifiHiddenNetwork') : point.ssid}</span>
              <span className="wifi-row-subtitle">{`${tr('deviceWifiSignalStrength')}${point.level} dBm`}</span>
            </span>
          </button>
        ),
      )}
    </div>
  );
});

/** Wi-Fi set-up of the freshly bound Wi-Fi model. */
export const WifiConnectPage = observer(function WifiConnectPage() {
  // The service is passed as a function and looked up when connectWifi runs, not while the page
  // renders.
  const logic = usePageController(WifiConnectLogic, () => new WifiConnectLogic({ ble: () => BleCommService.instance }));
  // Opening the sheet starts no scan: it shows what initWifi or the refresh button has set going.
  const openSheet = () => void showBottomSheetViewWith(<WifiListSheet logic={logic} />);
  return (
    <LumbraPage
      title={tr('deviceWifiConfigTitle')}
      backgroundColor="#F4F4F5"
      appBarColor="#F4F4F5"
      actions={[
        <button key="refresh" type="button" className="wifi-refresh" aria-label="refresh" onClick={() => void logic.startScan()}>
          <Icon icon={refresh} />
        </button>,
      ]}
      body={
        <div className="wifi-body">
          <div className="wifi-notice">
            <Icon icon={informationCircleOutline} />
            <span>{tr('deviceWifi5GUnsupported')}</span>
          </div>
          <label className="wifi-field">
            <span className="wifi-field-label">{tr('deviceWifiName')}</span>
            <span className="wifi-field-row">
              <ControlledInput type="text" value={logic.ssid} onChange={(e) => logic.setSsid(e.target.value)} />
              {logic.canScan && (
                <button type="button" className="wifi-list-button" aria-label={tr('deviceWifiName')} onClick={openSheet}>
                  <Icon icon={wifi} />
                </button>
              )}
            </span>
          </label>
          <label className="wifi-field">
            <span className="wifi-field-label">{tr('deviceWifiPassword')}</span>
            <ControlledInput
              type="password"
              autoComplete="off"
              autoCorrect="off"
              autoCapitalize="off"
              spellCheck={false}
              value={logic.password}
              onChange={(e) => logic.setPassword(e.target.value)}
            />
          </label>
          <div className="bind-flex" />
          {CustomButton.zykDefaultButton(tr('commonNextStep'), () => void logic.connectWifi())}
          <div className="bind-bottom-inset" />
        </div>
      }
    />
  );
});
