// Written by scripts/make-ionic-controls.mjs.
import type { IonRefresher as IonRefresherComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { defineControl } from './defineControl';

// Registers the ion-refresher element on import and exports its control; ion-refresher-content is
// registered by a separate module.
defineCustomElement();

/** `<ion-refresher>`. */
export const IonRefresher = /*#__PURE__*/ defineControl<typeof IonRefresherComponent>('ion-refresher');
