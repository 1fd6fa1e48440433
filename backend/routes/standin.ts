import { timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Codes, fail } from '../envelope.ts';
import { goods } from '../seed/goods.ts';
import { lumbraConfig } from '../seed/config.ts';
import { dateTime } from '../state/clock.ts';
import type { User } from '../state/StandInState.ts';
import type { Routes } from './op.ts';

/**
 * Paths of the stand-in itself, outside the maker's operations: controls that tests and demos use
 * to set what the service answers, and the gateway of the payment stand-in. They are not signed:
 * the controls answer only a caller on this machine that sends the run's secret in the
 * "standin-secret" header, the gateway also the app's own pages (the payment stand-in in the app).
 */
export const standInPrefix = '/standin/';
export const controlSecretHeader = 'standin-secret';

const isLoopback = (address: string) => /^(127\.|::1$|::ffff:127\.)/.test(address);

/** Whether the request carries the run's secret from this machine. */
function fromTheRun(request: FastifyRequest, secret: string | undefined): boolean {
  const given = request.headers[controlSecretHeader];
  if (!secret || typeof given !== 'string' || !isLoopback(request.ip)) return false;
  const [a, b] = [Buffer.from(given), Buffer.from(secret)];
  return a.length === b.length && timingSafeEqual(a, b);
}

type Body = Record<string, unknown>;
const bodyOf = (value: unknown): Body => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {});

/** The order number inside the order text that "/order/generate" hands out ("…&biz_content={…out_trade_no…}"). */
function orderNoOf(orderString: string): string | undefined {
  const biz = new URLSearchParams(orderString).get('biz_content');
  if (!biz) return undefined;
  try {
    const value = (JSON.parse(biz) as Body).out_trade_no;
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Membership runs from today, or from the end of a running one, for the goods' months. */
function extendMembership(user: User, months: number, now = Date.now()): void {
  const current = user.vip_deadline ? Date.parse(user.vip_deadline.replace(' ', 'T')) : NaN;
  const from = new Date(Number.isFinite(current) && current > now ? current : now);
  from.setMonth(from.getMonth() + months);
  user.vip_deadline = dateTime(from.getTime());
  user.isVip = 1;
}

export function standInRoutes(routes: Routes, { controlSecret, appOrigins = [] }: { controlSecret?: string; appOrigins?: readonly string[] }) {
  const { app, state } = routes;
  const refused = (reply: FastifyReply) => reply.code(403).send(fail(Codes.forbidden, 'The stand-in\'s controls answer only the run that started it'));
  // The app's own pages carry their origin (other pages were refused before this).
  const fromTheApp = (request: FastifyRequest) => request.headers.origin !== undefined && appOrigins.includes(request.headers.origin);
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith(standInPrefix)) return;
    const gateway = request.url.startsWith(`${standInPrefix}alipay/`);
    if (!fromTheRun(request, controlSecret) && !(gateway && fromTheApp(request))) return refused(reply);
  });

  // The app-update record of the configuration: the fields given replace the seed's; an empty body restores it.
  app.post(`${standInPrefix}app-update`, async (request) => {
    state.appUpdate = { ...lumbraConfig.appUpdate, ...bodyOf(request.body) };
    return { appUpdate: state.appUpdate };
  });

  // The AI creations of a user, with the ids that creation links name.
  app.post(`${standInPrefix}creations`, async (request) => {
    const phone = bodyOf(request.body).phone;
    const user = typeof phone === 'string' ? state.users.get(phone) : undefined;
    return { creations: (user?.creations ?? []).map((c) => ({ cid: c.cid, query: c.query, itemId: c.itemId ?? null })) };
  });

  // The feedback a user sent, as the service keeps it.
  app.post(`${standInPrefix}feedback`, async (request) => {
    const phone = bodyOf(request.body).phone;
    const user = typeof phone === 'string' ? state.users.get(phone) : undefined;
    return { feedback: user?.feedback ?? [] };
  });

  // The payment stand-in pays (or cancels) an order here, as the payment provider would tell the maker's service.
  app.post(`${standInPrefix}alipay/pay`, async (request) => {
    const body = bodyOf(request.body);
    const orderString = typeof body.orderString === 'string' ? body.orderString : '';
    const status = typeof body.resultStatus === 'string' ? body.resultStatus : '9000';
    const orderNo = orderNoOf(orderString);
    const owner = orderNo === undefined ? undefined : [...state.users.values()].find((u) => u.orders.some((o) => o.order_no === orderNo));
    const order = owner?.orders.find((o) => o.order_no === orderNo);
    if (!owner || !order) return { resultStatus: '4000', memo: 'Order not found', result: '', platform: 'standin' };
    if (status !== '9000') return { resultStatus: status, memo: status === '6001' ? 'Payment cancelled by the user' : 'Payment failed', result: '', platform: 'standin' };
    if (order.paid_at) return { resultStatus: '4000', memo: 'This order has already been paid', result: '', platform: 'standin' };
    order.paid_at = dateTime();
    extendMembership(owner, Number(goods.find((g) => g.id === order.gid)?.cycle ?? '1') || 1);
    return {
      resultStatus: '9000',
      memo: '',
      result: JSON.stringify({ alipay_trade_app_pay_response: { code: '10000', msg: 'Success', out_trade_no: orderNo } }),
      platform: 'standin',
    };
  });
}
