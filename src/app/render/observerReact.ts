/**
 * React's API as MobX's observers get it: Preact's compatible layer, with a store subscription that
 * starts in the layout phase.
 *
 * Preact's `useSyncExternalStore` subscribes in a passive effect, which runs after the paint and
 * behind whatever work has queued up by then. A change made while a screen is first built (a
 * layout effect that shows the bottom bar, opens the consent dialog) would reach the observers
 * only then, one frame and often several hundred milliseconds late. Subscribed in the layout
 * phase, they redraw before the first frame is painted.
 */
import compat, { forwardRef, memo, useLayoutEffect, useRef, useState } from 'preact/compat';

export { forwardRef, memo, useState };

interface Store<T> {
  value: T;
  getSnapshot: () => T;
}

const changed = <T>(store: Store<T>): boolean => {
  try {
    return !Object.is(store.value, store.getSnapshot());
  } catch {
    return true;
  }
};

export function useSyncExternalStore<T>(subscribe: (onStoreChange: () => void) => () => void, getSnapshot: () => T): T {
  const value = getSnapshot();
  const drawnRef = useRef<Store<T>>({ value, getSnapshot });
  const [, setRedraws] = useState(0);
  const redraw = () => setRedraws((count) => count + 1);

  useLayoutEffect(() => {
    drawnRef.current = { value, getSnapshot };
  }, [value, getSnapshot]);

  useLayoutEffect(() => {
    const store = drawnRef.current;
    // A change made between the drawing and this subscription (an earlier layout effect) counts too.
    if (changed(store)) redraw();
    return subscribe(() => {
      if (changed(drawnRef.current)) redraw();
    });
  }, [subscribe]);

  return value;
}

export default { ...compat, useSyncExternalStore };
