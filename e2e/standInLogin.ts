import type { Page } from '@playwright/test';
import { operation } from './standin.ts';
import { guideDone } from './support/guide.ts';

/**
 * Logs a phone number in through the stand-in's SMS login (its development code) and seeds the
 * app's stored session before the app starts, past the first-run guide: the login flag and, as an
 * older build left them in the plain store, the token and the user record, which the app moves
 * into its credential storage on start. Only on the first load of the test; a reload keeps what
 * the app stored itself.
 */
export async function logInThroughStandIn(page: Page, phone = `139${String(Date.now()).slice(-8)}`): Promise<{ token: string; phone: string }> {
  const sent = await operation('/msg/login', { phone });
  if (sent.code !== 0) throw new Error(`The SMS code was refused: ${JSON.stringify(sent)}`);
  const login = await operation('/user/login', { phone, code: '123456', type: 'sms', loginToken: null });
  const user = login.data;
  const token = typeof user?.token === 'string' ? user.token : '';
  if (login.code !== 0 || token === '') throw new Error(`The login was refused: ${JSON.stringify(login)}`);
  await page.addInitScript(
    ([userJson, tokenText, guide]) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [key, value] of Object.entries(guide)) localStorage.setItem(key, value);
      const put = (key: string, value: unknown) => localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      put('login_status', true);
      put('x-auth-token', tokenText);
      put('login_user_info', userJson);
    },
    [JSON.stringify(user), token, guideDone] as const,
  );
  return { token, phone };
}
