// Written by scripts/make-ionic-controls.mjs.
import type { IonProgressBar as IonProgressBarComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-progress-bar.js';
import { defineControl } from './defineControl';

// Defines the progress bar element first, so that numbers bound through the Vue wrapper can be set
// as element properties.
defineCustomElement();

/** `<ion-progress-bar>`. */
export const IonProgressBar = /*#__PURE__*/ defineControl<typeof IonProgressBarComponent>('ion-progress-bar');
