import { randomUUID } from 'node:crypto';
import { loadEnv } from 'vite';
import { controlSecretHeader } from '../backend/routes/standin.ts';
import { requestSign } from '../backend/sign.ts';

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
