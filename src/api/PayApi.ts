import { PayOrderModel } from '../models/index.ts';
import { apiHooks } from './apiHooks.ts';
import { printFailure } from '../core/fireAndForget.ts';
import { LumbraApiBase } from './LumbraApiBase.ts';

/** Payment orders. */
export class PayApi extends LumbraApiBase {
  /** An Alipay order for the goods; the session keeps its number. A refusal reads as an order with only its message. */
  async payAlipayOrderGenerate(gid: string): Promise<PayOrderModel> {
    const r = await this.postJson('/order/generate', { gid, pay_type: 'alipay' });
    let order = new PayOrderModel();
    try {
      order = PayOrderModel.fromJson(r);
      apiHooks.hooks.setLastOrderId(order.orderNo ?? '');
    } catch (error) {
      printFailure('payAlipayOrderGenerate', error);
    }
    return order;
  }
}
