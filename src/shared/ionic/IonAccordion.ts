// Written by scripts/make-ionic-controls.mjs.
import type { IonAccordion as IonAccordionComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-accordion.js';
import { defineControl } from './defineControl';

// Runs on import, so the `ion-accordion` tag is registered with the browser before the wrapper
// below can render it.
defineCustomElement();

/** `<ion-accordion>`. */
export const IonAccordion = /*#__PURE__*/ defineControl<typeof IonAccordionComponent>('ion-accordion');
