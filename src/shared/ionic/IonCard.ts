// Written by scripts/make-ionic-controls.mjs.
import type { IonCard as IonCardComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-card.js';
import { defineControl } from './defineControl';

// Registers the ion-card element at module load and exports its control, built from the tag name
// alone.
defineCustomElement();

/** `<ion-card>`. */
export const IonCard = /*#__PURE__*/ defineControl<typeof IonCardComponent>('ion-card');
