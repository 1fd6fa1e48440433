import type { Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { loadEnv } from 'vite';
import { devSmsCode } from '../backend/fixtures.ts';
import { controlSecretHeader } from '../backend/routes/standin.ts';
import { requestSign } from '../backend/sign.ts';
import { guideDone } from './support/guide.ts';

/** The stand-in service the browser-test build talks to, reached from the test itself. */
const env = loadEnv('e2e', process.cwd(), '');
export const serviceUrl = env.VITE_API_BASE_URL ?? 'http://127.0.0.1:8797';
const signKey = env.VITE_API_SIGN_KEY ?? '';

type Json = Record<string, unknown>;

/**
 * A signed operation, as the app sends it: the reply's envelope. Every request has an id of its
 * own (the service takes a request's time from its end), so two calls never look like a replay.
 */
export async function operation<T = Json>(path: string, body: Json = {}, token = ''): Promise<{ code: number; message: string; data?: T }> {
  const uuid = `e2e_${randomUUID()}_${Date.now()}`;
  const response = await fetch(`${serviceUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', uuid, token, sign: requestSign(signKey, uuid, token, body) },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: number; message: string; data?: T };
}

/**
 * One of the stand-in's own controls (not signed). They answer only the run that started the
 * service: the secret the browser tests' configuration hands to it and to the tests.
 */
export async function control(path: string, body: Json = {}): Promise<Json> {
  const secret = process.env.STANDIN_CONTROL_SECRET;
  if (!secret) throw new Error('STANDIN_CONTROL_SECRET is not set: run the browser tests through Playwright\'s configuration');
  const response = await fetch(`${serviceUrl}/standin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', [controlSecretHeader]: secret },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Json;
}

/** Logs a phone number in at the service; the user record the app would keep, with its token. */
export async function logIn(phone: string): Promise<{ token: string; user: Json }> {
  const reply = await operation('/user/login', { phone, code: devSmsCode, type: 'sms', loginToken: null });
  if (reply.code !== 0 || !reply.data) throw new Error(`login failed: ${reply.message}`);
  return { token: String(reply.data.token), user: reply.data };
}

/**
 * Starts the app as one that logged in on an earlier run: the stored login, the consent given and
 * the guide finished. (The token sits where an older build kept it; the app moves it into
 * credential storage at start.)
 */
export async function startLoggedIn(page: Page, login: { token: string; user: Json }): Promise<void> {
  await page.addInitScript(
    ([token, user, guide]) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [key, value] of Object.entries(guide)) localStorage.setItem(key, value);
      localStorage.setItem('CapacitorStorage.login_status', 'true');
      localStorage.setItem('CapacitorStorage.login_user_info', JSON.stringify(user));
      localStorage.setItem('CapacitorStorage.x-auth-token', JSON.stringify(token));
    },
    [login.token, JSON.stringify(login.user), guideDone] as const,
  );
}
