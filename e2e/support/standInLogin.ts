import type { Page } from '@playwright/test';
import { devSmsCode } from '../../backend/fixtures.ts';
import { operation } from '../standin.ts';
import { guideDone } from './guide.ts';

/** One signed operation on the stand-in service, as the app sends it: its payload, or a failure when refused. */
export async function standInPost<T = unknown>(path: string, body: Record<string, unknown>, token = ''): Promise<T> {
  const envelope = await operation<T>(path, body, token);
  if (envelope.code !== 0) throw new Error(`${path}: ${envelope.message || envelope.code}`);
  return envelope.data as T;
}

let phoneSeq = Date.now() % 1e8;

/** A phone number of its own for each call, so that no test sees another's favourites or playlists. */
export const freshPhone = (): string => `139${String(phoneSeq++ % 1e8).padStart(8, '0')}`;

/** A user logged in at the stand-in service: its phone, its token and the user record the app keeps. */
export interface StandInLogin {
  phone: string;
  token: string;
  user: Record<string, unknown>;
}

/** Logs a phone number in through the stand-in's SMS login (its development code). */
export async function logIn(phone = freshPhone()): Promise<StandInLogin> {
  const user = await standInPost<Record<string, unknown> & { token?: unknown }>('/user/login', {
    phone,
    code: devSmsCode,
    type: 'sms',
    loginToken: null,
  });
  const token = typeof user.token === 'string' ? user.token : '';
  if (token === '') throw new Error(`The login of ${phone} carried no token`);
  return { phone, token, user };
}

/**
 * Starts the app as one that logged in on an earlier run, past the first-run guide: the login flag,
 * and the token and user record where an older build kept them (the plain store), which the app
 * moves into its credential storage at start. Only on the test's first load: a reload keeps what
 * the app stored itself. Call before the first `page.goto`.
 */
export async function startLoggedIn(page: Page, login: StandInLogin): Promise<void> {
  await page.addInitScript(
    ([token, userText, guide]) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [key, value] of Object.entries(guide)) localStorage.setItem(key, value);
      localStorage.setItem('CapacitorStorage.login_status', 'true');
      localStorage.setItem('CapacitorStorage.login_user_info', JSON.stringify(userText));
      localStorage.setItem('CapacitorStorage.x-auth-token', JSON.stringify(token));
    },
    [login.token, JSON.stringify(login.user), guideDone] as const,
  );
}

/** Logs a user in (a fresh phone number unless one is given) and starts the app logged in as that user. */
export async function seedLogin(page: Page, phone = freshPhone()): Promise<StandInLogin> {
  const login = await logIn(phone);
  await startLoggedIn(page, login);
  return login;
}
