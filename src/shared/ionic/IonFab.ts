// Written by scripts/make-ionic-controls.mjs.
import type { IonFab as IonFabComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-fab.js';
import { defineControl } from './defineControl';

// Registers `ion-fab` itself; the list that opens from it has its own module and its own
// registration.
defineCustomElement();

/** `<ion-fab>`. */
export const IonFab = /*#__PURE__*/ defineControl<typeof IonFabComponent>('ion-fab');
