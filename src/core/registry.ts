/**
 * The controller registry: controllers are found by their class, optionally under a tag (one explore
 * feed controller per section id). A controller with `onClose` is closed when it is removed.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Class<T> = abstract new (...args: any[]) => T;

interface Closable {
  onClose?: () => void;
}

const entries = new Map<string, { owner: Class<unknown>; instance: unknown }>();
// Classes are told apart by identity, not by name: two classes may share a name after minification.
const ids = new WeakMap<Class<unknown>, string>();
let nextId = 0;
const idOf = (owner: Class<unknown>) => {
  let id = ids.get(owner);
  if (!id) ids.set(owner, (id = `${owner.name}:${nextId++}`));
  return id;
};
const key = (owner: Class<unknown>, tag?: string) => `${idOf(owner)}#${tag ?? ''}`;

type Observer = (event: 'put' | 'remove', key: string) => void;
const observers = new Set<Observer>();

export const registry = {
  /** Registers `instance` under its class (and tag); an instance already there stays and is returned. */
  put<T>(owner: Class<T>, instance: T, tag?: string): T {
    const k = key(owner, tag);
    const existing = entries.get(k);
    if (existing) return existing.instance as T;
    entries.set(k, { owner, instance });
    observers.forEach((o) => o('put', k));
    return instance;
  },

  /** The registered instance; throws when none is registered, as a look-up of a missing controller must be guarded. */
  find<T>(owner: Class<T>, tag?: string): T {
    const entry = entries.get(key(owner, tag));
    if (!entry) throw new Error(`${owner.name}${tag ? ` (${tag})` : ''} is not registered`);
    return entry.instance as T;
  },

  /** The registered instance, or undefined. */
  maybe<T>(owner: Class<T>, tag?: string): T | undefined {
    return entries.get(key(owner, tag))?.instance as T | undefined;
  },

  isRegistered(owner: Class<unknown>, tag?: string): boolean {
    return entries.has(key(owner, tag));
  },

  /** Removes and closes the instance. */
  remove(owner: Class<unknown>, tag?: string): void {
    const k = key(owner, tag);
    const entry = entries.get(k);
    if (!entry) return;
    entries.delete(k);
    observers.forEach((o) => o('remove', k));
    (entry.instance as Closable).onClose?.();
  },

  /** Hears every put and remove (the route-bound clean-up records what a route's build registered). */
  observe(observer: Observer): () => void {
    observers.add(observer);
    return () => observers.delete(observer);
  },

  /** Removes by the key `observe` reported. */
  removeByKey(k: string): void {
    const entry = entries.get(k);
    if (entry) registry.remove(entry.owner, k.slice(k.indexOf('#') + 1) || undefined);
  },

  /** Empties the registry (tests). */
  reset(): void {
    entries.clear();
  },
};
