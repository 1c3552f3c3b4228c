// Written by scripts/make-ionic-controls.mjs.
import type { IonReorder as IonReorderComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-reorder.js';
import { defineControl } from './defineControl';

// Importing this module registers the ion-reorder element and provides its control, which has no
// v-model pair.
defineCustomElement();

/** `<ion-reorder>`. */
export const IonReorder = /*#__PURE__*/ defineControl<typeof IonReorderComponent>('ion-reorder');
