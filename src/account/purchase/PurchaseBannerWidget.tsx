/*
 * Renders one card in two forms, chosen by a membership flag that is read from the session while
 * rendering. The component is a MobX observer, so a change in observable state it has read draws
 * it again, and the texts and the effect of a click switch together. Both forms sit in the same
 * outer element and reuse the same icon element.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/l10n/i18n.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { FitTitle } from '../../ui/page/FitTitle.tsx';
import { iconOf } from '../common/accountIcons.ts';
import { sessionOf } from '../common/session.ts';
import { Icon } from '../../ui/icon/Icon.tsx';
import './purchase.css';

/**
 * The membership card of the mine tab: the end date for a member, the offer for everybody else
 * (logged out included); only the offer opens the purchase sheet.
 */
export const PurchaseBannerWidget = observer(function PurchaseBannerWidget() {
  const session = sessionOf();
  // Comparing with true turns a missing session into false, so a visitor without a session gets
  // the offer and not an error.
  const isVip = session?.userModel.isVip === true;
  const vipIcon = <Icon className="purchase-banner-icon" icon={iconOf('assets/images/ic_vip_t.png')} />;
  return (
    <div
      className="purchase-banner"
      role="button"
      tabIndex={0}
      data-testid="purchase-banner"
      onClick={() => {
        // The two forms share one outer element, so the member case has to be ruled out here: a
        // member's click ends without navigating.
        if (!isVip) NavigatorUtil.toPurchaseVipPage();
      }}
    >
      {isVip ? (
        <div className="purchase-banner-texts">
          <div className="purchase-banner-heading">
            {vipIcon}
            <FitTitle text={tr('purchaseBannerActive')} size={16} color="#FFE3B0" />
          </div>
          <div className="purchase-banner-sub">
            <FitTitle text={tr('purchaseBannerExpirePrefix') + (session?.vipDeadline ?? '')} size={12} color="rgba(255, 255, 255, 0.7)" />
          </div>
        </div>
      ) : (
        <div className="purchase-banner-texts">
          <div className="purchase-banner-heading">
            {vipIcon}
            <FitTitle text={tr('purchaseBannerUnlimited')} size={16} color="#FFE3B0" />
            <div className="purchase-banner-order">
              <FitTitle text={tr('purchaseBannerOrderNow')} size={13} color="#FFE3B0" />
            </div>
          </div>
          <div className="purchase-banner-sub">
            <FitTitle text={tr('purchaseBannerBenefit')} size={12} color="rgba(255, 255, 255, 0.7)" />
          </div>
        </div>
      )}
    </div>
  );
});
