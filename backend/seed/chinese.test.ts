/*
 * Checks that replies come in the language a request asks for, by sending requests to one server
 * built in this process. Before the tests, a login fills the shared token and a playlist is added;
 * the tests then post signed operations through one helper and compare the texts picked from the
 * replies. Operations choose their language by the "user-lang" header, the protocol pages by
 * "accept-language".
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { devSmsCode } from '../fixtures.ts';
import { buildServer } from '../server.ts';
import { requestSign } from '../sign.ts';

/**
 * Given to the server and used to sign the requests; both must use the same key.
 */
const key = 'BackendTestKeyBackendTestKey0001';
type Reply = { code: number; message: string; data?: Record<string, unknown> };

let app: Awaited<ReturnType<typeof buildServer>>;
/**
 * Empty until the login in beforeAll. The helper's default argument reads it at each call, so
 * later posts carry the new token without passing it.
 */
let token = '';
let seq = 0;

/** One signed operation, asked in the language `lang` names (no header: none). */
async function post(path: string, body: Record<string, unknown> | undefined, lang?: string, as = token): Promise<Reply> {
  // The request's time ends the "uuid"; what comes before it tells requests of one millisecond apart.
  const uuid = `app_1.0.0_test${seq++}_${Date.now()}`;
  // The signature covers the same uuid, token and body that are sent. A missing body is signed as
  // an empty object although the payload is empty, and the language header is left out entirely
  // when no language is given.
  const response = await app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/json', uuid, token: as, sign: requestSign(key, uuid, as, body ?? {}), ...(lang ? { 'user-lang': lang } : {}) },
    payload: body === undefined ? '' : JSON.stringify(body),
  });
  return response.json() as Reply;
}

// The order matters: login passes an empty token explicitly, and adding the playlist needs the
// token it returns. "Road trip" is not in the Chinese table, so the playlist case can show that a
// user's own name stays as typed.
beforeAll(async () => {
  app = await buildServer({ signKey: key });
  const login = await post('/user/login', { phone: '13912340022', code: devSmsCode, type: 'sms', loginToken: null }, undefined, '');
  token = String(login.data!.token);
  await post('/archive/play_list/add', { name: 'Road trip' });
});
afterAll(() => app.close());

describe('the stand-in in Chinese', () => {
  // Covers hyphen and underscore forms, a "null" region, and no header at all, which must give
  // English.
  it.each([
    ['zh-CN', '新版本'],
    ['zh-TW', '新版本'],
    ['zh-null', '新版本'],
    ['zh-HK', '新版本'],
    ['zh_CN', '新版本'],
    ['en-US', 'New version'],
    ['en-null', 'New version'],
    [undefined, 'New version'],
  ])('takes every form of "user-lang" the app sends: %s answers %s', async (lang, title) => {
    // The title sits inside appUpdate, so this also shows that nested fields are translated.
    const reply = await post('/conf/info', { key: 'config' }, lang);
    expect((reply.data!.appUpdate as Record<string, unknown>).title).toBe(title);
  });

  /** Seeded texts a Chinese screen shows, picked out of their replies. */
  const seeded: Array<[string, string, Record<string, unknown> | undefined, (data: Record<string, unknown>) => unknown, unknown]> = [
    [
      'the notices, their numbered copies too',
      '/msg/list',
      { offset: 0, limit: 20 },
      (data) => (data.list as Array<{ title: string; contents: string }>).filter((_, i) => i === 0 || i === 5).map((m) => [m.title, m.contents.slice(0, 7)]),
      [['欢迎使用诺蒂', '你的账号已就绪'], ['睡眠小贴士（6）', '让卧室保持凉爽']],
    ],
    [
      'the playlists of the seed, a user\'s own by its own name',
      '/archive/play_list',
      { type: 'mine' },
      (data) => [(data.collect as { name: string }).name, (data.local as { name: string }).name, ...(data.list as Array<{ name: string }>).map((p) => p.name)],
      ['我的收藏', '我的 Lumbra 本地音频', '睡前', 'Road trip'],
    ],
    [
      'the default voices',
      '/ai/voice_id_list',
      { offset: 0, limit: 100, type: 'all' },
      (data) => (data.defaultList as Array<{ title: string }>).map((v) => v.title),
      ['温暖旁白', '轻柔耳语', '温柔女声'],
    ],
    [
      'the membership goods',
      '/goods/list',
      { offset: 0, limit: 100 },
      (data) => (data.list as Array<{ title: string; description: string }>).map((g) => `${g.title}: ${g.description}`),
      ['月度会员: 月度会员，七天免费试用', '季度会员: 季度会员', '年度会员: 年度会员，最划算'],
    ],
  ];

  // Each row brings its own function for reducing the reply to the texts compared, and their order
  // counts. The notices row takes the first and the sixth, whose number must survive translation:
  // "Sleep tip (6)" becomes 睡眠小贴士（6）.
  it.each(seeded)('answers %s in Chinese', async (_what, path, body, pick, expected) => {
    expect(pick((await post(path, body, 'zh-CN')).data!)).toEqual(expected);
  });

  it('says why it refuses in the language asked for', async () => {
    // Another phone number than the one logged in above, so the failed attempts are not made on
    // the shared account's number. The same request is sent twice and only the language differs.
    const wrongCode = { phone: '13912340023', code: '000000', type: 'sms', loginToken: null };
    expect((await post('/user/login', wrongCode, 'zh-CN', '')).message).toBe('验证码错误');
    expect((await post('/user/login', wrongCode, 'en-US', '')).message).toBe('The verification code is wrong');
  });

  it.each([
    ['zh-CN,zh;q=0.9,en;q=0.8', 'zh-CN', '服务条款'],
    ['en-US,en;q=0.9', 'en', 'Terms of Service'],
  ])('serves a protocol page to a web view asking in %s in its language', async (acceptLanguage, lang, heading) => {
    // A plain GET without signature or token. Both the page's lang attribute and its heading are
    // checked, since they are set separately.
    const response = await app.inject({ method: 'GET', url: '/protocol/terms', headers: { 'accept-language': acceptLanguage } });
    expect(response.body).toContain(`<html lang="${lang}">`);
    expect(response.body).toContain(`<h1>${heading}</h1>`);
  });
});
