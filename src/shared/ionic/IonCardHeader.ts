// Written by scripts/make-ionic-controls.mjs.
import type { IonCardHeader as IonCardHeaderComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-card-header.js';
import { defineControl } from './defineControl';

// Registers the ion-card-header element as an import side effect and exports its control, which is
// given no v-model pair.
defineCustomElement();

/** `<ion-card-header>`. */
export const IonCardHeader = /*#__PURE__*/ defineControl<typeof IonCardHeaderComponent>('ion-card-header');
