// Written by scripts/make-ionic-controls.mjs.
import type { IonPicker as IonPickerComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-picker.js';
import { defineControl } from './defineControl';

// Registers the ion-picker element at module load and exports its control, which is given no
// v-model pair.
defineCustomElement();

/** `<ion-picker>`. */
export const IonPicker = /*#__PURE__*/ defineControl<typeof IonPickerComponent>('ion-picker');
