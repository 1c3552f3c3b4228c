// Written by scripts/make-ionic-controls.mjs.
import type { IonBackdrop as IonBackdropComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-backdrop.js';
import { defineControl } from './defineControl';

// Registers the ion-backdrop element as an import side effect and exports a control for that tag
// without v-model options.
defineCustomElement();

/** `<ion-backdrop>`. */
export const IonBackdrop = /*#__PURE__*/ defineControl<typeof IonBackdropComponent>('ion-backdrop');
