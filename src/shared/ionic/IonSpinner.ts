// Written by scripts/make-ionic-controls.mjs.
import type { IonSpinner as IonSpinnerComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { defineControl } from './defineControl';

// Registers the ion-spinner element on import and exports its control, built from the tag name
// without v-model options.
defineCustomElement();

/** `<ion-spinner>`. */
export const IonSpinner = /*#__PURE__*/ defineControl<typeof IonSpinnerComponent>('ion-spinner');
