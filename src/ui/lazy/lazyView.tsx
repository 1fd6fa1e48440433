import { Component, lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { PREFETCH_MARK } from './prefetchMark.ts';

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/** A view whose code is a chunk of its own: fetched on first use, or earlier by `preload`. */
export type LazyView<P = object> = ComponentType<P> & { preload(): Promise<void>; loaded(): boolean };

const views: Array<{ preload(): Promise<void> }> = [];

/** Fetches every on-demand view made so far (screen tests draw them without a suspended frame). */
export const preloadLazyViews = (): Promise<unknown> => Promise.all(views.map((view) => view.preload()));

/** The fetch of a view's code failed (as opposed to the view failing while it is drawn). */
class ViewFetchFailure extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'ViewFetchFailure';
  }
}

/**
 * A view whose code could not be fetched: `failed` in its place, and the error printed. An error
 * the view throws once its code is there is not a fetch's: it goes on to the catch above.
 */
class FetchFailed extends Component<{ failed: ReactNode; children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override componentDidCatch(error: unknown) {
    if (error instanceof ViewFetchFailure) console.error('A view could not be fetched:', error.reason);
  }
  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (error instanceof ViewFetchFailure) return this.props.failed;
    throw error;
  }
}

/**
 * A view loaded on demand: `lazyView(() => import('./SomeView.tsx'), 'SomeView')`. Once fetched (by
 * its first use or by `preload`) it is drawn at once, with no suspended frame. A fetch that fails
 * shows `failed` and is tried again the next time the view is built.
 */
export function lazyView<M, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
  failed: ReactNode = null,
): LazyView<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = (): Promise<void> =>
    (pending ??= load().then(
      (module) => {
        loaded = module[exportName] as ComponentType<P>;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  function View(props: P & object) {
    // Chosen once: a view that mounted suspended stays that element when its code comes. Each
    // mount has its own suspended part, so that one failed fetch does not fail every later one.
    const [Ready] = useState(() => loaded);
    const [Suspended] = useState(() =>
      Ready
        ? undefined
        : lazy(() =>
            preload().then(
              () => ({ default: loaded! }),
              (error: unknown) => {
                throw new ViewFetchFailure(error);
              },
            ),
          ),
    );
    if (Ready) return <Ready {...props} />;
    return (
      <FetchFailed failed={failed}>
        <Suspense fallback={null}>{Suspended && <Suspended {...props} />}</Suspense>
      </FetchFailed>
    );
  }
  View.displayName = `lazy(${exportName})`;
  views.push({ preload });
  return Object.assign(View, { preload, loaded: () => loaded !== undefined }) as unknown as LazyView<P>;
}

/** Runs `next` when the app is next idle (within two seconds at the latest). */
const idle = (next: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(next, { timeout: 2000 });
  else setTimeout(next, 200);
};

/**
 * Whether a part of the screen that is not shown yet is due to be built: from the start when it is
 * shown, else once the screen it stands on shows and the app is idle.
 */
export function useBuiltWhenIdle(shown: boolean, screenShows: boolean): boolean {
  const [due, setDue] = useState(shown);
  useEffect(() => {
    if (due || !screenShows) return;
    let live = true;
    idle(() => live && setDue(true));
    return () => {
      live = false;
    };
  }, [due, screenShows]);
  return due || shown;
}

/** The prefetch leaves the first screen's own fetches (its dialog, its pictures, the service's answers) this long to themselves. */
const PREFETCH_DELAY_MS = 1000;

/**
 * Fetches views one after another while the app is idle, so that a tap never waits on the network.
 * Started once the first screen is drawn; the function it returns stops it.
 */
export function prefetchWhenIdle(views: ReadonlyArray<{ preload(): Promise<void> }>): () => void {
  const queue = [...views];
  let stopped = false;
  const step = () => {
    const view = queue.shift();
    if (stopped || !view) return;
    // A fetch that fails now is tried again when the view is built.
    void view
      .preload()
      .catch(() => undefined)
      .then(() => idle(step));
  };
  const timer = setTimeout(() => {
    performance.mark(PREFETCH_MARK);
    idle(step);
  }, PREFETCH_DELAY_MS);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
