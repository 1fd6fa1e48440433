import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { box, BoxKeys } from '../../core/box.ts';
import { GlobalCache } from '../../core/GlobalCache.ts';
import { localeState } from '../../core/l10n/locale.ts';
import { buildSettings } from '../../platform/buildSettings.ts';
import { apiHooks } from '../apiHooks.ts';
import { firstScreen } from '../../core/navigation/firstScreen.ts';
import { startStandIn, type StandIn } from '../testing/standIn.ts';
import { ApiFailure } from './ApiFailure.ts';
import { ApiService } from './ApiService.ts';
import { downloadBytes } from './downloadBytes.ts';

let standIn: StandIn;
/**
 * Arrivals at the slow route, counted per JSON body. The counts are not cleared between tests, so
 * each test uses its own value of n; a request without a body counts under "null".
 */
const hits = new Map<string, number>();
/**
 * Requests that reached the echo or bytes route, oldest first; tests read the newest with at(-1).
 */
const seen: Array<{ rawHeaders: string[]; body: unknown }> = [];

beforeAll(async () => {
  standIn = await startStandIn((app) => {
    app.post('/test/echo', async (request) => {
      seen.push({ rawHeaders: request.raw.rawHeaders, body: request.body });
      return { code: 0, message: '', data: { echoed: true } };
    });
    app.get('/test/bytes', async (request, reply) => {
      seen.push({ rawHeaders: request.raw.rawHeaders, body: undefined });
      // The short wait keeps the first download open while the second starts, so the two really
      // overlap.
      await new Promise((r) => setTimeout(r, 20));
      return reply.type('application/octet-stream').send(Buffer.from([1, 2, 3, 4]));
    });
    app.get('/test/gone', (_request, reply) => reply.code(404).send());
    // Announces 4096 bytes, sends 100 and then cuts the socket, so the client sees a 200 status
    // followed by a broken transfer. The reply is hijacked because the framework would otherwise
    // send and finish it itself.
    app.get('/test/broken', (_request, reply) => {
      reply.hijack();
      reply.raw.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': '4096' });
      reply.raw.write(Buffer.alloc(100));
      setTimeout(() => reply.raw.destroy(), 20);
    });
    // The count goes up before the wait, so a duplicate that slipped through would show at once.
    // The 150 ms keep the first request in flight while the test sends the next.
    app.post('/test/slow', async (request) => {
      const id = JSON.stringify(request.body ?? null);
      hits.set(id, (hits.get(id) ?? 0) + 1);
      await new Promise((r) => setTimeout(r, 150));
      return { code: 0, message: '', data: { id } };
    });
    // The "kind" in the body picks the status and the form of the reply. The two 401 cases carry
    // the same envelope, once as JSON and once as plain text, to show that the client reads both.
    app.post('/test/status', async (request, reply) => {
      const { kind } = request.body as { kind: string };
      const envelope = { code: 2001, message: 'Login expired' };
      switch (kind) {
        case '204':
          return reply.code(204).send();
        case '202':
          return reply.code(202).type('text/plain').send('accepted');
        case '401-object':
          return reply.code(401).send(envelope);
        case '401-text':
          return reply.code(401).type('text/plain').send(JSON.stringify(envelope));
        case '500-empty':
          return reply.code(500).type('text/plain').send('');
        case '500-braces':
          return reply.code(500).send({});
        case '500-html':
          return reply.code(500).type('text/html').send('<h1>Internal error</h1>');
        case 'text-200':
          return reply.code(200).type('text/plain').send(JSON.stringify({ code: 0, data: { pid: '1' } }));
        default:
          return reply.code(400).send();
      }
    });
  });
});

afterAll(() => standIn.close());

// Every test starts logged out, without a locale and with hooks that do nothing. The server, its
// records and the base URL carry over.
beforeEach(() => {
  apiHooks.reset();
  apiHooks.install({ closeLoading: () => {}, showToast: () => {} });
  box.remove(BoxKeys.authToken);
  localeState.current = undefined;
});

