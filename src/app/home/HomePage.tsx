import { IonContent, IonPage } from '@ionic/react';
import { tr } from '../../core/l10n/i18n.ts';

/** The home screen's frame: the device, explore and mine tabs. */
export function HomePage() {
  return (
    <IonPage>
      <IonContent>
        <nav className="home-tabs" aria-label="home">
          <span>{tr('deviceTabTitle')}</span>
          <span>{tr('homeTabExplore')}</span>
          <span>{tr('homeTabMine')}</span>
        </nav>
      </IonContent>
    </IonPage>
  );
}
