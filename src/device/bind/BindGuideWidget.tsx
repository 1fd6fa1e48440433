/*
 * Draws a picture, an instruction and two buttons, and leaves each decision to BindGuideLogic. The
 * filled button runs goPair, which ends in a prompt, in the system Bluetooth settings or in the
 * search. The outlined one goes to the search at once. Nothing is read from the logic while
 * drawing, so the component needs no observer.
 */
import { tr } from '../../core/l10n/i18n.ts';
import { BrandColor } from '../../ui/GlobalColor.ts';
import { CustomButton } from '../../ui/controls/CustomButton.tsx';
import { LumbraPage } from '../../ui/page/LumbraPage.tsx';
import { usePageController } from '../../ui/page/usePageController.ts';
import { BleCommService } from '../link/BleCommService.ts';
import lumbraImage from '../operation/img_lumbra.svg';
import { BindGuideLogic } from './BindGuideLogic.ts';
import './bind.css';

/** The first binding screen: pair the device in the system Bluetooth settings, then search. */
export function BindGuideWidget() {
  // The service is looked up again each time the logic calls ble().
  const logic = usePageController(BindGuideLogic, () => new BindGuideLogic({ ble: () => BleCommService.instance }));
  return (
    <LumbraPage
      title=""
      backgroundColor="#FFFFFF"
      appBarColor="#FFFFFF"
      body={
        <div className="bind-guide">
          <img className="bind-guide-image" src={lumbraImage} alt="" />
          <div className="bind-guide-text">{tr('bindGuideInstruction')}</div>
          <div className="bind-flex" />
          {CustomButton.zykDefaultButton(tr('bindGuideGoPair'), () => void logic.goPair())}
          {CustomButton.zykDefaultButton(tr('bindGuidePaired'), () => logic.paired(), {
            bgColor: 'transparent',
            borderColor: BrandColor.primary,
            textColor: BrandColor.primary,
            topInsets: 10,
          })}
        </div>
      }
    />
  );
}
