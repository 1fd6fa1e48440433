/*
 * Checks the ways a login token ends: by age, by too many newer logins of the same user, by logout
 * and by removal of the account. An ended token shows up as the token-invalid code on the next
 * call that needs a user.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Codes } from './envelope.ts';
import { maxSessions } from './state/StandInState.ts';
import { standIn } from './testing/standIn.ts';

// Restores the real clock even when a test fails, so a shifted date does not leak into the next
// one.
afterEach(() => vi.useRealTimers());

const day = 86_400_000;

describe('login tokens', () => {
  it('end after their lifetime: the next call ends the login in the app', async () => {
    // Faking the date alone leaves real timers running, which the server's asynchronous work may
    // need.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { post, login } = await standIn();
    const token = await login();
    vi.advanceTimersByTime(29 * day);
    expect((await post('/user/info', { nxid: '-' }, { token })).code).toBe(0);
    // This makes exactly 30 days since the login. The successful call on day 29 did not extend the
    // token's life.
    vi.advanceTimersByTime(day);
    expect(await post('/user/info', { nxid: '-' }, { token })).toMatchObject({ status: 401, code: Codes.tokenInvalid });
    expect((await post('/user/info', { nxid: '-' }, { token: await login() })).code).toBe(0);
  });

  it(`stay valid ${maxSessions} at a time for one user: a login beyond that ends the oldest`, async () => {
    const { post, login } = await standIn();
    const tokens: string[] = [];
    // The bound is inclusive, so this makes one login more than allowed.
    for (let i = 0; i <= maxSessions; i += 1) tokens.push(await login('13912345678'));
    // Promise.all keeps the order of the tokens, so the first code belongs to the oldest login.
    const codes = await Promise.all(tokens.map(async (token) => (await post('/user/extra', { nxid: '-' }, { token })).code));
    expect(codes).toEqual([Codes.tokenInvalid, ...Array<number>(maxSessions).fill(0)]);
    // Another user's logins are their own.
    expect((await post('/user/extra', { nxid: '-' }, { token: await login('13912345679') })).code).toBe(0);
  });

  it('end with a logout (that one) and with the account (all of them)', async () => {
    const { post, login } = await standIn();
    const [first, second, third] = [await login(), await login(), await login()];
    expect((await post('/user/logout', {}, { token: first })).code).toBe(0);
    expect((await post('/user/info', { nxid: '-' }, { token: first })).code).toBe(Codes.tokenInvalid);
    expect((await post('/user/info', { nxid: '-' }, { token: second })).code).toBe(0);
    expect((await post('/user/logoff', {}, { token: second })).code).toBe(0);
    // The third token made no call before this, so the account's removal is what ended it.
    expect((await post('/user/info', { nxid: '-' }, { token: third })).code).toBe(Codes.tokenInvalid);
  });
});
