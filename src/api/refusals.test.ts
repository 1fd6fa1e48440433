import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { devSmsCode } from '../../backend/fixtures.ts';
import { rateLimits } from '../../backend/limits.ts';
import { enUS, localeState } from '../core/l10n/locale.ts';
import { apiHooks } from './apiHooks.ts';
import { LumbraApi } from './LumbraApi.ts';
import { startStandIn, type StandIn } from './testing/standIn.ts';

/**
 * One window shared by the three budgets; the whole sequence has to fit inside it.
 */
const once = { windowMs: 60_000 };
let standIn: StandIn;
const showToast = vi.fn<(message: string) => void>();

beforeAll(async () => {
  localeState.set(enUS);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A service whose budgets a test spends in a few requests.
  standIn = await startStandIn(undefined, {
    limits: rateLimits(1, {
      callsPerClient: { count: 6, ...once },
      codeRequestsPerClient: { count: 1, ...once },
      wrongCodesPerClient: { count: 1, ...once },
    }),
  });
  apiHooks.reset();
  apiHooks.install({ showToast, closeLoading: () => {}, clearUserInfo: () => {}, setLoginUserInfo: () => {} });
});

afterAll(async () => {
  await standIn.close();
  vi.restoreAllMocks();
});

describe('a service that says wait', () => {
  it('reaches the user as its own message, each time, and nothing fails on the way', async () => {
    const api = new LumbraApi();
    // The first send uses up the single code request, so the second is refused. The wrong code in
    // the third uses up the single wrong attempt, so even the right code is refused after it. Each
    // budget holds across different phone numbers, because it is counted per client.
    const cases: Array<[() => Promise<boolean>, string]> = [
      [() => api.sendMobileCode('13900000001'), ''],
      [() => api.sendMobileCode('13900000002'), 'Too many codes were asked for from this device, please try again later'],
      [() => api.login({ mobile: '13900000003', mobileCode: '000000' }), 'The verification code is wrong'],
      [() => api.login({ mobile: '13900000003', mobileCode: devSmsCode }), 'Too many wrong codes, please try again later'],
      [() => api.login({ mobile: '13900000004', mobileCode: devSmsCode }), 'Too many wrong codes, please try again later'],
      [() => api.sendMobileCode('13900000005'), 'Too many codes were asked for from this device, please try again later'],
      // The seventh request of the minute: the budget of calls is spent, whatever the operation.
      [() => api.sendMobileCode('13900000006'), 'Too many requests, please wait a moment and try again'],
    ];
    for (const [call, message] of cases) {
      // Without this, a toast left from the second case would satisfy the sixth, which expects the
      // same text.
      showToast.mockClear();
      // An empty message marks a case that must succeed, so it expects true.
      expect(await call()).toBe(message === '');
      if (message) expect(showToast).toHaveBeenCalledWith(message);
    }
  });
});
