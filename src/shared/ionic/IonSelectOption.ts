// Written by scripts/make-ionic-controls.mjs.
import type { IonSelectOption as IonSelectOptionComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-select-option.js';
import { defineControl } from './defineControl';

// Registers the ion-select-option element on import and exports its control without a v-model
// pair; ion-select is the one that binds value.
defineCustomElement();

/** `<ion-select-option>`. */
export const IonSelectOption =
  /*#__PURE__*/ defineControl<typeof IonSelectOptionComponent>('ion-select-option');
