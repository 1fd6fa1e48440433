import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Route } from 'react-router-dom';
import { ApiService } from '../api/http/ApiService.ts';
import { ProxyUtil } from '../api/http/ProxyUtil.ts';
import { firstScreen } from '../core/navigation/firstScreen.ts';
import { HOME, patternOf } from '../core/navigation/routePath.ts';
import { UiHost } from '../ui/overlay/UiHost.tsx';
import { installDevConsole } from './devConsole.ts';
import { followAppLanguage } from './documentLanguage.ts';
import { loadHomeScreen } from './home/homeScreen.ts';
import { lazyPage } from './navigation/lazyPage.tsx';
import { pageCode, pages, routesMounted } from './navigation/pageCode.ts';
import { RoutePage } from './navigation/RoutePage.tsx';
import { RouterBridge } from './navigation/RouterBridge.tsx';
import { routeTransition } from './navigation/routeTransition.ts';
import { OverlayDialogHost } from './overlay/OverlayDialogHost.tsx';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../ui/theme/theme.css';
import './navigation/pages.css';

// The back key goes through Ionic's back-button chain on every platform (a browser never sends one,
// but a test can).
setupIonicReact({ mode: 'ios', swipeBackEnabled: true, hardwareBackButton: true });

// The app always starts on its home route: an address left from an earlier visit names a page of
// a stack that no longer exists.
if (window.location.pathname !== HOME) window.history.replaceState(null, '', HOME);

// Development builds put their hooks on the console. The build replaces the setting by its value,
// so a release build drops the call, and with it the hooks' code.
if (import.meta.env.VITE_DEV_BUILD === 'true') installDevConsole();

/** The first-run guide: most starts never show it, so its code comes only when it does. */
const GuidePage = lazyPage(() => import('../account/guide/GuidePage.tsx'), 'GuidePage');

/** Fetches the guide's code now: a first run builds the root view with it in place. */
export const preloadGuidePage = (): Promise<void> => GuidePage.preload();

/** The home screen: a returning start builds the root view with its code in place; a first run fetches it during the guide. */
const HomePage = lazyPage(loadHomeScreen, 'HomePage');

/** Fetches the home screen's code now. */
export const preloadHomePage = (): Promise<void> => HomePage.preload();

/**
 * The first screen: the guide on the very first launch, else the home screen, both under "/". The
 * guide stays until the home screen's code has come.
 */
const RootScreen = observer(function RootScreen() {
  const [homeCame, setHomeCame] = useState(HomePage.loaded);
  useEffect(() => {
    if (homeCame) return;
    // During a first run's guide, once it is up; its end then finds home ready.
    return firstScreen.afterUp(() => void preloadHomePage().finally(() => setHomeCame(true)));
  }, [homeCame]);
  return firstScreen.showGuide || !homeCame ? <GuidePage /> : <HomePage />;
});

/** The root view: locale, theme, the route table and the first screen. */
export function MyApp() {
  useEffect(() => {
    void ProxyUtil.setProxyAdapter(() => ApiService.client());
  }, []);
  useEffect(() => followAppLanguage({ document, window }), []);
  // The first screen's frame matches its one route; the route table joins once it is up (a push waits for it).
  const [routesDue, setRoutesDue] = useState(false);
  useEffect(() => firstScreen.afterUp(() => setRoutesDue(true)), []);
  useEffect(() => {
    if (routesDue) routesMounted();
  }, [routesDue]);
  return (
    <IonApp>
      <IonReactRouter>
        <RouterBridge pageCode={pageCode} />
        <IonRouterOutlet animation={routeTransition}>
          <Route path={HOME} element={<RootScreen />} />
          {routesDue &&
            pages.map(({ name, page, kind }) => (
              <Route key={name} path={patternOf(name)} element={<RoutePage page={page} kind={kind} />} />
            ))}
        </IonRouterOutlet>
      </IonReactRouter>
      <UiHost />
      <OverlayDialogHost />
    </IonApp>
  );
}
