// Written by scripts/make-ionic-controls.mjs.
import type { IonRow as IonRowComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-row.js';
import { defineControl } from './defineControl';

// Registers the grid row element as an import side effect and exports the Vue wrapper that renders
// it.
defineCustomElement();

/** `<ion-row>`. */
export const IonRow = /*#__PURE__*/ defineControl<typeof IonRowComponent>('ion-row');
