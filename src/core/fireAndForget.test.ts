/*
 * Checks that a failing step, whether it throws at once or rejects later, ends as one printed line
 * and never reaches the caller, and that a succeeding step prints nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireAndForget } from './fireAndForget.ts';

/**
 * A zero timer fires after the queued promise callbacks, so a late failure is already printed when
 * the log is checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe('fireAndForget', () => {
  class RequestError extends Error {
    override readonly name = 'RequestError';
    /**
     * Printing the whole error would expose this field and break the exact match on the single
     * logged string.
     */
    readonly headers = { token: 'secret-token' };
  }

  it.each([
    ['a step that throws at once', () => { throw new RequestError('offline'); }],
    ['a step whose promise fails', () => Promise.reject(new RequestError('offline'))],
  ])('prints %s by name and message only, and lets the caller go on', async (_case, step) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => fireAndForget('setBadge', step)).not.toThrow();
    await settle();
    expect(log.mock.calls).toEqual([['setBadge: RequestError: offline']]);
  });

  it.each([
    ['a value', () => 1],
    ['a promise', () => Promise.resolve(true)],
  ])('prints nothing for a step that gives %s', async (_case, step) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    fireAndForget('step', step);
    await settle();
    expect(log).not.toHaveBeenCalled();
  });
});
