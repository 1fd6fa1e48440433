/*
 * Draws the bound device's card straight from the controller's name and connection flag, keeping
 * no state of its own, so a report from the link redraws it. A tap passes the click guard and
 * reaches the controller, which navigates first and then starts the connect without waiting for
 * its result.
 */
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/l10n/i18n.ts';
import { tapOnce } from '../../ui/util/ClickGuard.ts';
import lumbraImage from '../operation/img_lumbra.svg';
import type { DeviceManagerLogic } from './DeviceManagerLogic.ts';
import { Icon } from '../../ui/icon/Icon.tsx';

/** The bound device with its link state; a tap opens the device page and connects. */
export const MyDevicesPage = observer(function MyDevicesPage({ logic }: { logic: DeviceManagerLogic }) {
  // boundDeviceName and isConnected are observable, so reading them here subscribes the card;
  // bleDevice is a plain field, and a change to it alone would redraw nothing.
  return (
    <div className="my-devices">
      <div className="my-devices-heading">{tr('deviceMyDevices')}</div>
      <button
        type="button"
        className="device-manager-card my-devices-card"
        // A double tap opens the device page once.
        onClick={() => tapOnce(() => logic.toOperationDevice())}
      >
        <img className="my-devices-picture" src={lumbraImage} alt="" />
        <span className="my-devices-text">
          <span className="device-manager-card__name" data-testid="my-device-name">{logic.boundDeviceName}</span>
          <span className={logic.isConnected ? 'device-manager-card__state device-manager-card__state--on' : 'device-manager-card__state'}>
            {tr(logic.isConnected ? 'commonConnected' : 'commonDisconnected')}
          </span>
        </span>
        <Icon icon={chevronForward} className="my-devices-chevron" />
      </button>
    </div>
  );
});
