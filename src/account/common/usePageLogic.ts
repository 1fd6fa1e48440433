import { useEffect, useState } from 'react';
import { registry, type ControllerClass } from '../../core/registry.ts';

interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

/** The controllers screens made, and those of them started: each is started once, by a screen that built it. */
const made = new WeakSet<object>();
const started = new WeakSet<object>();

/**
 * The controller of a screen: registered by class when the screen is first built (a controller
 * already registered is reused and not started again), started after the first frame, and removed
 * with the screen that created it. A first build that React set aside (a part of the screen still
 * waiting for its code) registered the controller the kept build then takes over and starts.
 */
export function usePageLogic<T extends object>(owner: ControllerClass<T>, make: () => T): T {
  const [logic] = useState(() => {
    const registered = registry.maybe(owner);
    if (registered) return registered;
    const fresh = make();
    made.add(fresh);
    return registry.put(owner, fresh);
  });
  useEffect(() => {
    if (!made.has(logic) || started.has(logic)) return;
    started.add(logic);
    (logic as Lifecycle).onInit?.();
    return () => {
      if (registry.maybe(owner) === logic) registry.remove(owner);
    };
  }, [logic, owner]);
  return logic;
}
