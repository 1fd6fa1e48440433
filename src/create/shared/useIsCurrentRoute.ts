import { useCallback, useContext } from 'react';
import { RouteEntryContext } from '../../core/navigation/RouteContext.ts';
import { routeStack } from '../../core/navigation/routeStack.ts';

/** Whether this page is the top entry of the navigation stack (no page, sheet or dialog above it). */
export function useIsCurrentRoute(): () => boolean {
  const entry = useContext(RouteEntryContext);
  return useCallback(() => entry !== undefined && routeStack.current?.id === entry.id, [entry]);
}
