import { describe, expect, it } from 'vitest';
import { Codes } from './envelope.ts';
import { appOrigin, standIn } from './testing/standIn.ts';

describe('stand-in controls', () => {
  it('hands out the update record a test sets, and the seed again after an empty body', async () => {
    const { post, control } = await standIn();
    await control('/standin/app-update', { versionCode: 43, forceUpdate: true });
    const set = (await post('/conf/info', { key: 'config' })).data!.appUpdate as Record<string, unknown>;
    // `intervalTime` was not posted, so its 24 shows that the posted fields are laid over the seed
    // record.
    expect(set).toMatchObject({ versionCode: 43, forceUpdate: true, intervalTime: 24 });
    await control('/standin/app-update', {});
    expect((await post('/conf/info', { key: 'config' })).data!.appUpdate).toMatchObject({ versionCode: 1, forceUpdate: false });
  });

  it('pays an order once through the payment gateway and grants the membership', async () => {
    const { post, login, control } = await standIn();
    const token = await login();
    const order = (await post('/order/generate', { gid: 'g2', pay_type: 'alipay' }, { token })).data!;
    const orderString = order.payUrl as string;
    // The app's payment stand-in calls the gateway from the app's own page.
    const pay = async (body: Record<string, unknown>) => (await control('/standin/alipay/pay', body, { origin: appOrigin, secret: null })).body;

    // A 6001 result must leave the order unpaid, so the same order string can still be paid below.
    expect(await pay({ orderString, resultStatus: '6001' })).toMatchObject({ resultStatus: '6001' });
    expect((await post('/user/info', { nxid: '-' }, { token })).data).toMatchObject({ isVip: 0 });

    expect(await pay({ orderString, resultStatus: '9000' })).toMatchObject({ resultStatus: '9000' });
    const user = (await post('/user/info', { nxid: '-' }, { token })).data!;
    expect(user.isVip).toBe(1);
    // With "T" for the space, the text parses as local time, matching how `dateTime` writes it.
    // The 80 days are a lower bound, not the exact term.
    expect(Date.parse(String(user.vip_deadline).replace(' ', 'T'))).toBeGreaterThan(Date.now() + 80 * 86_400_000);

    expect(await pay({ orderString, resultStatus: '9000' })).toMatchObject({ resultStatus: '4000' });
    // The encoded `biz_content` is an empty object, so it names no order to pay.
    expect(await pay({ orderString: 'app_id=standin&biz_content=%7B%7D' })).toMatchObject({ resultStatus: '4000' });
  });
});

describe('who may use the stand-in', () => {
  // A null secret leaves the header out, while a row without one sends the right secret. The
  // address and foreign origin rows therefore prove that the secret alone is not enough.
  it.each([
    ['no secret', { secret: null }],
    ['a wrong secret', { secret: 'guessed' }],
    ['the secret from another machine', { remoteAddress: '192.168.1.20' }],
    ['the secret from another web page', { origin: 'https://pages.example' }],
    ['the app\'s own page without the secret', { origin: appOrigin, secret: null }],
  ])('refuses the controls to a caller with %s', async (_who, caller) => {
    const { post, login, control } = await standIn();
    const phone = '13912340000';
    await post('/user/feedback', { content: 'The alarm was too quiet this morning.' }, { token: await login(phone) });
    for (const path of ['/standin/feedback', '/standin/creations', '/standin/app-update']) {
      const reply = await control(path, { phone, versionCode: 99 }, caller);
      expect({ path, status: reply.status, code: reply.body.code }).toEqual({ path, status: 403, code: Codes.forbidden });
    }
    // A refused call must also change nothing: the version is still 1, not the 99 posted above.
    expect((await post('/conf/info', { key: 'config' })).data!.appUpdate).toMatchObject({ versionCode: 1 });
    expect((await control('/standin/feedback', { phone })).body).toEqual({ feedback: ['The alarm was too quiet this morning.'] });
  });

  it('lets no other web page pay an order or call an operation, nor read a reply', async () => {
    const { post, login, control, app } = await standIn();
    const token = await login();
    const orderString = (await post('/order/generate', { gid: 'g2', pay_type: 'alipay' }, { token })).data!.payUrl as string;
    const elsewhere = 'https://pages.example';
    expect((await control('/standin/alipay/pay', { orderString }, { origin: elsewhere, secret: null })).status).toBe(403);
    // Signature and token are valid here; only the origin differs from the accepted call below.
    expect(await post('/user/info', { nxid: '-' }, { token, origin: elsewhere })).toMatchObject({ status: 403, code: Codes.forbidden });
    expect((await post('/user/info', { nxid: '-' }, { token, origin: appOrigin })).data).toMatchObject({ isVip: 0 });

    // Browsers send this OPTIONS request before a cross-origin POST with these headers, and block
    // the call when no allowed origin comes back.
    const preflight = (origin: string) =>
      app.inject({ method: 'OPTIONS', url: '/user/info', headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,sign,uuid,token' } });
    expect((await preflight(appOrigin)).headers['access-control-allow-origin']).toBe(appOrigin);
    expect((await preflight(elsewhere)).headers['access-control-allow-origin']).toBeUndefined();
  });
});
