import { useEffect, useState, type ReactNode } from 'react';
import { RouteScopeContext } from '../../core/navigation/RouteContext.ts';
import { registry } from '../../core/registry.ts';

/**
 * Binds the controllers a route registers while it is built, and those its pages register into it
 * later, to the route: once `leaving`, a page that registers the same controller gets a fresh one;
 * when the route goes, its controllers go.
 */
export function RouteScope({ leaving, children }: { leaving: boolean; children: ReactNode }) {
  // Opened while this route renders for the first time; its pages' builds and first effects come next.
  const [scope] = useState(() => registry.openScope());
  useEffect(() => {
    // Effects run child first, so this one ends the build.
    scope.seal();
    return () => scope.dispose();
  }, [scope]);
  // At once, not in an effect: a page built in the same pass must not be handed this route's controller.
  if (leaving) scope.leave();
  return <RouteScopeContext.Provider value={scope}>{children}</RouteScopeContext.Provider>;
}
