import { defineCustomElement } from '@ionic/core/components/ion-button.js';

/**
 * Ionic's button, for the views that draw one. The build keeps its component out of Ionic's React
 * bindings' module (it would land in the first screen's code, which draws no such button); it is
 * defined here, with the first view that imports it.
 */
export { IonButton } from '@ionic/react';

defineCustomElement();
