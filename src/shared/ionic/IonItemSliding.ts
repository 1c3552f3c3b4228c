// Written by scripts/make-ionic-controls.mjs.
import type { IonItemSliding as IonItemSlidingComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-item-sliding.js';
import { defineControl } from './defineControl';

defineCustomElement();

/** `<ion-item-sliding>`. */
export const IonItemSliding = /*#__PURE__*/ defineControl<typeof IonItemSlidingComponent>('ion-item-sliding');
