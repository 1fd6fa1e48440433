import { observer } from 'mobx-react-lite';
import { tr } from '../../core/l10n/i18n.ts';
import { CustomButton } from '../../ui/controls/CustomButton.tsx';
import lumbraImage from '../operation/img_lumbra.svg';
import { DevBindButton } from './DevBindButton.tsx';
import type { DeviceManagerLogic } from './DeviceManagerLogic.ts';

/**
 * Development builds on the simulated device offer a bind without the binding road. The build
 * replaces both settings by their values, so a release build drops the button and its code.
 */
const offersSimulatedBind = import.meta.env.VITE_DEV_BUILD === 'true' && import.meta.env.VITE_ADAPTERS === 'simulated';

/** No device bound: the product card and the entry to binding. */
export const UnboundDevicePage = observer(function UnboundDevicePage({ logic }: { logic: DeviceManagerLogic }) {
  return (
    <div className="unbound-page">
      <div className="device-manager-card--unbound">
        <button type="button" className="device-manager-card unbound-product" onClick={() => logic.openProductLink()}>
          <span className="unbound-product-picture">
            <img src={lumbraImage} alt="" />
          </span>
          <span className="unbound-product-panel">
            <span className="unbound-product-head">
              <span className="unbound-product-text">
                <span className="device-manager-card__name">{logic.name}</span>
                <span className="device-manager-card__content">{logic.content}</span>
              </span>
              <span className="unbound-buy-chip">{tr('deviceBuyNow')}</span>
            </span>
            <span className="unbound-divider" />
            <span className="unbound-benefit">{tr('deviceBuyLumbraBenefit')}</span>
          </span>
        </button>
        {offersSimulatedBind && <DevBindButton logic={logic} />}
      </div>
      <div className="unbound-space" />
      <div className="unbound-bought">{tr('deviceAlreadyBought')}</div>
      {CustomButton.zykDefaultButton(tr('deviceAddDevice'), () => logic.toBindGuide(), { topInsets: 10, paddingLeft: 15, paddingRight: 15 })}
      <div className="unbound-space unbound-space-2" />
    </div>
  );
});
