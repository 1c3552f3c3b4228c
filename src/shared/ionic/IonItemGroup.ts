// Written by scripts/make-ionic-controls.mjs.
import type { IonItemGroup as IonItemGroupComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-item-group.js';
import { defineControl } from './defineControl';

// Importing this module registers the ion-item-group element and provides its control, which is
// built without v-model options.
defineCustomElement();

/** `<ion-item-group>`. */
export const IonItemGroup = /*#__PURE__*/ defineControl<typeof IonItemGroupComponent>('ion-item-group');
