import { RouteNames } from './RouteNames.ts';
import type { RouteEntry } from './routeStack.ts';

/** The home route, the root of every stack. */
export const HOME = RouteNames.home;

/**
 * The address of a page in the router: its route name followed by its entry id, so that two pages
 * of one route (an artist page opened from another, a list opened afresh) never share a view.
 * Arguments never go into the address; the home page is "/".
 */
export const pathOf = (entry: RouteEntry): string => (entry.name === HOME ? HOME : `${entry.name}/${entry.id}`);

/** The router pattern that serves every page of a route name. */
export const patternOf = (name: string): string => `${name}/:entry`;
