/*
 * Runs the HTTP service in process through Fastify's inject, so no port is opened, and checks its
 * replies from the signature check down to the seeded content. A test builds its own server, logs
 * in where the operation needs a user, posts signed requests in order and closes the server at the
 * end. Calls within one test build on each other, because the tokens, scenes and voices made by
 * earlier ones live in that server. The language tests use a smaller client of their own, which
 * can send or leave out the language header.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from './server.ts';
import { requestSign } from './sign.ts';
import { devSmsCode, oneTapToken } from './fixtures.ts';

/**
 * Server and test client must share this key; with different keys the signature check would answer
 * these posts with code 1001.
 */
const key = 'BackendTestKeyBackendTestKey0001';

/**
 * The AI run time of 50 ms is long enough to catch a job still running right after its request,
 * and short enough that a wait of 80 ms sees it finished.
 */
async function standIn() {
  const app = await buildServer({ signKey: key, aiJobMs: 50 });
  // Signs the same uuid, token and body that it sends, since the server recomputes the signature
  // from what arrives. A call without a body is signed as an empty object but sent as empty text:
  // the server's JSON parser turns that text into undefined, and its signature check then reads it
  // as no parameters. The last argument replaces the computed signature, for the case that needs a
  // wrong one.
  const post = async (path: string, body?: Record<string, unknown>, token = '', sign?: string) => {
    const uuid = `app_1.0.0_test_${Date.now()}`;
    const response = await app.inject({
      method: 'POST',
      url: path,
      headers: { 'content-type': 'application/json', uuid, token, sign: sign ?? requestSign(key, uuid, token, body ?? {}) },
      payload: body === undefined ? '' : JSON.stringify(body),
    });
    return { status: response.statusCode, body: response.json() as { code: number; message: string; data?: Record<string, unknown> } };
  };
  // The returned token goes into later posts as their third argument; left out, it defaults to an
  // empty string, which means logged out.
  const login = async (phone = '13912345678') => {
    const reply = await post('/user/login', { phone, code: devSmsCode, type: 'sms', loginToken: null });
    return reply.body.data!.token as string;
  };
  return { app, post, login };
}

/** Every operation the app calls, with a body that the stand-in accepts. */
const operations: Array<[string, Record<string, unknown> | undefined]> = [
  ['/conf/info', { key: 'config' }],
  ['/archive/section', undefined],
  ['/archive/section_list', { sid: '1' }],
  ['/archive/section_info', { sid: '1-2' }],
  ['/archive/play_audio_list', { pid: null, offset: 0, limit: 100, type: 'local' }],
  ['/archive/play_audio_list/add', { aids: '1001,', pid: null, type: 'local' }],
  ['/archive/play_audio_list/del', { paids: '1001,', pid: null, type: 'local' }],
  ['/archive/play_list/add', { name: 'Road trip' }],
  ['/archive/play_list', { type: 'mine' }],
  ['/user/info', { nxid: '-' }],
  ['/user/edit', { nxid: '-', avatar_url: null, nickname: 'Night', gender: null, birth_date: null }],
  ['/user/extra', { nxid: '-' }],
  ['/archive/collect', { ids: '1002,', type: 1 }],
  ['/user/subscribe', { bids: '801,', type: 1 }],
  ['/user/collect_list', { offset: 0, limit: 100 }],
  ['/user/sub_list', { offset: 0, limit: 100 }],
  ['/bloger/created_list', { bid: '801', showinfo: 1, offset: 0, limit: 100 }],
  ['/msg/list', { offset: 0, limit: 20 }],
  ['/msg/read_all', undefined],
  ['/user/registration', { registration_id: 'reg-1' }],
  ['/goods/list', { offset: 0, limit: 100 }],
  ['/user/feedback', { content: 'The alarm was too quiet this morning.' }],
  ['/device/bind', { mac: 'AA:BB:CC:00:11:22', device_name: 'Lumbra', blue_address: 'ble-1', model_type: 's1' }],
  ['/user/device_list', undefined],
  ['/device/info', { mac: 'AA:BB:CC:00:11:22' }],
  ['/device/ota', { type: '', model_type: 's1' }],
  ['/device/async', { mac: 'AA:BB:CC:00:11:22', volume: 9 }],
  ['/device/alarm_add', { mac: 'AA:BB:CC:00:11:22', alarm_type: 'repeat', alarm_time: '0730', alarm_repeat_days: '1111100', alarm_repeat_weekday: 1, alarm_gradual_minutes: 5, alarm_snooze: 1, alarm_audio_tag: '0', alarm_enabled: 1 }],
  ['/device/alarm_update', { mac: 'AA:BB:CC:00:11:22', id: 1, alarm_type: 'repeat', alarm_time: '0745', alarm_repeat_days: '1111100', alarm_repeat_weekday: 1, alarm_gradual_minutes: 5, alarm_snooze: 1, alarm_audio_tag: '1', alarm_enabled: 0 }],
  ['/device/alarm_del', { mac: 'AA:BB:CC:00:11:22', id: 1 }],
  ['/ai/voice_id_list', { offset: 0, limit: 100, type: 'all' }],
  ['/ai/created_gen', { query: 'A quiet harbour at night', voice_id: 'voice-default-1' }],
  ['/user/created_current', undefined],
  ['/user/created_list', { offset: 0, limit: 20 }],
  ['/order/generate', { gid: 'g1', pay_type: 'alipay' }],
  ['/msg/login', { phone: '13912345678' }],
  ['/device/unbind', { mac: 'AA:BB:CC:00:11:22' }],
];

