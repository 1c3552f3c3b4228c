// Written by scripts/make-ionic-controls.mjs.
import type { IonPickerColumnOption as IonPickerColumnOptionComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-picker-column-option.js';
import { defineControl } from './defineControl';

// Registers the picker column option before its wrapper renders, so a bound `value` can reach the
// element as a property, not as text.
defineCustomElement();

/** `<ion-picker-column-option>`. */
export const IonPickerColumnOption =
  /*#__PURE__*/ defineControl<typeof IonPickerColumnOptionComponent>('ion-picker-column-option');
