import { IonPage, StackContext } from '@ionic/react';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { useParams } from 'react-router-dom';
import { animationTime } from '../../core/navigation/animationTime.ts';
import type { PageKind } from '../../core/navigation/pageStack.ts';
import { RouteEntryContext } from '../../core/navigation/RouteContext.ts';
import { routeStack } from '../../core/navigation/routeStack.ts';
import { RouteScope } from './RouteScope.tsx';

/** How long a closed page that is still on screen may wait for the end of its leave transition. */
const LEAVE_FALLBACK_MS = 1000;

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
        pageElement.current = element;
        outlet.registerIonPage(element, routeInfo);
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
  const content = useMemo(() => <Page />, [Page]);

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