describe('stand-in service', () => {
  it('answers every operation with a success envelope for a logged-in user', async () => {
    const { post, login, app } = await standIn();
    const token = await login();
    // The loop awaits one call before the next because the table's order matters: the device is
    // bound before its alarms are touched, alarm 1 is added, updated and then deleted, and the
    // unbinding comes last.
    for (const [path, body] of operations) {
      const reply = await post(path, body, token);
      // The path stands on both sides of the comparison so that a failure names the operation that
      // caused it.
      expect({ path, status: reply.status, code: reply.body.code, message: reply.body.message }).toEqual({ path, status: 200, code: 0, message: '' });
    }
    await app.close();
  });

  it('refuses a wrong signature with code 1001 and an unknown token with code 2001', async () => {
    const { post, app } = await standIn();
    // The made-up signature is refused inside the envelope, so the code is what tells the failure;
    // the server sends this refusal with HTTP status 200, unlike the 401 of a bad token below.
    expect((await post('/conf/info', { key: 'config' }, '', 'f'.repeat(64))).body.code).toBe(1001);
    // This request is correctly signed over the unknown token, so it passes the signature check
    // and the token alone gets it refused.
    const unknown = await post('/conf/info', { key: 'config' }, 'no-such-token');
    expect([unknown.status, unknown.body.code]).toEqual([401, 2001]);
    // An empty token on an operation that needs a user gets the same answer as an unknown one, so
    // the app can treat both as logged out.
    const loggedOut = await post('/user/info', { nxid: '-' });
    expect([loggedOut.status, loggedOut.body.code]).toEqual([401, 2001]);
    await app.close();
  });

  it('refuses a wrong SMS code and forgets a token at logout', async () => {
    const { post, login, app } = await standIn();
    // This code must differ from the accepted one in the fixtures, or the login would succeed.
    expect((await post('/user/login', { phone: '13912345678', code: '000000', type: 'sms', loginToken: null })).body.code).toBe(1002);
    const token = await login();
    expect((await post('/user/logout', undefined, token)).body.code).toBe(0);
    // The token worked for the logout just before, so code 2001 here shows that the logout itself
    // ended it.
    expect((await post('/user/info', { nxid: '-' }, token)).body.code).toBe(2001);
    await app.close();
  });

  it('takes a push registration while logged out, and only the one-tap stand-in\'s test token', async () => {
    const { post, app } = await standIn();
    expect((await post('/user/registration', { registration_id: 'reg-2' })).body.code).toBe(0);
    // A one-tap login has neither phone nor code; the type "app" goes with the login token, and a
    // wrong token gives 1002, the same code as a wrong SMS code.
    const oneTap = (loginToken: string) => post('/user/login', { phone: null, code: null, type: 'app', loginToken });
    expect((await oneTap('made-up-token')).body.code).toBe(1002);
    expect((await oneTap(oneTapToken)).body.code).toBe(0);
    await app.close();
  });

  it('finishes an AI scene after its run time and lists it with a notice', async () => {
    const { post, login, app } = await standIn();
    const token = await login();
    await post('/ai/created_gen', { query: 'Waves on a pebble beach', voice_id: 'voice-default-2' }, token);
    // Status 0 means still running and 1 finished. This poll has to arrive within the 50 ms run
    // time, so nothing slow should be put between it and the request above.
    expect((await post('/user/created_current', undefined, token)).body.data!.status).toBe(0);
    await new Promise((r) => setTimeout(r, 80));
    const current = (await post('/user/created_current', undefined, token)).body.data!;
    expect(current.status).toBe(1);
    expect((current.archive as { file_url: string }).file_url).toMatch(/\/media\/audio\/\d+\.wav$/);
    const list = (await post('/user/created_list', { offset: 0, limit: 20 }, token)).body.data!;
    expect((list.list as unknown[]).length).toBe(1);
    const notices = (await post('/msg/list', { offset: 0, limit: 20 }, token)).body.data!;
    // The finished job also leaves a notice for the user, expected here as the first entry of the
    // message list.
    expect((notices.list as Array<{ biz_type: string }>)[0]!.biz_type).toBe('ai_created');
    await app.close();
  });

  it('clones a voice that polls to completion, keeps it as a skin for one chance, and deletes it', async () => {
    const { post, login, app } = await standIn();
    const token = await login();
    // The job carries two ids that are not interchangeable here: vid is used to keep or delete the
    // voice, voice_id to poll it and to have a scene spoken in it.
    const job = (await post('/ai/voice_id_gen', { file_url: 'http://127.0.0.1/uploads/a/audio_1.wav' }, token)).body.data!;
    expect(job).toMatchObject({ status: 0, file_url: null });
    // The announced longest wait stays at 3 or more even though the job in this test takes 50 ms.
    expect(job.max_time as number).toBeGreaterThanOrEqual(3);
    // Not yet cloned: it cannot be kept, and the list holds no own skin.
    expect((await post('/ai/voice_id_confirm', { vid: job.vid, title: 'Moon' }, token)).body.code).not.toBe(0);
    await new Promise((r) => setTimeout(r, 80));
    const done = (await post('/ai/voice_id_info', { voice_id: job.voice_id }, token)).body.data!;
    expect(done.status).toBe(1);
    expect(done.file_url).toMatch(/\/media\/audio\/\d+\.wav$/);
    expect((await post('/ai/voice_id_info', { voice_id: 'no-such-voice' }, token)).body.code).not.toBe(0);

    // The spaces around the title are sent on purpose: the list below must show "Moon" without
    // them.
    expect((await post('/ai/voice_id_confirm', { vid: job.vid, title: '  Moon  ' }, token)).body.code).toBe(0);
    const user = (await post('/user/info', { nxid: '-' }, token)).body.data!;
    // Keeping the voice has used up one chance, which leaves 2; the cloning itself and the refused
    // attempt to keep it too early are covered by the same count.
    expect(user.vid_available).toBe(2);
    const skins = (await post('/ai/voice_id_list', { offset: 0, limit: 100, type: null }, token)).body.data!;
    // The user's own skins and the built-in ones come in separate lists, so this exact match is
    // not disturbed by the defaults.
    expect((skins.list as Array<{ title: string }>).map((s) => s.title)).toEqual(['Moon']);
    expect((skins.defaultList as unknown[]).length).toBeGreaterThan(0);
    // Spoken in the new skin, a scene is accepted.
    expect((await post('/ai/created_gen', { query: 'Night rain', voice_id: job.voice_id }, token)).body.code).toBe(0);

    expect((await post('/ai/voice_id_del', { vid: job.vid }, token)).body.code).toBe(0);
    // A second deletion of the same voice is refused, not silently accepted, so a caller cannot
    // repeat it and expect success.
    expect((await post('/ai/voice_id_del', { vid: job.vid }, token)).body.code).not.toBe(0);
    expect(((await post('/ai/voice_id_list', { offset: 0, limit: 100, type: null }, token)).body.data!.list as unknown[]).length).toBe(0);
    await app.close();
  });

  it('lays out each explore tab with banners, squares and a grid of more than one page', async () => {
    const { post, app } = await standIn();
    // These are the four tab nodes of the explore menu; "100" is left out because that node holds
    // the quick menu. No login is needed to read them.
    for (const sid of ['1', '2', '3', '4']) {
      const section = (await post('/archive/section_list', { sid })).body.data as { list: Array<{ archive: unknown[] }>; banner: unknown[] };
      expect(section.banner.length).toBeGreaterThan(0);
      expect(section.list.length).toBeGreaterThanOrEqual(2);
      // The grid is the last group of a tab, so a group appended after it in the seed would be
      // measured here instead.
      expect(section.list.at(-1)!.archive.length).toBeGreaterThan(3);
    }
    await app.close();
  });

  // The lengths follow from the generated clip: item 1001 lasts 20 + (1001 % 5) * 10 = 30 seconds,
  // which is 240000 samples of 2 bytes plus a 44-byte header, 480044 bytes in all. From byte
  // 400000 that leaves 80044, while 999999 lies past the end and gives 416. Both ends of a range
  // count, so 100-199 is 100 bytes. Changing the sample rate or the length formula changes these
  // numbers.
  it.each([
    ['a range', 'bytes=100-199', 206, 'bytes 100-199/', 100],
    ['an open range', 'bytes=400000-', 206, 'bytes 400000-', 80_044],
    ['a range past the end', 'bytes=999999-', 416, 'bytes */', 0],
  ])('serves %s of a clip, so a media element can seek in it', async (_, range, status, contentRange, length) => {
    const { app } = await standIn();
    const whole = await app.inject({ method: 'GET', url: '/media/audio/1001.wav' });
    expect(whole.headers['accept-ranges']).toBe('bytes');
    const part = await app.inject({ method: 'GET', url: '/media/audio/1001.wav', headers: { range } });
    expect(part.statusCode).toBe(status);
    expect(String(part.headers['content-range'])).toContain(contentRange);
    expect(part.rawPayload.length).toBe(length);
    // Cutting off "bytes=" and taking the text before the dash gives the start, 100 for the first
    // case; the part must equal the whole clip from there on. A 416 reply has no part to compare.
    if (status === 206) expect(part.rawPayload.equals(whole.rawPayload.subarray(Number(range.slice(6).split('-')[0])).subarray(0, length))).toBe(true);
    await app.close();
  });
});

