/*
 * Draws the two pages that can end the Wi-Fi set-up. The success page keeps the typed name in
 * local state and hands it, with the bound name, to finishAndRename, which decides between
 * leaving, refusing and sending. The failure page holds no state and only offers a jump. Both
 * pages wrap their button's action in guardedTap.
 */
import { alertCircle, flashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { operationAllDeviceRoute } from '../../api/DeviceApi.ts';
import { tr } from '../../core/l10n/i18n.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { registry } from '../../core/registry.ts';
import { ControlledInput } from '../../ui/controls/ControlledField.tsx';
import { CustomButton } from '../../ui/controls/CustomButton.tsx';
import { LumbraPage } from '../../ui/page/LumbraPage.tsx';
import { BleCommService } from '../link/BleCommService.ts';
import { DeviceManagerLogic } from '../manager/DeviceManagerLogic.ts';
import lumbraImage from '../operation/img_lumbra.svg';
import { guardedTap } from '../operation/tapGuard.ts';
import { DEVICE_NAME_MAX_LENGTH, finishAndRename } from './DeviceRenameLogic.ts';
import { IonButton } from '../../ui/controls/ionButton.ts';
import { Icon } from '../../ui/icon/Icon.tsx';
import './bind.css';

/**
 * Read afresh at the tap, so finishAndRename compares with the name bound at that moment. Without
 * a registered manager it is '', and an untouched field then counts as unchanged and leads on,
 * because that check comes before the one for an empty name.
 */
const boundName = () => registry.maybe(DeviceManagerLogic)?.boundDeviceName ?? '';

/** Wi-Fi set-up succeeded: the device may get a name of its own before the device page opens. */
export function DeviceConnectResultWidget() {
  // Filled once, when the page starts.
  const [name, setName] = useState(boundName);
  // The slice in onChange holds edited text to 13 UTF-16 units whatever the input lets through;
  // the name filled in at the start does not pass through it. The result of finishAndRename is
  // dropped: 'refused' and 'failed' have shown their toast and made no jump.
  return (
    <LumbraPage
      title=""
      leading={<span />}
      backgroundColor="#F4F4F5"
      appBarColor="#F4F4F5"
      body={
        <div className="result-body">
          <div className="bind-flex" />
          <div className="result-success-row">
            <Icon icon={flashOutline} />
            <span>{tr('deviceConnectedSuccess')}</span>
          </div>
          <div className="result-picture">
            <img src={lumbraImage} alt="" />
          </div>
          <div className="result-name-label">{tr('deviceNameLabel')}</div>
          <ControlledInput
            className="result-name-field"
            type="text"
            aria-label={tr('deviceNameLabel')}
            maxLength={DEVICE_NAME_MAX_LENGTH}
            placeholder={tr('deviceNameHint')}
            value={name}
            onChange={(e) => setName(e.target.value.slice(0, DEVICE_NAME_MAX_LENGTH))}
          />
          <div className="result-name-note">{tr('deviceNameSimplifiedHint')}</div>
          <div className="bind-flex bind-flex-3" />
          {CustomButton.zykDefaultButton(
            tr('deviceFinishAndClaimVip'),
            guardedTap(() => void finishAndRename(BleCommService.instance, boundName(), name)),
          )}
          <div className="result-bottom-space" />
        </div>
      }
    />
  );
}

/** Wi-Fi set-up failed: back for another try, or on to the device page. */
export function PairingResultFailPage() {
  // No leading is passed here, unlike on the success page, so LumbraPage's default applies.
  return (
    <LumbraPage
      title={tr('devicePairingResult')}
      body={
        <div className="fail-body">
          <Icon icon={alertCircle} className="fail-icon" />
          <div className="fail-title">{tr('devicePairingFailed')}</div>
          <IonButton className="fail-home" onClick={guardedTap(() => NavigatorUtil.smartJumpTo(operationAllDeviceRoute))}>
            {tr('deviceBackHome')}
          </IonButton>
        </div>
      }
    />
  );
}
