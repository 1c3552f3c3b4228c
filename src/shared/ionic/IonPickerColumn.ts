// Written by scripts/make-ionic-controls.mjs.
import type { IonPickerColumn as IonPickerColumnComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-picker-column.js';
import { defineControl } from './defineControl';

// Registers the ion-picker-column element on import and exports its control, built from the tag
// name without v-model options.
defineCustomElement();

/** `<ion-picker-column>`. */
export const IonPickerColumn =
  /*#__PURE__*/ defineControl<typeof IonPickerColumnComponent>('ion-picker-column');