describe('the language of the seeded content', () => {
  // Reads one tab and the menu from a fresh server, logged out, with the language header added
  // just when a language is given, so the undefined case tests a request that lacks it. The server
  // is closed before the data is returned, which is fine because the replies are already parsed.
  async function sectionIn(lang: string | undefined) {
    const app = await buildServer({ signKey: key });
    const post = async (url: string, body: Record<string, unknown> | undefined) => {
      const uuid = `app_1.0.0_test_${Date.now()}`;
      const response = await app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/json', uuid, token: '', sign: requestSign(key, uuid, '', body ?? {}), ...(lang ? { 'user-lang': lang } : {}) },
        payload: body === undefined ? '' : JSON.stringify(body),
      });
      return (response.json() as { data: unknown }).data;
    };
    const data = (await post('/archive/section_list', { sid: '1' })) as { list: Array<{ name: string; archive: Array<Record<string, string>> }> };
    const menus = ((await post('/archive/section', undefined)) as { list: Array<{ name: string; sub_list: Array<{ name: string }> }> }).list;
    await app.close();
    return { data, menus };
  }

  // The region and script after "zh" make no difference, so zh-Hant-TW gets the same texts as
  // zh-CN, and a request without the header is answered in English.
  it.each([
    ['zh-CN', '雨声与水声', '细雨打叶', '雨声 · Forest Keeper', ['homeTab', '睡眠'], '白噪音'],
    ['zh-Hant-TW', '雨声与水声', '细雨打叶', '雨声 · Forest Keeper', ['homeTab', '睡眠'], '白噪音'],
    ['en-US', 'Rain & Water', 'Gentle Rain on Leaves', 'Rain · Forest Keeper', ['homeTab', 'Sleep'], 'White Noise'],
    [undefined, 'Rain & Water', 'Gentle Rain on Leaves', 'Rain · Forest Keeper', ['homeTab', 'Sleep'], 'White Noise'],
  ])('with "user-lang" %s answers in its language, names of people as they are', async (lang, group, title, description, tabs, quick) => {
    const { data, menus } = await sectionIn(lang);
    // Index 1 is the second group of the tab, so the case depends on the order of the seeded
    // groups.
    const rain = data.list[1]!;
    expect(rain.name).toBe(group);
    expect(rain.archive[0]!.title).toBe(title);
    expect(rain.archive[0]!.description).toBe(description);
    expect(rain.archive[0]!.artist).toBe('Forest Keeper');
    // The name "homeTab" stays untranslated in both languages because it is the key by which the
    // quick menu's node is told from the tabs.
    expect(menus.slice(0, 2).map((m) => m.name)).toEqual(tabs);
    expect(menus[0]!.sub_list[0]!.name).toBe(quick);
  });
});
