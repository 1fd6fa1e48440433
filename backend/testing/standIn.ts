import { devSmsCode } from '../fixtures.ts';
import type { BackendOptions } from '../options.ts';
import { controlSecretHeader } from '../routes/standin.ts';
import { buildServer } from '../server.ts';
import { requestSign } from '../sign.ts';

export const testKey = 'BackendTestKeyBackendTestKey0001';
export const testSecret = 'secret-of-this-test-run';
export const appOrigin = 'http://127.0.0.1:5999';
export const seconds = (ms = Date.now()) => Math.floor(ms / 1000);

export interface Envelope {
  status: number;
  headers: Record<string, unknown>;
  code: number;
  message: string;
  data?: Record<string, unknown>;
}

/** Where a request comes from: a page's origin, and the caller's address (this machine unless given). */
export interface Caller {
  origin?: string;
  remoteAddress?: string;
}

/** A stand-in service in the test's process, with the calls a test makes to it. */
export async function standIn(options: Partial<BackendOptions> = {}) {
  const app = await buildServer({ signKey: testKey, appOrigins: [appOrigin], controlSecret: testSecret, ...options });
  const envelope = (response: { statusCode: number; headers: Record<string, unknown>; json: () => unknown }): Envelope => ({
    status: response.statusCode,
    headers: response.headers,
    ...(response.json() as { code: number; message: string; data?: Record<string, unknown> }),
  });

  /** Posts a signed request; `uuid` and a prepared `payload` let a test replay or forge one. */
  const post = async (
    path: string,
    body: Record<string, unknown> = {},
    options: { token?: string; uuid?: string; payload?: string } & Caller = {},
  ): Promise<Envelope> => {
    const token = options.token ?? '';
    const uuid = options.uuid ?? `app_1.0.0_test_${seconds()}`;
    const response = await app.inject({
      method: 'POST',
      url: path,
      remoteAddress: options.remoteAddress,
      headers: {
        'content-type': 'application/json',
        uuid,
        token,
        sign: requestSign(testKey, uuid, token, body),
        ...(options.origin ? { origin: options.origin } : {}),
      },
      payload: options.payload ?? JSON.stringify(body),
    });
    return envelope(response);
  };

  const login = async (phone = '13912345678', caller: Caller = {}) =>
    (await post('/user/login', { phone, code: devSmsCode, type: 'sms' }, caller)).data!.token as string;

  /** Uploads one file as the app does: a multipart form signed over its "type" alone. */
  const upload = async (path: string, token: string, file: { name: string; bytes: Buffer | string; type?: string }): Promise<Envelope> => {
    const boundary = 'lumbra-test-boundary';
    const uuid = `app_1.0.0_test_${seconds()}`;
    const type = file.type ?? (path === '/upload/audio' ? 'voiceid_resource' : 'avatar');
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="type"\r\n\r\n${type}\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="${file.name}"\r\nContent-Type: application/octet-stream\r\n\r\n`),
      Buffer.from(file.bytes),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const response = await app.inject({
      method: 'POST',
      url: path,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, uuid, token, sign: requestSign(testKey, uuid, token, { type }) },
      payload,
    });
    return envelope(response);
  };

  /** One of the stand-in's own controls; the run's secret unless the test gives another (or none). */
  const control = async (path: string, body: Record<string, unknown> = {}, caller: Caller & { secret?: string | null } = {}) => {
    const secret = caller.secret === undefined ? testSecret : caller.secret;
    const response = await app.inject({
      method: 'POST',
      url: path,
      remoteAddress: caller.remoteAddress,
      headers: {
        'content-type': 'application/json',
        ...(secret === null ? {} : { [controlSecretHeader]: secret }),
        ...(caller.origin ? { origin: caller.origin } : {}),
      },
      payload: JSON.stringify(body),
    });
    return { status: response.statusCode, body: response.json() as Record<string, unknown> };
  };

  return { app, post, login, upload, control };
}
