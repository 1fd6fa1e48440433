/*
 * Draws the purchase sheet from a PurchaseVipLogic, with the goods and rights in the body and Buy
 * in the footer. A tap on a card goes into the logic through select, and Buy calls toPurchasePay,
 * which reads the goods stored there, so the page keeps no choice of its own. The goods list is
 * built by a plain function called within the observer's render, so its read of goodsList is
 * tracked by the page. Without payment support the footer adds a notice and the button turns pale,
 * its top inset falling from 28 to 8.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/l10n/i18n.ts';
import type { GoodsInfoModel } from '../../models/index.ts';
import { BrandColor } from '../../ui/GlobalColor.ts';
import { CustomButton } from '../../ui/controls/CustomButton.tsx';
import { SelectableListWidget } from '../../ui/controls/SelectableListWidget.tsx';
import { FitTitle } from '../../ui/page/FitTitle.tsx';
import { LumbraPage } from '../../ui/page/LumbraPage.tsx';
import { PageFooter } from '../../ui/page/PageFooter.tsx';
import { usePageController } from '../../ui/page/usePageController.ts';
import { goodsCaption, PurchaseVipLogic } from './PurchaseVipLogic.ts';
import './purchase.css';

/** The goods on sale as a single-choice list, the first chosen; an empty area until they arrive. */
function _itemPurchaseWidget(logic: PurchaseVipLogic) {
  // The list is created once goods exist, so its initial index 0 points at a real entry, the same
  // one the logic chooses on arrival. An empty reply and a failed load both leave goodsList empty
  // and end here.
  if (logic.goodsList.length === 0) return <div className="purchase-goods-empty" />;
  return (
    <SelectableListWidget<GoodsInfoModel>
      items={logic.goodsList}
      initialIndex={0}
      onSelected={(goods) => logic.select(goods)}
      itemBuilder={(goods, chosen) => (
        <div className="purchase-goods-card" data-chosen={chosen} data-testid="goods-card">
          <span className="purchase-goods-description">{goodsCaption(goods.description)}</span>
          <span className="purchase-goods-price">{`¥ ${goods.price ?? ''}`}</span>
        </div>
      )}
    />
  );
}

/** The membership sheet: the goods on sale, the member rights and Buy. */
export const PurchaseVipPage = observer(function PurchaseVipPage() {
  // Constructing the logic loads nothing. The goods come through its onInit, and after its onClose
  // a late reply is dropped.
  const logic = usePageController(PurchaseVipLogic, () => new PurchaseVipLogic());
  return (
    <LumbraPage
      title=""
      isGradient
      body={
        <div className="purchase-page">
          <div className="purchase-page-heading">
            <FitTitle text={tr('purchaseVipTitle')} size={24} color={BrandColor.primary} />
          </div>
          {_itemPurchaseWidget(logic)}
          <div className="purchase-rights-heading">{tr('purchaseVipExclusive')}</div>
          <div className="purchase-rights">
            {logic.vipExclusiveRights.map((right) => (
              <div key={right}>{right}</div>
            ))}
          </div>
        </div>
      }
      bottomBar={
        <PageFooter>
          <div className="purchase-bottom-panel">
            {!logic.canPay && (
              <div className="purchase-unavailable" data-testid="purchase-unavailable">
                {tr('purchaseVipPayUnavailable')}
              </div>
            )}
            {CustomButton.zykDefaultButton(tr('purchaseVipBuy'), () => logic.toPurchasePay(), {
              topInsets: logic.canPay ? 28 : 8,
              ...(logic.canPay ? {} : { bgColor: BrandColor.pale }),
            })}
          </div>
        </PageFooter>
      }
    />
  );
});
