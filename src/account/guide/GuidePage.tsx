import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { registry } from '../../core/registry.ts';
import { tr } from '../../core/l10n/i18n.ts';
import { GuideLogic } from './GuideLogic.ts';
import './GuidePage.css';

/** The first-run guide. */
export function GuidePage() {
  const [logic] = useState(() => registry.put(GuideLogic, new GuideLogic()));
  useEffect(() => {
    logic.onInit();
    const frame = requestAnimationFrame(() => logic.onReady());
    return () => {
      cancelAnimationFrame(frame);
      registry.remove(GuideLogic);
    };
  }, [logic]);

  return (
    <IonPage>
      <IonContent fullscreen className="guide-page">
        <div className="guide-page__body">
          <h1 className="guide-page__title">{tr('appTitle')}</h1>
          <button type="button" className="guide-page__start" onClick={() => logic.finish()}>
            {tr('guideStartNow')}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
