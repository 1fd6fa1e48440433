/**
 * Code fetched on demand, once: every caller shares the one fetch, and a fetch that failed fails
 * its callers and is tried again by the next one.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}
