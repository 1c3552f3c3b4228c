// Written by scripts/make-ionic-controls.mjs.
import type { IonItemOption as IonItemOptionComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-item-option.js';
import { defineControl } from './defineControl';

// Registers the ion-item-option element on import and exports a control for this single option
// tag, distinct from ion-item-options.
defineCustomElement();

/** `<ion-item-option>`. */
export const IonItemOption = /*#__PURE__*/ defineControl<typeof IonItemOptionComponent>('ion-item-option');
