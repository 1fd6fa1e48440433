import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { tr } from '../../core/l10n/i18n.ts';
import './PlaceholderPage.css';

/**
 * The page of a route whose screen is not built yet: the page frame's back arrow and the page's
 * name as its title, nothing else.
 */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <IonPage className="placeholder-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <button
            type="button"
            slot="start"
            className="placeholder-page__back"
            aria-label={tr('commonBack')}
            onClick={() => NavigatorUtil.back()}
          >
            <IonIcon icon={chevronBack} />
          </button>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
