// Written by scripts/make-ionic-controls.mjs.
import type { IonDatetimeButton as IonDatetimeButtonComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-datetime-button.js';
import { defineControl } from './defineControl';

// Registers the ion-datetime-button element on import and exports its control, which gets no
// v-model pair, unlike the one for ion-datetime.
defineCustomElement();

/** `<ion-datetime-button>`. */
export const IonDatetimeButton =
  /*#__PURE__*/ defineControl<typeof IonDatetimeButtonComponent>('ion-datetime-button');
