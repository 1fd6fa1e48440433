import { loadOnce } from './loadOnce.ts';

/** A port whose every method answers a promise, so that a call can wait for the adapter's code. */
type AsyncPort<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * An adapter whose code is fetched with its first call, not with the app's start; `methods` names
 * every method of the port. A fetch that failed fails that call, and the next call fetches again.
 */
export function onFirstCall<T extends AsyncPort<T>>(load: () => Promise<T>, methods: Record<keyof T, true>): T {
  const adapter = loadOnce(load);
  const call =
    (name: keyof T) =>
    async (...args: unknown[]): Promise<unknown> =>
      ((await adapter())[name] as unknown as (...args: unknown[]) => Promise<unknown>)(...args);
  return Object.fromEntries(Object.keys(methods).map((name) => [name, call(name as keyof T)])) as unknown as T;
}
