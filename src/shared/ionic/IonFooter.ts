// Written by scripts/make-ionic-controls.mjs.
import type { IonFooter as IonFooterComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { defineControl } from './defineControl';

// Runs once, when the module is first evaluated; later imports share the same `ion-footer`
// registration and wrapper.
defineCustomElement();

/** `<ion-footer>`. */
export const IonFooter = /*#__PURE__*/ defineControl<typeof IonFooterComponent>('ion-footer');
