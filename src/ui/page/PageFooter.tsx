import { IonFooter } from '@ionic/react';
import type { ReactNode } from 'react';

/**
 * The bar at the bottom of a full-screen page (`LumbraPage`'s `bottomBar`), above the system's
 * bottom inset. A module of its own: only pages loaded on demand draw one, so Ionic's footer comes
 * with them and not with the first screen's code.
 */
export function PageFooter({ children }: { children: ReactNode }) {
  return (
    <IonFooter className="ion-no-border lumbra-page-footer">
      <div className="lumbra-page-bottom-bar">{children}</div>
    </IonFooter>
  );
}
