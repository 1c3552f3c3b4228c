// Written by scripts/make-ionic-controls.mjs.
import type { IonMenu as IonMenuComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { defineControl } from './defineControl';

// Importing this module registers the ion-menu element and provides its control, built without
// v-model options.
defineCustomElement();

/** `<ion-menu>`. */
export const IonMenu = /*#__PURE__*/ defineControl<typeof IonMenuComponent>('ion-menu');
