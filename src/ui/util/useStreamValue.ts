import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/** The latest value of a change stream (a favourite mark, say); `initial` until it delivers. */
export function useStreamValue<T>(open: () => Observable<T>, initial: T, keys: readonly unknown[]): T {
  const [value, setValue] = useState<{ keys: readonly unknown[]; value: T }>({ keys, value: initial });
  useEffect(() => {
    const subscription = open().subscribe((next) => setValue({ keys, value: next }));
    return () => subscription.unsubscribe();
    // The stream is reopened exactly when the keys change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, keys);
  // A value of the keys before the change is not shown for the new ones.
  return value.keys.every((key, i) => key === keys[i]) ? value.value : initial;
}
