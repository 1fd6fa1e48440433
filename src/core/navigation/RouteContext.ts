import { createContext, useContext, useEffect, useState } from 'react';
import type { RegistryScope } from '../registry.ts';
import { pageStack } from './pageStack.ts';
import type { RouteArgs, RouteName } from './RouteNames.ts';
import type { RouteEntry } from './routeStack.ts';

/** The page entry a screen belongs to; the router gives it to every page it builds. */
export const RouteEntryContext = createContext<RouteEntry | undefined>(undefined);

/**
 * The controllers of the route a screen belongs to: a page's controller registers into it, so it
 * goes with its route, also when the page's code came after the route was built. Outside a routed
 * page (the home screen and its tabs, sheets, dialogs) there is none.
 */
export const RouteScopeContext = createContext<RegistryScope | undefined>(undefined);

/** The arguments this page was pushed with, as they were when it was built. */
export function useRouteArgs<N extends RouteName>(): RouteArgs<N> | undefined {
  const entry = useContext(RouteEntryContext);
  const [args] = useState(() => (entry ? pageStack.argumentsOf<RouteArgs<N>>(entry) : undefined));
  return args;
}

/**
 * Whether this page is the top one. A control that closes its page asks first: a double tap would
 * otherwise close the page beneath as well, the first tap having taken this one off the top.
 * Outside a routed page (a layer, a home tab) it is always true.
 */
export function usePageOnTop(): () => boolean {
  const entry = useContext(RouteEntryContext);
  return () => entry === undefined || pageStack.top?.id === entry.id;
}

/**
 * While this page is built, no step back of the user's leaves it: not the back key, the browser's
 * back button nor the swipe back. Its own controls are the ways out.
 */
export function useHoldBack(): void {
  const entry = useContext(RouteEntryContext);
  useEffect(() => (entry ? pageStack.holdBack(entry) : undefined), [entry]);
}
