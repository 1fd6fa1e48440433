import { IonPage, StackContext } from '@ionic/react';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { useParams } from 'react-router-dom';
import { animationTime } from '../../core/navigation/animationTime.ts';
import type { PageKind } from '../../core/navigation/pageStack.ts';
import { RouteEntryContext } from '../../core/navigation/RouteContext.ts';
import { routeStack } from '../../core/navigation/routeStack.ts';
import { PageErrorBoundary } from './PageErrorBoundary.tsx';
import { RouteScope } from './RouteScope.tsx';
import { SimulatedPageFault } from './SimulatedPageFault.tsx';

/** How long a closed page that is still on screen may wait for the end of its leave transition. */
const LEAVE_FALLBACK_MS = 1000;

const INVISIBLE = 'ion-page-invisible';

/**
 * The router reveals a page's element once, with its enter transition. A page whose element was
 * replaced (a view failed while drawn and the error frame took the page's place) would stay
 * invisible: the new element is shown as soon as the one it replaced was, or would have been.
 */
function revealWith(replaced: HTMLElement, element: HTMLElement): void {
  const reveal = () => element.classList.remove(INVISIBLE);
  if (!replaced.classList.contains(INVISIBLE)) {
    reveal();
    return;
  }
  const done = () => {
    watch.disconnect();
    clearTimeout(timer);
    reveal();
  };
  const watch = new MutationObserver(() => {
    if (!replaced.classList.contains(INVISIBLE)) done();
  });
  watch.observe(replaced, { attributes: true, attributeFilter: ['class'] });
  const timer = setTimeout(done, animationTime.ms(LEAVE_FALLBACK_MS));
}

/**
 * One page of the router, built for one entry of the page stack. It marks its page element with
 * the entry's kind (the transitions read it) and gives the page its entry. Once the entry is gone,
 * the page is taken down as soon as it is off screen: at once when it is hidden under other pages
 * (the router keeps such pages mounted), after its leave transition when it is the one shown.
 */
export const RoutePage = observer(function RoutePage({ page: Page, kind }: { page: ComponentType; kind: PageKind }) {
  const { entry: entryParam } = useParams();
  const [entry] = useState(() => routeStack.entries.find((e) => String(e.id) === entryParam));
  // Re-rendered when this entry comes or goes, not on every change of the stack.
  const [isAlive] = useState(() => computed(() => routeStack.entries.some((e) => e.id === entry?.id)));
  const alive = entry !== undefined && isAlive.get();
  const [gone, setGone] = useState(false);
  const pageElement = useRef<HTMLElement | undefined>(undefined);

  const outlet = useContext(StackContext);
  const stack = useMemo(
    () => ({
      ...outlet,
      registerIonPage(element: HTMLElement, routeInfo: Parameters<typeof outlet.registerIonPage>[1]) {
        element.dataset.routeKind = kind;
        const replaced = pageElement.current;
        pageElement.current = element;
        outlet.registerIonPage(element, routeInfo);
        if (replaced && replaced !== element && !replaced.isConnected) revealWith(replaced, element);
      },
    }),
    [outlet, kind],
  );

  useEffect(() => {
    if (alive || gone) return;
    const element = pageElement.current;
    const takeDown = () => setGone(true);
    if (!element || element.classList.contains('ion-page-hidden')) {
      takeDown();
      return;
    }
    element.addEventListener('ionViewDidLeave', takeDown, { once: true });
    const timer = setTimeout(takeDown, animationTime.ms(LEAVE_FALLBACK_MS));
    return () => {
      element.removeEventListener('ionViewDidLeave', takeDown);
      clearTimeout(timer);
    };
  }, [alive, gone]);

  // The same element every render, so the page itself does not re-render when its route leaves.
  // A page that fails while drawn shows its own frame with an error text; the app goes on.
  const content = useMemo(
    () => (
      <PageErrorBoundary>
        {/* The build replaces the setting by its value, so a release build drops the fault switch. */}
        {import.meta.env.VITE_DEV_BUILD === 'true' && entry && <SimulatedPageFault route={entry.name} />}
        <Page />
      </PageErrorBoundary>
    ),
    [Page, entry],
  );

  // An address the stack does not know (the browser's forward button): an empty page.
  if (!entry) return <IonPage />;
  if (gone) return null;
  return (
    <RouteEntryContext.Provider value={entry}>
      <StackContext.Provider value={stack}>
        <RouteScope leaving={!alive}>{content}</RouteScope>
      </StackContext.Provider>
    </RouteEntryContext.Provider>
  );
});
