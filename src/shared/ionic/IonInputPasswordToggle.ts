// Written by scripts/make-ionic-controls.mjs.
import type { IonInputPasswordToggle as IonInputPasswordToggleComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-input-password-toggle.js';
import { defineControl } from './defineControl';

// Registers the ion-input-password-toggle element on import and exports its control, which has no
// v-model pair, unlike the one for ion-input.
defineCustomElement();

/** `<ion-input-password-toggle>`. */
export const IonInputPasswordToggle =
  /*#__PURE__*/ defineControl<typeof IonInputPasswordToggleComponent>('ion-input-password-toggle');
