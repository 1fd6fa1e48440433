/*
 * Feeds canned replies and failing requests through apiHandle and checks two things for each: the
 * value or rejection that comes out, and which session hooks were touched on the way. The hooks
 * are module-wide state, so two shared mocks are installed afresh before each test and their call
 * counts carry the evidence. No HTTP is involved; the request is just an async function.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiHandle } from './apiHandle.ts';
import { apiHooks } from './apiHooks.ts';

const closeLoading = vi.fn();
const clearUserInfo = vi.fn();

// Resetting drops what an earlier test installed, such as the rejecting clearUserInfo further
// down. The mocks outlive the tests, so their counts must be cleared too.
beforeEach(() => {
  apiHooks.reset();
  closeLoading.mockClear();
  clearUserInfo.mockClear();
  apiHooks.install({ closeLoading, clearUserInfo });
});

const handle = (result: unknown) => apiHandle(async () => result);

describe('apiHandle', () => {
  // Each row gives a name, the raw reply, the expected result and whether the overlay closes. A
  // refusal returns normally, so its single close comes from the unwrap step and not from the
  // catch.
  it.each<[string, unknown, unknown, boolean]>([
    ['code 0 with a payload yields the payload', { code: 0, message: '', data: { pid: '12' } }, { pid: '12' }, false],
    ['absent code with a payload yields the payload', { data: [1, 2] }, [1, 2], false],
    ['code 0 without a payload yields the envelope', { code: 0, message: 'done', data: null }, { code: 0, message: 'done', data: null }, false],
    // A payload does not make a refusal a success.
    ['a non-zero code with a payload yields the envelope', { code: 1001, message: 'No', data: { pid: '1' } }, { code: 1001, message: 'No', data: { pid: '1' } }, true],
    ['a non-zero code without a payload yields the envelope', { code: 1001, message: 'No' }, { code: 1001, message: 'No' }, true],
    // A body that came as JSON text is unwrapped like a decoded one.
    ['JSON text with a payload yields the payload', '{"code":0,"message":"","data":{"pid":"7"}}', { pid: '7' }, false],
    ['JSON text without a code counts as code 0', '{"message":"","data":"2024"}', '2024', false],
    ['JSON text with a refusal yields the envelope', '{"code":1002,"message":"Bad"}', { code: 1002, message: 'Bad' }, true],
    ['a list passes unchanged', [{ a: 1 }], [{ a: 1 }], false],
    ['nothing passes unchanged', null, null, false],
  ])('%s', async (_name, result, expected, overlayClosed) => {
    expect(await handle(result)).toEqual(expected);
    expect(closeLoading).toHaveBeenCalledTimes(overlayClosed ? 1 : 0);
    expect(clearUserInfo).not.toHaveBeenCalled();
  });

  it('code 2001 ends the local login and closes the overlay', async () => {
    expect(await handle({ code: 2001, message: 'Expired' })).toEqual({ code: 2001, message: 'Expired' });
    expect(clearUserInfo).toHaveBeenCalledTimes(1);
    expect(closeLoading).toHaveBeenCalledTimes(1);
  });

  it('a failing end of the login is printed, not thrown', async () => {
    const log = vi.spyOn(console, 'log');
    apiHooks.install({ clearUserInfo: () => Promise.reject(new Error('store closed')) });
    await handle({ code: 2001, message: '' });
    // The rejected hook is not awaited by apiHandle, so its failure is printed some microtasks
    // later; these turns let that happen before the log is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith('clearUserInfo: Error: store closed');
  });

  // The bad code and the non-text message are thrown before the non-zero code branch is reached,
  // so even code 1 with message 5 closes the overlay once, in the catch.
  it.each<[string, () => Promise<unknown>]>([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['text that is not JSON', async () => '<html>'],
    ['a code that is not an integer', async () => ({ code: '0', data: {} })],
    ['a message that is not text', async () => ({ code: 1, message: 5 })],
  ])('%s closes the overlay and propagates', async (_name, request) => {
    await expect(apiHandle(request)).rejects.toThrow();
    expect(closeLoading).toHaveBeenCalledTimes(1);
  });
});
