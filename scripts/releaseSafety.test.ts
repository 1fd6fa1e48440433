import { describe, expect, it } from 'vitest';
import type { UserConfig } from 'vite';
import viteConfig from '../vite.config.ts';
import { checkServiceAddress, contentSecurityPolicy } from './releaseSafety.ts';

describe('release safety', () => {
  it.each([
    ['a release build with an https service', { VITE_API_BASE_URL: 'https://api.example.com' }, true],
    ['a release build with a plain-http service', { VITE_API_BASE_URL: 'http://api.example.com' }, false],
    ['a release build without a service address', {}, false],
    ['a development build on the local stand-in', { VITE_API_BASE_URL: 'http://127.0.0.1:8787', VITE_DEV_BUILD: 'true' }, true],
  ])('%s', (_what, settings, builds) => {
    if (builds) expect(() => checkServiceAddress(settings)).not.toThrow();
    else expect(() => checkServiceAddress(settings)).toThrow(/https service address/);
  });

  it('lets scripts come only from the app, never inline, and says who may frame it only in the header', () => {
    const settings = { VITE_API_BASE_URL: 'https://api.example.com', VITE_MEDIA_HOSTS: 'https://cdn.example.com' };
    const meta = contentSecurityPolicy(settings, { header: false });
    expect(meta).toContain("script-src 'self';");
    expect(meta).toContain("object-src 'none'");
    expect(meta).toMatch(/connect-src 'self' https:\/\/api\.example\.com;/);
    expect(meta).toMatch(/media-src 'self' blob: https:\/\/api\.example\.com https:\/\/cdn\.example\.com;/);
    expect(meta).not.toContain('frame-ancestors');
    expect(contentSecurityPolicy(settings, { header: true })).toContain("frame-ancestors 'none'");
  });

  it.each([
    ['production', false],
    ['development', true],
  ])('a %s build ships source maps: %s', (mode, maps) => {
    const config = (viteConfig as (env: { mode: string; command: 'build' }) => UserConfig)({ mode, command: 'build' });
    expect(config.build?.sourcemap).toBe(maps);
  });
});