describe('headers', () => {
  it('sends the eleven JSON headers in their order, signed so the stand-in accepts them', async () => {
    localeState.set({ languageCode: 'en', countryCode: 'US' });
    // The token comes from the server's own login state, so the request carries one the server
    // knows.
    const { token } = standIn.app.state.login('13900000001');
    box.write(BoxKeys.authToken, token);
    const reply = await new ApiService().postJson('/test/echo', { b: 1, a: 'x' });
    expect(reply).toEqual({ code: 0, message: '', data: { echoed: true } });
    const names = ['Content-Type', 'accept', 'api-version', 'sign', 'uuid', 'token', 'user-lang', 'deviceId', 'deviceName', 'versionCode', 'versionName'];
    const raw = seen.at(-1)!.rawHeaders;
    // Raw headers alternate name and value, so even positions hold the names. Headers outside the
    // eleven, which the HTTP client adds itself, are dropped, and the order of the rest is kept
    // for the comparison.
    const sent = raw.filter((_, i) => i % 2 === 0 && names.some((n) => n.toLowerCase() === raw[i]!.toLowerCase()));
    expect(sent.map((n) => n.toLowerCase())).toEqual(names.map((n) => n.toLowerCase()));
    const value = (name: string) => raw[raw.findIndex((n) => n.toLowerCase() === name.toLowerCase()) + 1];
    expect(value('token')).toBe(token);
    expect(value('user-lang')).toBe('en-US');
    expect(value('uuid')).toMatch(/^app_1\.0\.0_android-test-id_\d+$/);
  });

  // Both lists hold the same eleven names. The upload list puts accept before Content-Type and
  // moves user-lang ahead of sign.
  it('lists the JSON and the upload headers in their own orders', () => {
    expect(ApiService.jsonHeaders('s', 'u', 't').map(([n]) => n)).toEqual([
      'Content-Type', 'accept', 'api-version', 'sign', 'uuid', 'token', 'user-lang', 'deviceId', 'deviceName', 'versionCode', 'versionName',
    ]);
    expect(ApiService.uploadHeaders('s', 'u', 't').map(([n]) => n)).toEqual([
      'accept', 'Content-Type', 'api-version', 'user-lang', 'sign', 'uuid', 'token', 'deviceId', 'deviceName', 'versionCode', 'versionName',
    ]);
  });

  // With no locale set the two kinds of request fall back differently: zh-HK for JSON, zh-CN for
  // uploads. A locale without a country ends in the word "null", as in fr-null, and the service is
  // sent exactly that.
  it.each([
    [undefined, 'zh-HK', 'zh-CN'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh-CN', 'zh-CN'],
    [{ languageCode: 'fr' }, 'fr-null', 'fr-null'],
  ])('user-lang for %j: JSON %s, upload %s', (locale, json, upload) => {
    localeState.current = locale;
    expect(new Map(ApiService.jsonHeaders('s', 'u', 't')).get('user-lang')).toBe(json);
    expect(new Map(ApiService.uploadHeaders('s', 'u', 't')).get('user-lang')).toBe(upload);
  });

  it('sends no body without parameters and an empty token when logged out', async () => {
    await new ApiService().postJson('/test/echo');
    expect(seen.at(-1)!.body).toBeUndefined();
    const raw = seen.at(-1)!.rawHeaders;
    expect(raw[raw.findIndex((n) => n.toLowerCase() === 'token') + 1]).toBe('');
  });

  // The refusal resolves as an ordinary envelope with code 1001 and does not reject: the client
  // leaves judging the code to its callers.
  it('is refused by the stand-in when the signature is wrong', async () => {
    const key = buildSettings.apiSignKey;
    buildSettings.apiSignKey = 'WrongKeyWrongKeyWrongKeyWrongKey';
    try {
      expect(await new ApiService().postJson('/test/echo', { a: 1 })).toEqual({ code: 1001, message: 'Invalid signature' });
    } finally {
      // The settings object is shared, so the key must return even when the expectation fails;
      // later requests in this run are signed with it.
      buildSettings.apiSignKey = key;
    }
  });
});

describe('held requests', () => {
  it('leave only once the first screen is up', async () => {
    // Takes back the "first screen is up" state, so the next request has to wait for markUp. The
    // test leaves the screen marked up, which later requests need in order to leave.
    firstScreen.reset();
    const release = () => firstScreen.markUp();
    const before = seen.length;
    const reply = new ApiService().postJson('/test/echo', { held: true });
    // Gives a request that was not held enough time to arrive, so that the unchanged count means
    // something.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen.length).toBe(before);
    release();
    expect(await reply).toEqual({ code: 0, message: '', data: { echoed: true } });
    expect(seen.at(-1)!.body).toEqual({ held: true });
  });
});

describe('duplicate guard', () => {
  it('lets one of two identical requests in flight reach the server, and both of two differing ones', async () => {
    const api = new ApiService();
    const log = vi.spyOn(console, 'log');
    // allSettled is needed because one of the two must reject. Both calls start before either is
    // answered, and the first one made wins.
    const [first, second] = await Promise.allSettled([api.postJson('/test/slow', { n: 1 }), api.postJson('/test/slow', { n: 1 })]);
    expect(first.status).toBe('fulfilled');
    expect(second).toMatchObject({ status: 'rejected', reason: { kind: 'cancel', message: 'Request already in progress' } });
    expect(hits.get('{"n":1}')).toBe(1);
    // The printed line shows the key: the full URL, then "{}", then the parameters written as {n:
    // 1}, without quotes around the name.
    expect(log.mock.calls.some(([line]) => line === `Request is already in progress: ${standIn.url}/test/slow{}{n: 1}`)).toBe(true);

    await Promise.all([api.postJson('/test/slow', { n: 2 }), api.postJson('/test/slow', { n: 3 })]);
    expect([hits.get('{"n":2}'), hits.get('{"n":3}')]).toEqual([1, 1]);
    // An empty guard shows that finished requests gave up their keys; a leftover key would block
    // the same request from then on.
    expect((await ApiService.guard()).size).toBe(0);
  });

  it('keys a request without parameters by its URL and "{}null"', async () => {
    const api = new ApiService();
    const log = vi.spyOn(console, 'log');
    await Promise.allSettled([api.postJson('/test/slow'), api.postJson('/test/slow')]);
    expect(log.mock.calls.some(([line]) => line === `Request is already in progress: ${standIn.url}/test/slow{}null`)).toBe(true);
  });

  // Two refusals in a row are the point. If the first one released the running request's key, the
  // second call would reach the server and the count would be 2 instead of 1. Once the running
  // request is done, the same call passes and the count does become 2.
  it('keeps the key of the running request when it refuses a duplicate', async () => {
    const api = new ApiService();
    const running = api.postJson('/test/slow', { n: 4 });
    await expect(api.postJson('/test/slow', { n: 4 })).rejects.toBeInstanceOf(ApiFailure);
    await expect(api.postJson('/test/slow', { n: 4 })).rejects.toMatchObject({ kind: 'cancel' });
    await running;
    expect(hits.get('{"n":4}')).toBe(1);
    await api.postJson('/test/slow', { n: 4 });
    expect(hits.get('{"n":4}')).toBe(2);
  });

  // The two uploads differ in path, name and bytes, yet the second is refused, so the file plays
  // no part in the key.
  it('refuses a second upload to the same path whatever file it carries', async () => {
    standIn.files.files.set('/documents/a.jpg', new Uint8Array([1, 2, 3]));
    standIn.files.files.set('/documents/b.jpg', new Uint8Array([4, 5]));
    box.write(BoxKeys.authToken, standIn.app.state.login('13900000002').token);
    const api = new ApiService();
    const [a, b] = await Promise.allSettled([
      api.postData('/documents/a.jpg', 'a.jpg', 'avatar', '/test/echo'),
      api.postData('/documents/b.jpg', 'b.jpg', 'avatar', '/test/echo'),
    ]);
    expect(a.status).toBe('fulfilled');
    expect(b).toMatchObject({ status: 'rejected', reason: { kind: 'cancel' } });
  });
});

describe('status handling', () => {
  const closed = vi.fn();
  // Runs after the outer beforeEach, so this mock takes the place of the hook that does nothing.
  beforeEach(() => {
    closed.mockClear();
    apiHooks.install({ closeLoading: closed });
  });

  // Neither body reaches the caller, not even the text "accepted" of the 202; it shows up only in
  // the printed line, which starts with the status, as in "202 : ".
  it.each([
    ['204', null],
    ['202', null],
  ])('a %s reply yields null and prints the status and the body', async (kind, expected) => {
    const log = vi.spyOn(console, 'log');
    expect(await new ApiService().postJson('/test/status', { kind })).toBe(expected);
    expect(log.mock.calls.some(([line]) => String(line).startsWith(`${kind} : `))).toBe(true);
    expect(closed).not.toHaveBeenCalled();
  });

  // The client hands the text on undecoded; apiHandle parses it later.
  it('a 200 text reply arrives as text', async () => {
    expect(await new ApiService().postJson('/test/status', { kind: 'text-200' })).toBe('{"code":0,"data":{"pid":"1"}}');
  });

  // An error status with a readable envelope resolves instead of rejecting, so code 2001 can reach
  // apiHandle, which ends the login. The client has already closed the overlay by then, and
  // apiHandle closes it once more for the non-zero code.
  it.each(['401-object', '401-text'])('a %s reply yields the envelope it carries and closes the overlay', async (kind) => {
    expect(await new ApiService().postJson('/test/status', { kind })).toEqual({ code: 2001, message: 'Login expired' });
    expect(closed).toHaveBeenCalledTimes(1);
  });

  // An empty body and an empty object hold no envelope, so the status itself is the failure. HTML
  // cannot be parsed at all and counts as a decode failure.
  it.each([
    ['500-empty', 'status'],
    ['500-braces', 'status'],
    ['500-html', 'decode'],
  ])('a %s reply fails (%s) and closes the overlay', async (kind, failure) => {
    await expect(new ApiService().postJson('/test/status', { kind })).rejects.toMatchObject({ kind: failure });
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('no connection fails as a connection failure', async () => {
    // Nothing is expected to listen on port 1, so the connection is refused at once. The cached
    // base URL is shared, hence the restore in the finally block.
    GlobalCache.baseUrl = 'http://127.0.0.1:1';
    try {
      await expect(new ApiService().postJson('/test/echo')).rejects.toMatchObject({ kind: 'connection' });
    } finally {
      GlobalCache.baseUrl = standIn.url;
    }
    expect(closed).toHaveBeenCalledTimes(1);
  });

  // Unlike postJson, postData leaves the overlay alone. Uploads made through LumbraApiBase still
  // close it, because apiHandle does so on any failure.
  it('an upload does not close the overlay on failure', async () => {
    standIn.files.files.set('/documents/c.jpg', new Uint8Array([1]));
    await expect(new ApiService().postData('/documents/c.jpg', 'c.jpg', 'avatar', '/test/status')).rejects.toMatchObject({ kind: 'status' });
    expect(closed).not.toHaveBeenCalled();
  });
});

describe('base URL', () => {
  const dev = buildSettings.isDevBuild;
  // The rows below leave the build flag and the cached address changed, so both are put back once
  // the group is done.
  afterAll(() => {
    buildSettings.isDevBuild = dev;
    GlobalCache.baseUrl = standIn.url;
  });

  it.each([
    [true, 'http://10.0.0.2:9000'],
    [false, 'https://api.example.com'],
  ])('honours the stored address only in a development build (%s)', (isDev, expected) => {
    buildSettings.isDevBuild = isDev;
    buildSettings.apiBaseUrl = 'https://api.example.com';
    // An address already cached would hide the choice between the stored and the built-in one, so
    // the cache is emptied first.
    GlobalCache.baseUrl = undefined;
    box.write(BoxKeys.currentBaseUrl, 'http://10.0.0.2:9000');
    expect(new ApiService().baseUrl).toBe(expected);
    // A development build also caches the stored address it found; otherwise the cache stays empty
    // and the built-in address is used.
    expect(GlobalCache.baseUrl).toBe(isDev ? expected : undefined);
    box.remove(BoxKeys.currentBaseUrl);
  });
});

describe('file downloads', () => {
  it('fetch the bytes over the shared client, logged, without the login token or a signature, and may run twice at once', async () => {
    // A token is stored on purpose: its absence from the headers and the log proves something only
    // while there is one to leak.
    box.write(BoxKeys.authToken, 'secret-token');
    // Emptied so that exactly the two downloads are counted below.
    seen.length = 0;
    const log = vi.spyOn(console, 'log');
    // The same address twice at once: both must succeed, so downloads are not subject to the
    // duplicate guard that refuses identical posts.
    const both = await Promise.all([downloadBytes(`${standIn.url}/test/bytes`), downloadBytes(`${standIn.url}/test/bytes`)]);
    expect(both).toEqual([new Uint8Array([1, 2, 3, 4]), new Uint8Array([1, 2, 3, 4])]);
    const names = seen.map(({ rawHeaders }) => rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase()));
    expect(names).toHaveLength(2);
    for (const sent of names) expect(sent.filter((n) => ['token', 'sign', 'uuid'].includes(n))).toEqual([]);
    const lines = log.mock.calls.map(([line]) => String(line));
    expect(lines).toContain(`uri: ${standIn.url}/test/bytes`);
    // Binary replies are logged by size only, here 4 bytes, not by content.
    expect(lines).toContain('Response Text: <4 bytes>');
    expect(lines.some((line) => line.includes('secret-token'))).toBe(false);
  });

  // The broken transfer is paired with checkLength, since its row covers only downloads that
  // compare the received length with the announced one.
  it.each([
    ['an error status', '/test/gone', {}, { kind: 'status', status: 404 }],
    ['a transfer that breaks off, when the length is checked', '/test/broken', { checkLength: true }, { kind: 'connection' }],
  ])('fail on %s as an ApiFailure', async (_name, path, options, failure) => {
    // Started once and awaited twice: both expectations look at the same rejection, first its
    // class and then its fields.
    const download = downloadBytes(`${standIn.url}${path}`, options);
    await expect(download).rejects.toBeInstanceOf(ApiFailure);
    await expect(download).rejects.toMatchObject(failure);
  });

  it('fail without a connection as a connection failure', async () => {
    await expect(downloadBytes('http://127.0.0.1:1/image.png')).rejects.toMatchObject({ kind: 'connection' });
  });
});
