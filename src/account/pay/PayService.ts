import { failureReason } from '../../api/failureReason.ts';
import { LumbraApi } from '../../api/LumbraApi.ts';
import { printFailure } from '../../core/fireAndForget.ts';
import { tr } from '../../core/l10n/i18n.ts';
import { AlipayResultModel } from '../../models/index.ts';
import type { AlipayPort } from '../../platform/alipay/AlipayPort.ts';
import { ports } from '../../platform/ports.ts';

/** The outcome of one payment: whether it went through, and the payment service's message. */
export interface PayResult {
  success: boolean;
  message: string;
}

/** Alipay's status of a payment that went through, and of one the user cancelled. */
const PAID = '9000';
const CANCELLED = '6001';

interface PayDeps {
  api: () => Pick<LumbraApi, 'payAlipayOrderGenerate'>;
  alipay: () => AlipayPort;
}

const defaultDeps: PayDeps = { api: () => new LumbraApi(), alipay: () => ports.alipay };

/** A failure that came as an error: printed, and told to the user by its reason alone. */
function failed(what: string, error: unknown): PayResult {
  printFailure(what, error);
  return { success: false, message: failureReason(error) };
}

/**
 * Pays for one membership product with Alipay: the service makes the order, the phone hands its
 * order text to Alipay and reads the answer. Every outcome comes back as a result; nothing throws.
 * Whether the membership was granted is learnt from the user record afterwards.
 */
export const PayService = {
  deps: defaultDeps,

  async pay(goodsId: string): Promise<PayResult> {
    try {
      return await PayService._payAlipay(goodsId);
    } catch (error) {
      return failed('Payment', error);
    }
  },

  async _payAlipay(goodsId: string): Promise<PayResult> {
    const alipay = PayService.deps.alipay();
    if (!(await alipay.isInstalled())) return { success: false, message: tr('payAlipayInstallRequired') };
    const order = await PayService.deps.api().payAlipayOrderGenerate(goodsId);
    const payUrl = order.payUrl ?? '';
    if (payUrl === '') return { success: false, message: order.message ?? '' };
    let answer: AlipayResultModel;
    try {
      answer = AlipayResultModel.fromJson(await alipay.pay(payUrl));
    } catch (error) {
      return failed('Payment: Alipay', error);
    }
    console.log(`Payment: pay: ${answer.resultStatus} - ${answer.result}`);
    const success = answer.resultStatus === PAID;
    const memo = answer.memo ?? '';
    if (success) return { success, message: memo || tr('payCompleted') };
    // A failure never reads as "Payment completed": without Alipay's memo it names what happened.
    const reason = memo || (answer.resultStatus === CANCELLED ? tr('payUserCancelled') : (answer.resultStatus ?? ''));
    return { success, message: reason };
  },
};
