/*
 * Drives the service's request checks from outside, by sending requests through `standIn()` and
 * reading the code in the reply envelope. The tests call `standIn()` themselves, and log in first
 * where the operation needs a user. Passing `uuid` by hand lets a test reuse or age a signed
 * request, and passing `payload` sends a raw body. Where waiting matters, the clock is faked and
 * stepped, so the order of requests and steps is part of the test. After a refusal, several tests
 * read the state back to show that nothing changed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Codes } from './envelope.ts';
import { devSmsCode } from './fixtures.ts';
import { maxWrongCodes, smsCoolDownMs } from './routes/login.ts';
import { seconds, standIn } from './testing/standIn.ts';

// The faked clock is shared by the tests of this file, so a test that steps it must not leave it
// to the next one. This does nothing after a test that kept the real clock.
afterEach(() => vi.useRealTimers());

describe('replayed and stale requests', () => {
  // The first two carry a readable time outside the window: 600 seconds ahead is beyond the
  // default five minutes, so the limit holds in both directions. The last two carry no time that
  // `requestTimeMs` can read, which is refused in the same way.
  it.each([
    ['a time from 2020', `app_1.0.0_test_${seconds(Date.UTC(2020, 0, 1))}`],
    ['ten minutes ahead', `app_1.0.0_test_${seconds() + 600}`],
    ['no time at all', 'app_1.0.0_test_'],
    ['an empty uuid', ''],
  ])('refuses a uuid with %s', async (_what, uuid) => {
    const { post } = await standIn();
    const reply = await post('/conf/info', { key: 'config' }, { uuid });
    // The guard's refusal travels in the envelope with HTTP status 200, so the code has to be
    // checked as well as the status.
    expect(reply).toMatchObject({ status: 200, code: Codes.replayed });
  });

  it('answers the same signed request again only within a few seconds of its time', async () => {
    // Only `Date` is faked. Real timers go on running, so a request that waits on one still gets
    // its answer.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { post } = await standIn();
    const uuid = `app_1.0.0_test_${seconds()}`;
    expect((await post('/conf/info', { key: 'config' }, { uuid })).code).toBe(0);
    expect((await post('/conf/info', { key: 'config' }, { uuid })).code).toBe(0);
    // Ten seconds is past the three-second repeat allowance but well inside the window, so it is
    // the remembered pair that refuses the request and not its age.
    vi.advanceTimersByTime(10_000);
    expect((await post('/conf/info', { key: 'config' }, { uuid })).code).toBe(Codes.replayed);
  });

  it('never turns a signed request of another operation into an account deletion', async () => {
    const { post, login } = await standIn();
    const token = await login();
    const uuid = `app_1.0.0_test_${seconds()}`;
    // Both operations get the same empty body and the same uuid, so the signature is the same too.
    // The first call ties the pair to `/user/extra`; the second brings it to an operation that
    // changes something.
    expect((await post('/user/extra', {}, { token, uuid })).code).toBe(0);
    expect((await post('/user/logoff', {}, { token, uuid })).code).toBe(Codes.replayed);
    // Reading the profile with the same token shows that the account and its login are still
    // there.
    expect((await post('/user/info', { nxid: '-' }, { token })).code).toBe(0);
  });

  // A logged-in user's signed request, taken off the wire and sent at once to another path: the
  // signature does not cover the path, so only the service's memory of the pair stands in the way.
  it.each([
    ['/user/info', '/user/logout'],
    ['/user/info', '/msg/read_all'],
    ['/user/info', '/msg/read'],
    ['/user/info', '/archive/collect'],
    ['/user/info', '/archive/play_list/del'],
    ['/user/info', '/user/edit'],
    ['/user/info', '/user/subscribe'],
    ['/user/info', '/device/bind'],
    ['/user/info', '/device/unbind'],
    ['/user/info', '/order/generate'],
    ['/user/info', '/ai/voice_id_del'],
    ['/msg/read_all', '/user/logout'],
  ])('refuses a pair first seen on %s when it comes again on %s', async (first, then) => {
    const { post, login } = await standIn();
    const token = await login();
    const uuid = `app_1.0.0_test_${seconds()}`;
    expect((await post(first, {}, { token, uuid })).code).toBe(0);
    // The time is still fresh here, so the refusal rests on the path: it differs from the first
    // one and is not among the read-only operations.
    expect((await post(then, {}, { token, uuid })).code).toBe(Codes.replayed);
    // Nothing was changed on the way: the login holds, and the notices are as the first request left them.
    const notices = await post('/msg/list', { offset: 0, limit: 20 }, { token });
    expect(notices.code).toBe(0);
    // A new user starts with three unread notices. They stay at 3 unless the first, accepted
    // request was `/msg/read_all`, which brings them to 0.
    expect(notices.data!.unreadCount).toBe(first === '/msg/read_all' ? 0 : 3);
  });

  it('takes one pair on two reads within a few seconds, as the app sends them in one second', async () => {
    const { post, login } = await standIn();
    const token = await login();
    const uuid = `app_1.0.0_test_${seconds()}`;
    // The first path only records the pair. The second and third are repeats on another path,
    // taken because they are marked `readsOnly` in the contract; an operation that loses that mark
    // would fail here.
    for (const path of ['/user/device_list', '/user/created_current', '/archive/section']) {
      expect((await post(path, {}, { token, uuid })).code).toBe(0);
    }
  });
});

describe('SMS codes', () => {
  it(`spends the code after ${maxWrongCodes} wrong tries, until a new one is sent`, async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { post } = await standIn();
    const phone = '13700000001';
    for (let i = 0; i < maxWrongCodes; i += 1) {
      expect((await post('/user/login', { phone, code: '000000', type: 'sms' })).code).toBe(Codes.badRequest);
      vi.advanceTimersByTime(1_000);
    }
    // Even the right code is refused now, and with another code than a wrong guess gets, so the
    // user can be told to ask for a new one.
    expect((await post('/user/login', { phone, code: devSmsCode, type: 'sms' })).code).toBe(Codes.tooManyAttempts);
    // No code was asked for this number earlier in the test, so the wait between two codes does
    // not hold this request back.
    expect((await post('/msg/login', { phone })).code).toBe(0);
    vi.advanceTimersByTime(1_000);
    expect((await post('/user/login', { phone, code: devSmsCode, type: 'sms' })).code).toBe(0);
  });

  it('sends a second code to one number only after the wait the app counts down', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { post } = await standIn();
    expect((await post('/msg/login', { phone: '13700000002' })).code).toBe(0);
    // Stops two seconds before the wait ends. The other number is served at that same moment, so
    // the wait belongs to the number and not to the client.
    vi.advanceTimersByTime(smsCoolDownMs - 2_000);
    expect((await post('/msg/login', { phone: '13700000002' })).code).toBe(Codes.tooManyAttempts);
    expect((await post('/msg/login', { phone: '13700000003' })).code).toBe(0);
    // Brings the clock to exactly `smsCoolDownMs` after the first code. The wait is over at that
    // point, and the refused request in between did not start it again.
    vi.advanceTimersByTime(2_000);
    expect((await post('/msg/login', { phone: '13700000002' })).code).toBe(0);
  });
});

describe('what the service stores', () => {
  // The nickname limit is 32, so 33 characters is the shortest that is refused, while 1 MB is also
  // above the 256 KB allowed for a whole JSON body. The two addresses fail because only http and
  // https are stored.
  it.each([
    ['a nickname of 1 MB', { nickname: 'n'.repeat(1024 * 1024) }],
    ['a nickname longer than a name', { nickname: 'n'.repeat(33) }],
    ['a script address as avatar', { avatar_url: 'javascript:alert(1)' }],
    ['a data address as avatar', { avatar_url: 'data:text/html,<b>x</b>' }],
  ])('refuses %s and keeps the profile', async (_what, change) => {
    const { post, login } = await standIn();
    const token = await login();
    const reply = await post('/user/edit', { nxid: '-', ...change }, { token });
    expect(reply).toMatchObject({ status: 200, code: Codes.badRequest });
    const user = (await post('/user/info', { nxid: '-' }, { token })).data!;
    // The profile may hold no nickname at all, so the check is on the length of what is there and
    // not on a fixed name.
    expect(String(user.nickname ?? '').length).toBeLessThan(33);
    expect(String(user.avatar_url ?? '')).not.toMatch(/^(javascript|data):/);
  });

  it('takes an https avatar and a prompt of ordinary length', async () => {
    const { post, login } = await standIn();
    const token = await login();
    expect((await post('/user/edit', { nxid: '-', avatar_url: 'https://cdn.example/a.png' }, { token })).code).toBe(0);
    // Checks only that the text is not refused: other answers, such as a spent quota, are no
    // concern of this test. The next request is one character over the 2000 allowed for `query`.
    expect((await post('/ai/created_gen', { query: 'A quiet harbour at night', voice_id: 'voice-default-1' }, { token })).code).not.toBe(Codes.badRequest);
    expect((await post('/ai/created_gen', { query: 'q'.repeat(2001), voice_id: 'voice-default-1' }, { token })).code).toBe(Codes.badRequest);
  });

  it('names uploads so that one address tells nothing of the others', async () => {
    const { upload, login } = await standIn();
    const token = await login();
    // The same user sends the same name and bytes twice, so an id made from any of these would
    // come out equal. The ids must be 32 hex digits and differ.
    const first = String((await upload('/upload/image', token, { name: 'a.png', bytes: 'png-bytes' })).data!.url);
    const second = String((await upload('/upload/image', token, { name: 'a.png', bytes: 'png-bytes' })).data!.url);
    const idOf = (url: string) => /\/files\/uploads\/([^/]+)\//.exec(url)?.[1] ?? '';
    expect(idOf(first)).toMatch(/^[0-9a-f]{32}$/);
    expect(idOf(second)).toMatch(/^[0-9a-f]{32}$/);
    expect(idOf(first)).not.toBe(idOf(second));
  });

  it('keeps at most its quota of uploads for each user, and frees it with the account', async () => {
    const { upload, login, post } = await standIn();
    const token = await login('13900000001');
    const fourMegabytes = Buffer.alloc(4 * 1024 * 1024, 1);
    const codes: number[] = [];
    for (let i = 0; i < 8; i += 1) codes.push((await upload('/upload/audio', token, { name: `audio_${i}.m4a`, bytes: fourMegabytes })).code);
    // The default quota of 20 MB holds exactly five files of 4 MB. The sixth would make 24 MB, and
    // a refused file takes no space, nor does it free any.
    expect(codes).toEqual([0, 0, 0, 0, 0, Codes.badRequest, Codes.badRequest, Codes.badRequest]);
    // Images and recordings count against one quota, so a full store of audio refuses an image
    // too.
    expect((await upload('/upload/image', token, { name: 'a.png', bytes: fourMegabytes })).message).toBe('Your storage on the service is full');
    // Another user's quota is their own.
    expect((await upload('/upload/image', await login('13900000002'), { name: 'a.png', bytes: fourMegabytes })).code).toBe(0);
    expect((await post('/user/logoff', {}, { token })).code).toBe(0);
    // Logging in again with the same number after the deletion starts with an empty quota.
    expect((await upload('/upload/audio', await login('13900000001'), { name: 'again.m4a', bytes: fourMegabytes })).code).toBe(0);
  });

  // The length counts the whole name with its `.png`, hence the `length - 4` below. 255 is the
  // last length taken and 256 the first refused.
  it.each([
    [255, 0],
    [256, Codes.badRequest],
    [5000, Codes.badRequest],
  ])('takes a file name of %i characters with code %i, and the address it hands out loads', async (length, code) => {
    const { app, upload, login } = await standIn();
    const name = `${'n'.repeat(length - 4)}.png`;
    const reply = await upload('/upload/image', await login(), { name, bytes: 'png-bytes' });
    expect(reply.code).toBe(code);
    if (code !== 0) return;
    const url = new URL(String(reply.data!.url));
    // Loading the file shows that the longest accepted name also survives being stored and put
    // into an address.
    expect((await app.inject({ method: 'GET', url: url.pathname })).statusCode).toBe(200);
  });
});

describe('bodies no careful service walks', () => {
  // Each body breaks one rule: the first is only 10,000 characters but far deeper than `maxDepth`,
  // the second is about 300 KB against a limit of 256 KB, and the third does not parse.
  it.each([
    ['nested 5,000 levels deep', '['.repeat(5000) + ']'.repeat(5000)],
    ['larger than the JSON limit', JSON.stringify({ content: 'x'.repeat(300 * 1024) })],
    ['not JSON', '{"key": '],
  ])('answers a body %s with the envelope, before any signature check', async (_what, payload) => {
    const { post } = await standIn();
    const reply = await post('/user/feedback', {}, { payload });
    // `badRequest` and not `badSignature` shows which check came first, and status 200 shows that
    // the framework's own error reply was replaced by the envelope.
    expect(reply).toMatchObject({ status: 200, code: Codes.badRequest });
  });
});
