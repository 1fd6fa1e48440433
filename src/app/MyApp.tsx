import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Route } from 'react-router-dom';
import { GuidePage } from '../account/guide/GuidePage.tsx';
import { tr } from '../core/l10n/i18n.ts';
import { UiHost } from '../ui/overlay/UiHost.tsx';
import { HomePage } from './home/HomePage.tsx';
import { firstScreen } from '../core/navigation/firstScreen.ts';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';

setupIonicReact({ mode: 'ios', swipeBackEnabled: true });

/** The first screen: the guide on the very first launch, else the home screen, both under "/". */
const RootScreen = observer(function RootScreen() {
  return firstScreen.showGuide ? <GuidePage /> : <HomePage />;
});

/** The root view: locale, theme, routes and the first screen. */
export function MyApp() {
  useEffect(() => {
    document.title = tr('appTitle');
  }, []);
  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="/" element={<RootScreen />} />
        </IonRouterOutlet>
      </IonReactRouter>
      <UiHost />
    </IonApp>
  );
}
