/*
 * Exercises the shared `firstScreen` object around its switch to "up": callbacks registered before
 * `markUp` are queued and started by timers, later ones run within the call that registers them.
 * The reset before each test is needed because an object that is already up no longer queues.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pause } from '../pause.ts';
import { firstScreen } from './firstScreen.ts';

beforeEach(() => firstScreen.reset());

/** The tasks markUp queued have run. */
const waitingRan = () => pause(1);

describe('what waits for the first screen', () => {
  it('starts once it is up, and at once when it is up already', async () => {
    const early = vi.fn();
    firstScreen.afterUp(early);
    const waited = firstScreen.whenUp().then(early);
    expect(early).not.toHaveBeenCalled();
    firstScreen.markUp();
    // Both uses of `early` were queued in order, so by the time this promise resolves the
    // `afterUp` one has run too, which makes two calls.
    await waited;
    expect(early).toHaveBeenCalledTimes(2);
    const late = vi.fn();
    firstScreen.afterUp(late);
    expect(late).toHaveBeenCalledOnce();
    firstScreen.markUp();
    expect(early).toHaveBeenCalledTimes(2);
  });

  it('starts each waiting thing in a task of its own: what one queues runs before the next starts', async () => {
    const order: string[] = [];
    firstScreen.afterUp(() => {
      order.push('first');
      queueMicrotask(() => order.push('what the first queued'));
    });
    firstScreen.afterUp(() => void order.push('second'));
    firstScreen.markUp();
    expect(order).toEqual([]);
    await waitingRan();
    expect(order).toEqual(['first', 'what the first queued', 'second']);
  });

  it('does not start what was called off before, and undoes what started when called off after', async () => {
    const calledOff = vi.fn();
    // Cancelling leaves the callback in the queue; its timer still fires but finds the cancelled
    // flag set.
    firstScreen.afterUp(calledOff)();
    const stop = vi.fn();
    const cancel = firstScreen.afterUp(() => stop);
    firstScreen.markUp();
    await waitingRan();
    expect(calledOff).not.toHaveBeenCalled();
    expect(stop).not.toHaveBeenCalled();
    cancel();
    expect(stop).toHaveBeenCalledOnce();
  });
});
