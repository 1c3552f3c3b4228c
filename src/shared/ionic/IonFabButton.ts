// Written by scripts/make-ionic-controls.mjs.
import type { IonFabButton as IonFabButtonComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-fab-button.js';
import { defineControl } from './defineControl';

// Registers the ion-fab-button element as an import side effect and exports a control built from
// the same tag name.
defineCustomElement();

/** `<ion-fab-button>`. */
export const IonFabButton = /*#__PURE__*/ defineControl<typeof IonFabButtonComponent>('ion-fab-button');
