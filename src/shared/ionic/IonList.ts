// Written by scripts/make-ionic-controls.mjs.
import type { IonList as IonListComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-list.js';
import { defineControl } from './defineControl';

// Registers the ion-list element as an import side effect and exports the control built for that
// tag.
defineCustomElement();

/** `<ion-list>`. */
export const IonList = /*#__PURE__*/ defineControl<typeof IonListComponent>('ion-list');
