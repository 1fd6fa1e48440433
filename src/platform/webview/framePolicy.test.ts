/*
 * Runs the framing rule over a table of addresses, each with the plain-http setting and whether
 * the browser should get the page.
 */
import { describe, expect, it } from 'vitest';
import { browserPolicy } from './framePolicy.ts';

const own = () => ['https://m.maker.example', 'http://127.0.0.1:8797'];

describe('the pages the in-app frame hands to the browser', () => {
  it.each([
    ['a page of the mobile-web host', 'https://m.maker.example/protocol/terms?x=1', false, false],
    ['a page of another host', 'https://news.example/a', false, true],
    ['the same host on another port', 'https://m.maker.example:8443/a', false, true],
    ['a plain-http page of another host', 'http://news.example/a', true, true],
    ['the stand-in over plain http in a development build', 'http://127.0.0.1:8797/protocol/terms', true, false],
    ['the same page in a release build, where only https is framed', 'http://127.0.0.1:8797/protocol/terms', false, true],
    ['an address that is no web page (the page shows its error view)', 'noctivalumbra:create?id=1', false, false],
    ['no address at all', '', false, false],
  ])('%s: %s', (_name, url, plainHttp, handed) => {
    expect(browserPolicy(own, plainHttp)(url)).toBe(handed);
  });
});
