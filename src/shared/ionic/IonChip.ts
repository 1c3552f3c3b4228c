// Written by scripts/make-ionic-controls.mjs.
import type { IonChip as IonChipComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-chip.js';
import { defineControl } from './defineControl';

// Registers the ion-chip element on import and exports its control, built from the tag name
// without v-model options.
defineCustomElement();

/** `<ion-chip>`. */
export const IonChip = /*#__PURE__*/ defineControl<typeof IonChipComponent>('ion-chip');
