// Written by scripts/make-ionic-controls.mjs.
import type { IonLabel as IonLabelComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-label.js';
import { defineControl } from './defineControl';

// Registers the ion-label element on import and exports its control, created without a v-model
// pair.
defineCustomElement();

/** `<ion-label>`. */
export const IonLabel = /*#__PURE__*/ defineControl<typeof IonLabelComponent>('ion-label');
