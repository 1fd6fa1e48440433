import { failureReason } from '../../api/failureReason.ts';
import { printFailure } from '../../core/fireAndForget.ts';
import { tr } from '../../core/l10n/i18n.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { RouteNames } from '../../core/navigation/RouteNames.ts';
import { LoadingUtil, ToastUtil } from '../../ui/overlay/hud.ts';
import { sessionOf } from '../common/session.ts';
import type { PayResult } from './PayService.ts';

/** What a payment runs: the payment service and the session's user record. */
export const paySteps = {
  /** `PayService.pay`: runs the payment for the goods; never fails, every outcome is a result. Its code comes with the first purchase. */
  pay: async (goodsId: string): Promise<PayResult> => (await import('./PayService.ts')).PayService.pay(goodsId),
  /** `GlobalCacheLogic.getUserInfo`: reloads the user record (membership flag and date). */
  reloadUserInfo: async (): Promise<void> => {
    const logic = sessionOf();
    if (!logic) throw new Error('PayUtil: no session controller is registered');
    await logic.getUserInfo();
  },
  /** `GlobalCacheLogic.hasVip`: the user record held now grants the membership. */
  hasMembership: (): boolean => sessionOf()?.hasVip ?? false,
};

/** Whether a payment is under way: a second tap on Buy before it ends would order and pay again. */
let paying = false;

/** Runs a membership payment for the purchase sheet and tells the user how it ended. */
export const PayUtil = {
  async toPay(goodsId: string): Promise<void> {
    if (paying) return;
    paying = true;
    try {
      await payOnce(goodsId);
    } finally {
      paying = false;
    }
  },
};

/** One payment: the service, then the reload of the user that shows whether the membership is in place. */
async function payOnce(goodsId: string): Promise<void> {
  LoadingUtil.show();
  let result: PayResult;
  try {
    result = await paySteps.pay(goodsId);
  } catch (error) {
    // The payment service answers every outcome as a result; a throw here is a fault of the glue.
    printFailure('PayUtil', error);
    result = { success: false, message: failureReason(error) };
  } finally {
    LoadingUtil.dismiss();
  }
  if (!result.success) {
    ToastUtil.showCustomToast(`${tr('payFailedPrefix')}${result.message}`);
    return;
  }
  // The money has gone: a reload that fails must not leave the sheet open as if nothing happened,
  // or the user pays a second time. The purchase counts as done once the service's user record
  // shows the membership; until then the user hears that it is being processed.
  let confirmed = false;
  try {
    await paySteps.reloadUserInfo();
    confirmed = paySteps.hasMembership();
  } catch (error) {
    console.log('PayUtil: reloading the user after the payment failed:', error);
  }
  if (NavigatorUtil.currentRoute === RouteNames.purchaseVipPage) NavigatorUtil.back();
  ToastUtil.showCustomToast(tr(confirmed ? 'paySuccess' : 'payProcessing'));
}
