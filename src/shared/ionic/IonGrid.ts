// Written by scripts/make-ionic-controls.mjs.
import type { IonGrid as IonGridComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-grid.js';
import { defineControl } from './defineControl';

// Registers the ion-grid element on import and exports its control, which is created without a
// v-model pair.
defineCustomElement();

/** `<ion-grid>`. */
export const IonGrid = /*#__PURE__*/ defineControl<typeof IonGridComponent>('ion-grid');
