/*
 * Creates an order for a known product, stores it with the user and answers with the text the
 * payment step takes.
 */
import { ok } from '../envelope.ts';
import { goods } from '../seed/goods.ts';
import { dateTime } from '../state/clock.ts';
import { notFound, text, userOp, type Routes } from './op.ts';

/** Orders for membership goods, paid through the payment stand-in with the "payUrl" text. */
export function orderRoutes(routes: Routes) {
  userOp(routes, '/order/generate', (body, { user, state }) => {
    const item = goods.find((g) => g.id === text(body.gid));
    if (!item) return notFound('This product is no longer on sale');
    // The time alone would repeat for two orders in the same millisecond, hence the id from the
    // state after it.
    const orderNo = `NO${Date.now()}${state.nextId()}`;
    const order = { order_id: state.nextId('o'), order_no: orderNo, gid: item.id, created_at: dateTime() };
    user.orders.push(order);
    // The order number goes into payUrl as out_trade_no; encoding the JSON keeps an & in a title
    // from splitting the parameters.
    return ok({
      pay_type: 'alipay',
      payUrl: `app_id=standin&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: orderNo, total_amount: item.price, subject: item.title }))}`,
      order_id: order.order_id,
      order_no: orderNo,
      message: '',
    });
  });
}
