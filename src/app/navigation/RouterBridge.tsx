import { reaction } from 'mobx';
import { useEffect } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { pageStack } from '../../core/navigation/pageStack.ts';
import { ports } from '../../platform/ports.ts';
import { uiLayers } from '../../ui/overlay/layers.ts';

/** Above the router outlet's own step back (0), below Ionic's overlays (100) and the app's sheets and dialogs. */
export const PAGE_BACK_PRIORITY = 1;

export interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * The back key closes the top page, unless the page holds its back; at home it goes on to the home
 * screen's own handler.
 */
function onBackButton(event: Event): void {
  (event as CustomEvent<BackButtonDetail>).detail.register(PAGE_BACK_PRIORITY, (processNextHandler) => {
    if (pageStack.topHoldsBack) return;
    if (NavigatorUtil.canGoBack()) NavigatorUtil.back();
    else processNextHandler();
  });
}

/** The swipe back of the router outlet, off while the top page holds its back. Returns the stop. */
function followSwipeBack(): () => void {
  let before: boolean | undefined;
  return reaction(
    () => pageStack.topHoldsBack,
    (held) => {
      const outlet = document.querySelector('ion-router-outlet');
      if (!outlet) return;
      if (held) {
        before = outlet.swipeGesture;
        outlet.swipeGesture = false;
      } else {
        outlet.swipeGesture = before ?? true;
      }
    },
  );
}

/** Marks the history entries that only repeat the one beneath them (see `RouterHost.pushGuard`). */
const GUARD_KEY = 'lumbraGuard';
/** How long stepping off a guard entry may take before the next step goes ahead anyway. */
const GUARD_TIMEOUT_MS = 1000;

const isGuardState = (state: unknown) => typeof state === 'object' && state !== null && GUARD_KEY in state;

/** The step back off a guard entry that the page stack asked for, swallowed when it arrives. */
let droppingGuard: (() => void) | undefined;

/**
 * Heard before the router's own listener (a capturing listener at the window runs first): a step
 * off a guard entry is no route change. Asked for by the page stack, it is swallowed; taken by the
 * browser's back button, it is the back key: the top sheet closes, a dialog stays.
 */
function onPopState(event: PopStateEvent): void {
  if (droppingGuard) {
    event.stopImmediatePropagation();
    droppingGuard();
    return;
  }
  if (isGuardState(event.state) || !pageStack.guardLeft()) return;
  event.stopImmediatePropagation();
  document.dispatchEvent(new Event('backbutton'));
  // A dialog stays open, and so does a sheet under the one that closed: they guard again.
  setTimeout(() => uiLayers.restoreGuard(), 0);
}

const guardHost = {
  pushGuard(): void {
    window.history.pushState({ ...(window.history.state as object | null), [GUARD_KEY]: true }, '', window.location.href);
  },
  dropGuard(): Promise<void> {
    if (!isGuardState(window.history.state)) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const timer = setTimeout(done, GUARD_TIMEOUT_MS);
      function done() {
        clearTimeout(timer);
        droppingGuard = undefined;
        resolve();
      }
      droppingGuard = done;
      window.history.back();
    });
  },
};

/** The router's steps held behind a page whose code is still coming, to run in their order. */
let held: Promise<void> | undefined;

/** Runs `step` at once when nothing holds it, else after what does; the next step waits for what `step` answers. */
function inOrder(step: () => void | Promise<void>, before?: Promise<unknown>): void {
  const run =
    held || before
      ? // A page whose code could not be fetched opens all the same, as its empty frame.
        (held ?? Promise.resolve())
          .then(() => before)
          .catch(() => undefined)
          .then(step)
      : Promise.resolve(step());
  const next = run.finally(() => {
    if (held === next) held = undefined;
  });
  held = next;
}

/** How long a push may take to begin its transition before the next step goes ahead anyway. */
const TRANSITION_START_TIMEOUT_MS = 1000;

/**
 * Resolves once the router outlet has begun the transition of the step just taken: a second page
 * pushed before that moment would be lost to the outlet (it shows the first and drops the second).
 */
function outletTransitionBegun(): Promise<void> {
  return new Promise((resolve) => {
    const outlet = document.querySelector('ion-router-outlet');
    if (!outlet) return resolve();
    const done = () => {
      clearTimeout(timer);
      outlet.removeEventListener('ionNavWillChange', done);
      resolve();
    };
    const timer = setTimeout(done, TRANSITION_START_TIMEOUT_MS);
    outlet.addEventListener('ionNavWillChange', done);
  });
}

/**
 * Connects the router to the page stack: the stack moves the router, the router reports where it
 * arrived, and every change of the route stack runs the overlay rule. `pageCode` fetches the code
 * of the page a path opens when it has not come yet (none when there is nothing to wait for): the
 * router's transition needs the page itself, not a frame still waiting for it.
 */
export function RouterBridge({ pageCode }: { pageCode?: (path: string) => Promise<void> | undefined }) {
  const navigate = useNavigate();
  const location = useLocation();

  useEffect(
    () =>
      pageStack.attach({
        push(path) {
          // A new page closes the keyboard of the one it covers.
          (document.activeElement as HTMLElement | null)?.blur?.();
          inOrder(() => {
            const begun = outletTransitionBegun();
            void navigate(path);
            return begun;
          }, pageCode?.(path));
        },
        go: (delta) => inOrder(() => void navigate(delta)),
        ...guardHost,
      }),
    [navigate, pageCode],
  );

  useEffect(() => pageStack.locationChanged(location.pathname), [location]);

  useEffect(() => {
    window.addEventListener('popstate', onPopState, { capture: true });
    return () => window.removeEventListener('popstate', onPopState, { capture: true });
  }, []);

  useEffect(() => NavigatorUtil.followRoutes(), []);

  useEffect(() => followSwipeBack(), []);

  useEffect(() => {
    document.addEventListener('ionBackButton', onBackButton);
    // While a listener is registered the phone hands its back key to the web layer, where Ionic's
    // back-button chain passes it on: the sheets and dialogs first, then the pages, then home.
    const release = ports.lifecycle.onBackButton(() => {});
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      release();
    };
  }, []);

  return null;
}
