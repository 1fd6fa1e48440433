/*
 * Fires resumes on a fake lifecycle and checks that the handler runs its callback for each one
 * until stopped, and that a rejected callback is logged without ending the subscription.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from '../platform/lifecycle/testing/FakeLifecycle.ts';
import { SystemLifecycleHandler } from './SystemLifecycleHandler.ts';

describe('SystemLifecycleHandler', () => {
  it('runs the callback once per return to the foreground, until stopped', () => {
    const lifecycle = new FakeLifecycle();
    const resumed = vi.fn();
    const stop = new SystemLifecycleHandler(resumed).install(lifecycle);
    lifecycle.fireResume();
    lifecycle.fireResume();
    stop();
    lifecycle.fireResume();
    expect(resumed).toHaveBeenCalledTimes(2);
  });

  it('prints a failing resume step and goes on hearing', async () => {
    const lifecycle = new FakeLifecycle();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The first call rejects and later ones resolve, so the second resume tests that hearing goes
    // on.
    const resumed = vi.fn().mockRejectedValueOnce(new Error('reconnect failed')).mockResolvedValue(undefined);
    new SystemLifecycleHandler(resumed).install(lifecycle);
    lifecycle.fireResume();
    await Promise.resolve();
    lifecycle.fireResume();
    // fireResume does not wait for the callback's promise, so the log line may come later and is
    // polled for.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('resume step failed'), expect.any(Error)));
    expect(resumed).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});
