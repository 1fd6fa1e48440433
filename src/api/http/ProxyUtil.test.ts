/*
 * Checks when `ProxyUtil` sets a proxy on a client and how it splits the stored address into host
 * and port. Each case starts with empty storage, a development build and a client without a proxy,
 * then changes only what it is about. The platform condition is passed as the second argument, so
 * the outcome does not depend on whether the test environment has a `window`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../../platform/buildSettings.ts';
import { MemoryKv } from '../../platform/kv/testing/MemoryKv.ts';
import { MemorySecureStorage } from '../../platform/secure/testing/MemorySecureStorage.ts';
import { box, BoxKeys } from '../../core/box.ts';
import { ProxyUtil, type ProxyableClient } from './ProxyUtil.ts';

/**
 * Read while the module loads, before `beforeEach` forces the flag to true, so `afterEach` can put
 * the real value back.
 */
const devBuild = buildSettings.isDevBuild;
let client: ProxyableClient;

beforeEach(async () => {
  await box.open(new MemoryKv(), new MemorySecureStorage());
  buildSettings.isDevBuild = true;
  client = { defaults: {} };
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  buildSettings.isDevBuild = devBuild;
  vi.restoreAllMocks();
});

describe('ProxyUtil.setProxyAdapter', () => {
  // An address without a colon gets port 8888; otherwise the text after the last colon becomes the
  // numeric port.
  it.each([
    { stored: '10.0.0.2', proxy: { protocol: 'http', host: '10.0.0.2', port: 8888 } },
    { stored: 'proxy.local:3128', proxy: { protocol: 'http', host: 'proxy.local', port: 3128 } },
  ])('routes requests through $stored where the platform takes a proxy', async ({ stored, proxy }) => {
    box.write(BoxKeys.httpProxyAddress, stored);
    await ProxyUtil.setProxyAdapter(client, true);
    expect(client.defaults.proxy).toEqual(proxy);
  });

  // With nothing stored the call returns before it touches the getter, so the client's code is not
  // loaded for nothing.
  it('fetches a client handed over as a getter only when it sets a proxy', async () => {
    const getClient = vi.fn(() => Promise.resolve(client));
    await ProxyUtil.setProxyAdapter(getClient, true);
    expect(getClient).not.toHaveBeenCalled();
    box.write(BoxKeys.httpProxyAddress, '10.0.0.2');
    await ProxyUtil.setProxyAdapter(getClient, true);
    expect(getClient).toHaveBeenCalledTimes(1);
    expect(client.defaults.proxy).toEqual({ protocol: 'http', host: '10.0.0.2', port: 8888 });
  });

  // Each row breaks exactly one of the three conditions and keeps the other two.
  it.each([
    { case: 'no address stored', stored: undefined, dev: true, platform: true },
    { case: 'a release build', stored: '10.0.0.2', dev: false, platform: true },
    { case: 'a browser or web view', stored: '10.0.0.2', dev: true, platform: false },
  ])('leaves the client alone with $case', async ({ stored, dev, platform }) => {
    if (stored) box.write(BoxKeys.httpProxyAddress, stored);
    buildSettings.isDevBuild = dev;
    await ProxyUtil.setProxyAdapter(client, platform);
    expect(client.defaults.proxy).toBeUndefined();
  });
});
