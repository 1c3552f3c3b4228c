// Written by scripts/make-ionic-controls.mjs.
import type { IonTitle as IonTitleComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-title.js';
import { defineControl } from './defineControl';

// Runs before any render that uses this module, since `defineControl` finds no property names for
// an unregistered tag.
defineCustomElement();

/** `<ion-title>`. */
export const IonTitle = /*#__PURE__*/ defineControl<typeof IonTitleComponent>('ion-title');
