/*
 * Pins when a request id keeps the current second and when it moves on, with the clock faked. Each
 * test sends one pair first and then asks for a second id, because what matters is which operation
 * already holds the pair. The record of carried pairs is module state that outlives a test, so the
 * two groups start in different seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalCache } from '../../core/GlobalCache.ts';
import { requestIdFor } from './requestIds.ts';

beforeEach(() => {
  GlobalCache.versionName = '1.0.0';
  GlobalCache.deviceId = 'phone';
});
afterEach(() => vi.useRealTimers());

describe('requestIdFor', () => {
  it('gives an operation the next second when another one carried its pair in this second', async () => {
    vi.useFakeTimers({ now: 1_700_000_000_400 });
    const mac = { mac: 'A4:C1:38:5E:2B:7F' };
    expect(await requestIdFor('/device/info', 'token', mac)).toBe('app_1.0.0_phone_1700000000');
    const unbind = requestIdFor('/device/unbind', 'token', mac);
    // The clock stands 400 ms into its second, so the wait is 1000 - 400 = 600 ms, and 599 stops
    // one short.
    await vi.advanceTimersByTimeAsync(599);
    let id: string | undefined;
    void unbind.then((value) => (id = value));
    // Lets pending promise callbacks run, so an id that was already settled would show up here.
    await vi.advanceTimersByTimeAsync(0);
    expect(id).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(await unbind).toBe('app_1.0.0_phone_1700000001');
  });

  it.each([
    ['the same operation again', '/device/info', { mac: 'A4:C1:38:5E:2B:7F' }, 'token'],
    ['other parameters', '/device/unbind', { mac: 'A4:C1:38:5E:2B:80' }, 'token'],
    ['another login', '/device/unbind', { mac: 'A4:C1:38:5E:2B:7F' }, 'other'],
  ])('keeps the current second for %s', async (_case, path, params, token) => {
    vi.useFakeTimers({ now: 1_700_000_100_400 });
    await requestIdFor('/device/info', 'token', { mac: 'A4:C1:38:5E:2B:7F' });
    expect(await requestIdFor(path, token, params)).toBe('app_1.0.0_phone_1700000100');
  });

});
