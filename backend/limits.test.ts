/*
 * Spends the default budgets of `defaultLimits` one at a time and checks the first request over
 * each. The loops take their counts from those defaults, and the phone numbers are chosen so that
 * the other budgets are not reached first. Requests count as one client unless `otherClient` gives
 * another address. Tests about windows fake the clock and step it, since a budget comes back only
 * when its window ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Codes } from './envelope.ts';
import { devSmsCode } from './fixtures.ts';
import { defaultLimits } from './limits.ts';
import { smsCoolDownMs } from './routes/login.ts';
import { standIn } from './testing/standIn.ts';

afterEach(() => vi.useRealTimers());

const otherClient = { remoteAddress: '10.0.0.7' };
/**
 * Gives an eleven-digit number: `phoneNo(7)` is 13700000007.
 */
const phoneNo = (n: number) => `137${String(n).padStart(8, '0')}`;
const hour = 3_600_000;

describe('how often a client may ask', () => {
  it('sends codes to only a few numbers for one client, and another client still gets its own', async () => {
    const { post } = await standIn();
    const codes: number[] = [];
    // Every request names a new number, so the wait and the budget per number play no part. With
    // the default of 10, the first ten pass and the other 290 are refused; all of them stay below
    // the 600 calls a client may make.
    for (let n = 0; n < 300; n += 1) codes.push((await post('/msg/login', { phone: phoneNo(n) })).code);
    const allowed = defaultLimits.codeRequestsPerClient.count;
    expect(codes.slice(0, allowed).every((code) => code === 0)).toBe(true);
    expect(codes.slice(allowed).every((code) => code === Codes.tooManyAttempts)).toBe(true);
    const refusal = await post('/msg/login', { phone: phoneNo(301) });
    expect(refusal).toMatchObject({ status: 200, message: 'Too many codes were asked for from this device, please try again later' });
    expect((await post('/msg/login', { phone: phoneNo(302) }, otherClient)).code).toBe(0);
  });

  it('sends a few codes an hour to one number, each after the wait', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { post } = await standIn();
    const phone = phoneNo(1);
    const codes: number[] = [];
    // One request more than the budget: with 5 allowed, the sixth is refused. Stepping past the
    // wait each time means that the hourly budget refuses it, which holds as long as the waits
    // together stay within the hour.
    for (let i = 0; i <= defaultLimits.codeRequestsPerNumber.count; i += 1) {
      codes.push((await post('/msg/login', { phone })).code);
      vi.advanceTimersByTime(smsCoolDownMs + 1_000);
    }
    expect(codes.at(-1)).toBe(Codes.tooManyAttempts);
    expect(codes.slice(0, -1).every((code) => code === 0)).toBe(true);
    vi.advanceTimersByTime(hour);
    expect((await post('/msg/login', { phone })).code).toBe(0);
  });

  it('stops a guess at one number\'s code however many new codes are sent, until the hour is over', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { post } = await standIn();
    const phone = phoneNo(2);
    const guess = (code: string) => post('/user/login', { phone, code, type: 'sms' });
    const wrong: number[] = [];
    for (let i = 0; i < defaultLimits.wrongCodesPerNumber.count; i += 1) {
      // A fresh code every five tries keeps a single code from being spent, so only the budget of
      // the number adds up. The guesses run from 100000 to 100009 and never hit `devSmsCode`.
      if (i % 5 === 0) {
        expect((await post('/msg/login', { phone })).code).toBe(0);
        vi.advanceTimersByTime(smsCoolDownMs + 1_000);
      }
      wrong.push((await guess(String(100000 + i))).code);
    }
    expect(wrong.every((code) => code === Codes.badRequest)).toBe(true);
    expect((await post('/msg/login', { phone })).code).toBe(0);
    // The right code no longer helps the guesser.
    expect(await guess(devSmsCode)).toMatchObject({ code: Codes.tooManyAttempts, message: 'Too many wrong codes, please try again later' });
    vi.advanceTimersByTime(hour);
    expect((await guess(devSmsCode)).code).toBe(0);
  });

  it('stops one client that guesses codes across many numbers', async () => {
    const { post } = await standIn();
    const codes: number[] = [];
    // With a budget of 20 this makes 21 tries over seven numbers, three for each. That is too few
    // to stop any one number, so the last refusal comes from the client's budget.
    for (let n = 0; n <= defaultLimits.wrongCodesPerClient.count; n += 1) {
      codes.push((await post('/user/login', { phone: phoneNo(100 + (n % 7)), code: '000000', type: 'sms' })).code);
    }
    expect(codes.at(-1)).toBe(Codes.tooManyAttempts);
    // The number is new and the code is right, yet the client is refused; the same login from the
    // other address goes through.
    expect((await post('/user/login', { phone: phoneNo(200), code: devSmsCode, type: 'sms' })).code).toBe(Codes.tooManyAttempts);
    expect((await post('/user/login', { phone: phoneNo(200), code: devSmsCode, type: 'sms' }, otherClient)).code).toBe(0);
  });

  it('answers a flood of calls from one client, forged or signed, with a wait in the envelope', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { app, post } = await standIn();
    const allowed = defaultLimits.callsPerClient.count;
    // Leaves one call of the budget for the forged request. That one is refused for its signature
    // but still counted, so the next signed call is the first over the budget. The clock stands
    // still, so the window cannot end on the way.
    for (let i = 0; i < allowed - 1; i += 1) await post('/archive/section');
    const forged = await app.inject({ method: 'POST', url: '/archive/section', headers: { 'content-type': 'application/json', sign: 'f'.repeat(64) }, payload: '{}' });
    expect(forged.json()).toMatchObject({ code: Codes.badSignature });
    const refused = await post('/archive/section');
    expect(refused).toMatchObject({ status: 429, code: Codes.tooManyRequests, message: 'Too many requests, please wait a moment and try again' });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect((await post('/archive/section', {}, otherClient)).code).toBe(0);
    // A window is over at the very moment it ends, so stepping by exactly `windowMs` is enough.
    vi.advanceTimersByTime(defaultLimits.callsPerClient.windowMs);
    expect((await post('/archive/section')).code).toBe(0);
  });
});
