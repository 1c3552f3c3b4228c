// Written by scripts/make-ionic-controls.mjs.
import type { IonTab as IonTabComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-tab.js';
import { defineControl } from './defineControl';

// Registers the ion-tab element at module load and exports its control, given no v-model pair.
defineCustomElement();

/** `<ion-tab>`. */
export const IonTab = /*#__PURE__*/ defineControl<typeof IonTabComponent>('ion-tab');
