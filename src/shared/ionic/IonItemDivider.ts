// Written by scripts/make-ionic-controls.mjs.
import type { IonItemDivider as IonItemDividerComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-item-divider.js';
import { defineControl } from './defineControl';

// Defines the item divider element as the module loads, ahead of any render of the Vue wrapper
// built below.
defineCustomElement();

/** `<ion-item-divider>`. */
export const IonItemDivider = /*#__PURE__*/ defineControl<typeof IonItemDividerComponent>('ion-item-divider');
