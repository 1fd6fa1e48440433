import type { Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { loadEnv } from 'vite';
import { requestSign } from '../backend/sign.ts';

const env = loadEnv('e2e', process.cwd(), '');
const apiBase = env.VITE_API_BASE_URL ?? 'http://127.0.0.1:8797';

/** Posts one signed operation to the stand-in service, as the app signs it. */
export async function post(path: string, body: Record<string, unknown>, token = ''): Promise<{ code?: number; data?: Record<string, unknown> }> {
  // The service takes a request's time from the end of its uuid, in whole seconds.
  const uuid = `e2e_${randomUUID()}_${Math.floor(Date.now() / 1000)}`;
  const response = await fetch(apiBase + path, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      accept: 'application/json',
      'api-version': '1.0',
      uuid,
      token,
      sign: requestSign(env.VITE_API_SIGN_KEY!, uuid, token, body),
    },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code?: number; data?: Record<string, unknown> };
}

/**
 * Logs a phone number in through the stand-in's SMS login (its development code) and seeds the
 * app's stored session before the app starts, past the first-run guide: the login flag and, as an
 * older build left them in the plain store, the token and the user record, which the app moves
 * into its credential storage on start. Only on the first load of the test; a reload keeps what
 * the app stored itself.
 */
export async function logInThroughStandIn(page: Page, phone = `139${String(Date.now()).slice(-8)}`): Promise<{ token: string; phone: string }> {
  const sent = await post('/msg/login', { phone });
  if (sent.code !== 0) throw new Error(`The SMS code was refused: ${JSON.stringify(sent)}`);
  const login = await post('/user/login', { phone, code: '123456', type: 'sms', loginToken: null });
  const user = login.data;
  const token = typeof user?.token === 'string' ? user.token : '';
  if (login.code !== 0 || token === '') throw new Error(`The login was refused: ${JSON.stringify(login)}`);
  await page.addInitScript(
    ([userJson, tokenText]) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      const put = (key: string, value: unknown) => localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      put('has_first_open_app', false);
      put('has_user_agreed', true);
      put('login_status', true);
      put('x-auth-token', tokenText);
      put('login_user_info', userJson);
    },
    [JSON.stringify(user), token] as const,
  );
  return { token, phone };
}
