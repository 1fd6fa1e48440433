import { useEffect, useState } from 'react';
import { registry, type ControllerClass } from '../../core/registry.ts';

interface PageLogic {
  onInit?(): void;
  onClose?(): void;
}

/**
 * The page's own controller: made once, registered (and started) when the page is built, removed
 * (and so closed) with the page.
 */
export function usePageLogic<T extends PageLogic>(owner: ControllerClass<T>, make: () => T): T {
  const [logic] = useState(make);
  useEffect(() => {
    registry.put(owner, logic);
    logic.onInit?.();
    return () => {
      if (registry.maybe(owner) === logic) registry.remove(owner);
      else logic.onClose?.();
    };
  }, [owner, logic]);
  return logic;
}
