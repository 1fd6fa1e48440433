import { describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../core/navigation/RouteNames.ts';
import { HOME } from '../core/navigation/routePath.ts';
import { isLazyPage } from './navigation/lazyPage.tsx';
import { developmentRouteNames, routePages, slideUpPages } from './routes.tsx';

describe('the route table', () => {
  it('has one page for every route name but home, and no name twice', () => {
    const names = [...routePages, ...slideUpPages].map((entry) => entry.name);
    expect(new Set(names).size).toBe(names.length);
    const isDevBuild = import.meta.env.VITE_DEV_BUILD === 'true';
    const expected = Object.values(RouteNames).filter((name) => name !== HOME && (isDevBuild || !developmentRouteNames.includes(name)));
    expect([...names].sort()).toEqual(expected.sort());
  });

  it.each([
    { dev: 'true', present: true },
    { dev: 'false', present: false },
  ])('the BLE console and the one-tap diagnostics are pages only of development builds (dev build: $dev)', async ({ dev, present }) => {
    vi.stubEnv('VITE_DEV_BUILD', dev);
    vi.resetModules();
    try {
      const table = await import('./routes.tsx');
      for (const name of [RouteNames.testBleWidget, RouteNames.jVerifyPage]) {
        expect(table.routePages.some((entry) => entry.name === name)).toBe(present);
      }
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('loads every built page on demand, so the first screen carries none of them', () => {
    const built = [...routePages, ...slideUpPages];
    expect(built.map((entry) => entry.name)).toContain(RouteNames.audioInfoWidget);
    expect(built.filter((entry) => !isLazyPage(entry.page)).map((entry) => entry.name)).toEqual([]);
  });
});
