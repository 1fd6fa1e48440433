import type { ComponentType } from 'react';
import { lazyView, type LazyView } from '../../ui/lazy/lazyView.tsx';
import { EmptyPage } from './EmptyPage.tsx';

const lazyPages = new Set<ComponentType>();

/**
 * A page of the route table loaded on demand: `lazyPage(() => import('./SomePage.tsx'), 'SomePage')`.
 * A page whose code cannot be fetched shows an empty page frame to step back from; the next
 * opening tries again.
 */
export function lazyPage<M, K extends keyof M & string>(load: () => Promise<M>, exportName: K): LazyView {
  const page = lazyView(load, exportName, <EmptyPage />) as LazyView;
  lazyPages.add(page);
  return page;
}

/** Whether a page of the route table is loaded on demand. */
export const isLazyPage = (page: ComponentType): page is LazyView => lazyPages.has(page);
