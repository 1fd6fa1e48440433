import { describe, expect, it } from 'vitest';
import { RouteNames } from '../core/navigation/RouteNames.ts';
import { HOME } from '../core/navigation/routePath.ts';
import { isLazyPage } from './navigation/lazyPage.tsx';
import { routePages, slideUpPages } from './routes.tsx';

describe('the route table', () => {
  it('has one page for every route name but home, and no name twice', () => {
    const names = [...routePages, ...slideUpPages].map((entry) => entry.name);
    expect(new Set(names).size).toBe(names.length);
    expect([...names].sort()).toEqual(Object.values(RouteNames).filter((name) => name !== HOME).sort());
  });

  it('loads every built page on demand, so the first screen carries none of them', () => {
    const built = [...routePages, ...slideUpPages].filter((entry) => entry.page.name !== 'Pending');
    expect(built.map((entry) => entry.name)).toContain(RouteNames.audioInfoWidget);
    expect(built.filter((entry) => !isLazyPage(entry.page)).map((entry) => entry.name)).toEqual([]);
  });
});
