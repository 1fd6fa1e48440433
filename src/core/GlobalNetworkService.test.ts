/*
 * Starts the service on a fake network and checks that reported changes reach subscribers and
 * hasConnection, whether the first check answers, fails or is overtaken.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeNetwork } from '../platform/network/testing/FakeNetwork.ts';
import { GlobalNetworkService } from './GlobalNetworkService.ts';

// start() returns an existing instance and ignores the new port, so each case needs this.
afterEach(() => GlobalNetworkService.reset());

describe('GlobalNetworkService', () => {
  it.each([
    ['answered', undefined, true],
    ['failed', new Error('no plugin'), true],
  ])('follows the changes when the first check %s', async (_, failure, before) => {
    const network = new FakeNetwork('wifi');
    network.failCheck = failure;
    const service = GlobalNetworkService.start(network);
    await service.ready;
    expect(service.hasConnection).toBe(before);
    // Subscribing after `ready` leaves out the first check's 'wifi', since a Subject does not
    // replay.
    const seen: string[] = [];
    service.onNetworkChanged.subscribe((result) => seen.push(result));
    network.set('none');
    network.set('mobile');
    expect(seen).toEqual(['none', 'mobile']);
    expect(service.hasConnection).toBe(true);
  });

  it('keeps a change reported while the first check was still under way', async () => {
    const network = new FakeNetwork('wifi');
    const service = GlobalNetworkService.start(network);
    // `last` is already 'none' when the check answers, so its 'wifi' is dropped.
    network.set('none');
    await service.ready;
    expect(service.hasConnection).toBe(false);
  });
});
