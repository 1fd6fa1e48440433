import { buildSettings } from '../../platform/buildSettings.ts';
import { box, BoxKeys } from '../../core/box.ts';

/** The part of an HTTP client (axios) that a proxy changes. */
export interface ProxyableClient {
  defaults: { proxy?: false | { protocol?: string; host: string; port: number } };
}

const DEFAULT_PROXY_PORT = '8888';

/**
 * Routes REST traffic through a debugging proxy named under "key_http_proxy_address". Only in
 * development builds: the stored address would otherwise send every request, login token included,
 * through whatever host it names. A browser or web view sends requests itself and takes no proxy
 * from the page, so there it only notes the address.
 */
export const ProxyUtil = {
  /** `client` may be a getter: the client (and its code) is then fetched only when a proxy is to be set. */
  async setProxyAdapter(
    client: ProxyableClient | (() => Promise<ProxyableClient>),
    platformTakesProxy = typeof window === 'undefined',
  ): Promise<void> {
    const stored = box.read(BoxKeys.httpProxyAddress) ?? '';
    if (stored === '') return;
    if (!buildSettings.isDevBuild) {
      console.log('ProxyUtil: a proxy address is stored, but only development builds use one');
      return;
    }
    const address = stored.includes(':') ? stored : `${stored}:${DEFAULT_PROXY_PORT}`;
    if (!platformTakesProxy) {
      console.log(`ProxyUtil: this platform sends requests itself; proxy ${address} not installed`);
      return;
    }
    const at = address.lastIndexOf(':');
    const target = typeof client === 'function' ? await client() : client;
    target.defaults.proxy = { protocol: 'http', host: address.slice(0, at), port: Number(address.slice(at + 1)) };
    console.log(`ProxyUtil: requests go through ${address}`);
  },
};
