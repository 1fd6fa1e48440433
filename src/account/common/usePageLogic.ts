import { useEffect, useState } from 'react';
import { registry, type ControllerClass } from '../../core/registry.ts';

interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

/**
 * The controller of a screen: registered by class when the screen is first built (a controller
 * already registered is reused and not started again), started after the first frame, and removed
 * with the screen that created it.
 */
export function usePageLogic<T extends object>(owner: ControllerClass<T>, make: () => T): T {
  const [held] = useState(() => {
    const fresh = make();
    const logic = registry.put(owner, fresh);
    return { logic, created: logic === fresh };
  });
  useEffect(() => {
    if (!held.created) return;
    (held.logic as Lifecycle).onInit?.();
    return () => {
      if (registry.maybe(owner) === held.logic) registry.remove(owner);
    };
  }, [held, owner]);
  return held.logic;
}
