// Written by scripts/make-ionic-controls.mjs.
import type { IonReorderGroup as IonReorderGroupComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-reorder-group.js';
import { defineControl } from './defineControl';

// Defines the reorder group element and its Vue wrapper; a boolean such as `disabled` arrives
// intact once the element is registered.
defineCustomElement();

/** `<ion-reorder-group>`. */
export const IonReorderGroup =
  /*#__PURE__*/ defineControl<typeof IonReorderGroupComponent>('ion-reorder-group');
