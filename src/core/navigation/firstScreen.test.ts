import { beforeEach, describe, expect, it, vi } from 'vitest';
import { firstScreen } from './firstScreen.ts';

beforeEach(() => firstScreen.reset());

describe('what waits for the first screen', () => {
  it('starts once it is up, and at once when it is up already', async () => {
    const early = vi.fn();
    firstScreen.afterUp(early);
    const waited = firstScreen.whenUp().then(early);
    expect(early).not.toHaveBeenCalled();
    firstScreen.markUp();
    await waited;
    expect(early).toHaveBeenCalledTimes(2);
    const late = vi.fn();
    firstScreen.afterUp(late);
    expect(late).toHaveBeenCalledOnce();
    firstScreen.markUp();
    expect(early).toHaveBeenCalledTimes(2);
  });

  it('does not start what was called off before, and undoes what started when called off after', () => {
    const calledOff = vi.fn();
    firstScreen.afterUp(calledOff)();
    const stop = vi.fn();
    const cancel = firstScreen.afterUp(() => stop);
    firstScreen.markUp();
    expect(calledOff).not.toHaveBeenCalled();
    expect(stop).not.toHaveBeenCalled();
    cancel();
    expect(stop).toHaveBeenCalledOnce();
  });
});
