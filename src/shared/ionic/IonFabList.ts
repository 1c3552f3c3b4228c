// Written by scripts/make-ionic-controls.mjs.
import type { IonFabList as IonFabListComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-fab-list.js';
import { defineControl } from './defineControl';

// Registers `ion-fab-list` on import. The wrapper takes no model option, so `v-model` is not set
// up for it.
defineCustomElement();

/** `<ion-fab-list>`. */
export const IonFabList = /*#__PURE__*/ defineControl<typeof IonFabListComponent>('ion-fab-list');
