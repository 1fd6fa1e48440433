import type { Page } from '@playwright/test';
import { devSmsCode } from '../../backend/fixtures.ts';
import { operation } from '../standin.ts';

/** One signed operation on the stand-in service, as the app sends it: its payload, or a failure when refused. */
export async function standInPost<T = unknown>(path: string, body: Record<string, unknown>, token = ''): Promise<T> {
  const envelope = await operation<T>(path, body, token);
  if (envelope.code !== 0) throw new Error(`${path}: ${envelope.message || envelope.code}`);
  return envelope.data as T;
}

/** A phone number of its own for each test, so that no test sees another's favourites or playlists. */
export const freshPhone = (): string => `139${String(Date.now() % 1e8).padStart(8, '0')}`;

/**
 * Logs a user in through the stand-in's SMS login and hands the app the session as an earlier run
 * of it would have left it (token, user record and login flag in the key-value store), so that the
 * app starts logged in. Call before the first `page.goto`.
 */
export async function seedLogin(page: Page, phone = freshPhone()): Promise<{ token: string; phone: string }> {
  const user = await standInPost<Record<string, unknown> & { token: string }>('/user/login', {
    phone,
    code: devSmsCode,
    type: 'sms',
    loginToken: null,
  });
  await page.addInitScript(
    ([token, userText]) => {
      // Values an older build kept in the plain container; the app moves the token and user record
      // into its credential storage when it opens the store.
      localStorage.setItem('CapacitorStorage.x-auth-token', JSON.stringify(token));
      localStorage.setItem('CapacitorStorage.login_user_info', JSON.stringify(userText));
      localStorage.setItem('CapacitorStorage.login_status', 'true');
    },
    [user.token, JSON.stringify(user)] as const,
  );
  return { token: user.token, phone };
}
