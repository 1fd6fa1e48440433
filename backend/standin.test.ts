import { describe, expect, it } from 'vitest';
import { devSmsCode } from './fixtures.ts';
import { buildServer } from './server.ts';
import { requestSign } from './sign.ts';

const key = 'BackendTestKeyBackendTestKey0001';

async function standIn() {
  const app = await buildServer({ signKey: key });
  const post = async (path: string, body: Record<string, unknown> = {}, token = '') => {
    const uuid = `app_1.0.0_test_${Date.now()}`;
    const response = await app.inject({
      method: 'POST',
      url: path,
      headers: { 'content-type': 'application/json', uuid, token, sign: requestSign(key, uuid, token, body) },
      payload: JSON.stringify(body),
    });
    return response.json() as Record<string, unknown> & { data?: Record<string, unknown> };
  };
  const control = async (path: string, body: Record<string, unknown>) =>
    (await app.inject({ method: 'POST', url: path, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) })).json() as Record<string, unknown>;
  const token = (await post('/user/login', { phone: '13912345678', code: devSmsCode, type: 'sms', loginToken: null })).data!.token as string;
  return { post, control, token };
}

describe('stand-in controls', () => {
  it('hands out the update record a test sets, and the seed again after an empty body', async () => {
    const { post, control } = await standIn();
    await control('/standin/app-update', { versionCode: 43, forceUpdate: true });
    const set = (await post('/conf/info', { key: 'config' })).data!.appUpdate as Record<string, unknown>;
    expect(set).toMatchObject({ versionCode: 43, forceUpdate: true, intervalTime: 24 });
    await control('/standin/app-update', {});
    expect((await post('/conf/info', { key: 'config' })).data!.appUpdate).toMatchObject({ versionCode: 1, forceUpdate: false });
  });

  it('pays an order once through the payment gateway and grants the membership', async () => {
    const { post, control, token } = await standIn();
    const order = (await post('/order/generate', { gid: 'g2', pay_type: 'alipay' }, token)).data!;
    const orderString = order.payUrl as string;

    expect(await control('/standin/alipay/pay', { orderString, resultStatus: '6001' })).toMatchObject({ resultStatus: '6001' });
    expect((await post('/user/info', { nxid: '-' }, token)).data).toMatchObject({ isVip: 0 });

    expect(await control('/standin/alipay/pay', { orderString, resultStatus: '9000' })).toMatchObject({ resultStatus: '9000' });
    const user = (await post('/user/info', { nxid: '-' }, token)).data!;
    expect(user.isVip).toBe(1);
    expect(Date.parse(String(user.vip_deadline).replace(' ', 'T'))).toBeGreaterThan(Date.now() + 80 * 86_400_000);

    expect(await control('/standin/alipay/pay', { orderString, resultStatus: '9000' })).toMatchObject({ resultStatus: '4000' });
    expect(await control('/standin/alipay/pay', { orderString: 'app_id=standin&biz_content=%7B%7D' })).toMatchObject({ resultStatus: '4000' });
  });
});
