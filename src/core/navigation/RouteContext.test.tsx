/*
 * Checks that a component reading its route arguments through context gets the ones its entry was
 * pushed with, and still shows them once that entry is closed. The tests use the real shared
 * stacks with no router attached, so a push changes the stack but moves no history.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { pageStack } from './pageStack.ts';
import { RouteEntryContext, useRouteArgs } from './RouteContext.ts';
import { routeStack } from './routeStack.ts';
import type { RouteNames } from './RouteNames.ts';

function ArtistTitle() {
  const bid = useRouteArgs<typeof RouteNames.artistInfoPage>();
  return <h1>{bid ?? 'no artist'}</h1>;
}

beforeEach(() => {
  routeStack.reset([]);
  pageStack.reset();
});

describe('useRouteArgs', () => {
  it('gives a page the arguments it was pushed with, and keeps them while the page leaves', () => {
    void pageStack.push('/audio/artistInfoPage', 'page', 'bid-42');
    const entry = routeStack.current!;
    const view = render(
      <RouteEntryContext.Provider value={entry}>
        <ArtistTitle />
      </RouteEntryContext.Provider>,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('bid-42');

    // Closing deletes the arguments from the page stack. `bid-42` survives because the hook read
    // it into state on the first render, and the rerender keeps the same component mounted.
    pageStack.back();
    view.rerender(
      <RouteEntryContext.Provider value={entry}>
        <ArtistTitle />
      </RouteEntryContext.Provider>,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('bid-42');
  });

  it('gives none outside a routed page', () => {
    render(<ArtistTitle />);
    expect(screen.getByRole('heading')).toHaveTextContent('no artist');
  });
});
