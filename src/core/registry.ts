import { observable, runInAction } from 'mobx';

/**
 * The controller registry: controllers are found by their class, optionally under a tag (one explore
 * feed controller per section id). A controller with `onClose` is closed when it is removed.
 *
 * Controllers registered while a route is built belong to that route (see `openScope`): they are
 * removed when the route is removed, and a route that is on its way out cannot hand its controller
 * to the page that replaces it.
 */
/**
 * A controller class. It names itself (`static readonly registryName = 'HomeLogic'`): a class's own
 * name is minified in release builds, and the registry's messages must say which controller is meant.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<T> = (abstract new (...args: any[]) => T) & { readonly registryName: string };

interface Closable {
  onClose?: () => void;
}

interface Entry {
  instance: unknown;
  /** The route that registered it is leaving: a new registration replaces it. */
  leaving: boolean;
}

const entries = new Map<string, Entry>();
// Classes are told apart by identity, not by name: two classes may share a name after minification.
const ids = new WeakMap<ControllerClass<unknown>, string>();
let nextId = 0;
const idOf = (owner: ControllerClass<unknown>) => {
  let id = ids.get(owner);
  if (!id) ids.set(owner, (id = `${owner.registryName}:${nextId++}`));
  return id;
};
const key = (owner: ControllerClass<unknown>, tag?: string) => `${idOf(owner)}#${tag ?? ''}`;

/**
 * Screens that look a controller up re-render when one is registered or removed. The signal moves
 * a moment later, never while a screen is being built (a registration during one screen's build
 * must not re-render another screen in the middle of it).
 */
const changes = observable.box(0);
let signalPending = false;
const signalChange = () => {
  if (signalPending) return;
  signalPending = true;
  queueMicrotask(() => {
    signalPending = false;
    runInAction(() => changes.set(changes.get() + 1));
  });
};

const removeKey = (k: string) => {
  const entry = entries.get(k);
  if (!entry) return;
  entries.delete(k);
  signalChange();
  (entry.instance as Closable).onClose?.();
};

/** What one route registered while it was built. */
export interface RegistryScope {
  /** The build is over: later registrations no longer belong to this route. */
  seal(): void;
  /** The route is leaving: a new registration of one of its controllers replaces it at once. */
  leave(): void;
  /** The route is gone: removes (and closes) each of its controllers that is still registered. */
  dispose(): void;
}

const openScopes: Scope[] = [];

class Scope implements RegistryScope {
  private readonly held: Array<{ key: string; instance: unknown }> = [];
  private leaving = false;

  record(k: string, instance: unknown): void {
    this.held.push({ key: k, instance });
    // A page whose code came while its route was already on its way out is leaving too.
    const entry = entries.get(k);
    if (this.leaving && entry) entry.leaving = true;
  }

  seal(): void {
    const at = openScopes.lastIndexOf(this);
    if (at >= 0) openScopes.splice(at, 1);
  }

  leave(): void {
    this.seal();
    this.leaving = true;
    for (const { key: k, instance } of this.held) {
      const entry = entries.get(k);
      if (entry && entry.instance === instance) entry.leaving = true;
    }
  }

  dispose(): void {
    this.seal();
    // Only what this route put there: a controller the next route registered in its place stays.
    for (const { key: k, instance } of this.held.splice(0)) {
      if (entries.get(k)?.instance === instance) removeKey(k);
    }
  }
}

export const registry = {
  /**
   * Registers `instance` under its class (and tag). An instance already there stays and is
   * returned, unless its route is leaving: then it is closed and `instance` takes its place.
   *
   * The registration belongs to `scope` when one is given (a page registers into its own route's,
   * even when its code came after the route's build was sealed), to no route when it is `null` (a
   * screen outside any route), else to the route being built.
   */
  put<T>(owner: ControllerClass<T>, instance: T, tag?: string, scope?: RegistryScope | null): T {
    const k = key(owner, tag);
    const existing = entries.get(k);
    if (existing && !existing.leaving) return existing.instance as T;
    if (existing) removeKey(k);
    entries.set(k, { instance, leaving: false });
    const recorder = scope === undefined ? openScopes[openScopes.length - 1] : scope instanceof Scope ? scope : undefined;
    recorder?.record(k, instance);
    signalChange();
    return instance;
  },

  /** The registered instance; throws when none is registered, as a look-up of a missing controller must be guarded. */
  find<T>(owner: ControllerClass<T>, tag?: string): T {
    changes.get();
    const entry = entries.get(key(owner, tag));
    if (!entry) throw new Error(`${owner.registryName}${tag ? ` (${tag})` : ''} is not registered`);
    return entry.instance as T;
  },

  /** The registered instance, or undefined. */
  maybe<T>(owner: ControllerClass<T>, tag?: string): T | undefined {
    changes.get();
    return entries.get(key(owner, tag))?.instance as T | undefined;
  },

  /**
   * The registered instance that a new registration would keep: undefined when none is registered
   * or its route is leaving. A plain look-up: a screen does not follow it.
   */
  kept<T>(owner: ControllerClass<T>, tag?: string): T | undefined {
    const entry = entries.get(key(owner, tag));
    return entry && !entry.leaving ? (entry.instance as T) : undefined;
  },

  isRegistered(owner: ControllerClass<unknown>, tag?: string): boolean {
    changes.get();
    return entries.has(key(owner, tag));
  },

  /** Removes and closes the instance. */
  remove(owner: ControllerClass<unknown>, tag?: string): void {
    removeKey(key(owner, tag));
  },

  /**
   * Starts recording the registrations of a route being built; the route seals the record when its
   * build is over and disposes of it when the route is removed.
   */
  openScope(): RegistryScope {
    const scope = new Scope();
    openScopes.push(scope);
    return scope;
  },

  /** Empties the registry (tests). */
  reset(): void {
    entries.clear();
    openScopes.length = 0;
    signalChange();
  },
};
