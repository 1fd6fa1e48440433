/**
 * Development builds: the page whose route name the page's local storage holds under this key
 * fails while it is drawn, so that a developer (and the browser tests) can see what a broken page
 * leaves of the app. Release builds drop it with the development branch that draws it.
 */
export const SIMULATED_PAGE_FAULT_KEY = 'simulated_page_fault';

function faultyRoute(): string | null {
  try {
    return globalThis.localStorage?.getItem(SIMULATED_PAGE_FAULT_KEY) ?? null;
  } catch {
    return null;
  }
}

/** Draws nothing; throws instead when `route` is the one told to fail. */
export function SimulatedPageFault({ route }: { route: string }) {
  if (faultyRoute() === route) throw new Error(`${route} was told to fail while drawn`);
  return null;
}
