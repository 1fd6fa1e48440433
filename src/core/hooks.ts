/**
 * How a lower layer calls a higher one it may not import. A layer declares what it needs as a typed
 * set of hooks with `defineHooks`; `app/wiring.ts` installs the real entries at start-up. A call
 * to a module the caller may import is a plain import, never a hook (`app/hookReach.test.ts`). An
 * entry's default is either a documented real behaviour or `notInstalled`, which fails loudly when
 * called, so a seam nobody filled is found at once instead of answering a made-up success.
 *
 * ```ts
 * export const apiHooks = defineHooks<ApiHooks>('api', {
 *   showToast: notInstalled,                  // must be wired
 *   closeLoading: () => {},                   // a real default
 * });
 * apiHooks.install({ showToast: (message) => ToastUtil.showCustomToast(message) });
 * apiHooks.hooks.showToast(message);
 * ```
 *
 * Call sites always go through `.hooks` (`apiHooks.hooks.showToast(...)`), installs through
 * `.install` in `app/wiring.ts`, tests through `.install`/`.reset`; `app/wiring.test.ts` fails while
 * any entry of any set, eager or lazily loaded, is left `notInstalled`. A caller on a road that must
 * go on when a step fails calls it through `fireAndForget` (`core/fireAndForget.ts`), which prints
 * the failure.
 */

/** Marks an entry that start-up must install; calling it before then throws. */
export const notInstalled: unique symbol = Symbol('notInstalled');

type Defaults<T> = { [K in keyof T]: T[K] | typeof notInstalled };

export interface HookSet<T extends object> {
  /** The layer's name, used in the failure of an entry nobody installed. */
  readonly name: string;
  /** The live entries; always call through this object so an install reaches every caller. */
  readonly hooks: T;
  /** Puts the real entries in place (start-up, or a test replacing entries to observe them). */
  install(entries: Partial<T>): void;
  /** Back to the defaults (tests). */
  reset(): void;
  /** The entries that still stand on `notInstalled`. */
  missing(): string[];
}

const allSets: Array<HookSet<object>> = [];

function failing(setName: string, entry: string): (...args: unknown[]) => never {
  return () => {
    throw new Error(`Hook ${setName}.${entry} is not installed`);
  };
}

export function defineHooks<T extends object>(name: string, defaults: Defaults<T>): HookSet<T> {
  const unfilled = new Set<string>();
  const initial = {} as T;
  for (const [key, value] of Object.entries(defaults) as Array<[string, unknown]>) {
    if (value === notInstalled) {
      unfilled.add(key);
      (initial as Record<string, unknown>)[key] = failing(name, key);
    } else {
      (initial as Record<string, unknown>)[key] = value;
    }
  }
  const pending = new Set(unfilled);
  const hooks = { ...initial };
  const set: HookSet<T> = {
    name,
    hooks,
    install(entries) {
      for (const [key, value] of Object.entries(entries) as Array<[string, unknown]>) {
        if (value === undefined) continue;
        (hooks as Record<string, unknown>)[key] = value;
        pending.delete(key);
      }
    },
    reset() {
      Object.assign(hooks, initial);
      pending.clear();
      unfilled.forEach((key) => pending.add(key));
    },
    missing: () => [...pending].map((key) => `${name}.${key}`),
  };
  allSets.push(set as HookSet<object>);
  return set;
}

/** Every hook set declared so far (the wiring test walks them). */
export function hookSets(): ReadonlyArray<HookSet<object>> {
  return allSets;
}
