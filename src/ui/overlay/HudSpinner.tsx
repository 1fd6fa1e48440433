import { IonSpinner } from '@ionic/react';

/** The loading overlay's fading circles: Ionic's spinner, whose code the first screen does not carry. */
export function HudSpinner() {
  return <IonSpinner name="circles" className="lumbra-hud-spinner" />;
}
