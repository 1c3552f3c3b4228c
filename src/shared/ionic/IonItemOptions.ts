// Written by scripts/make-ionic-controls.mjs.
import type { IonItemOptions as IonItemOptionsComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-item-options.js';
import { defineControl } from './defineControl';

// Registers the ion-item-options element on import and exports its control; the singular
// ion-item-option has a separate module.
defineCustomElement();

/** `<ion-item-options>`. */
export const IonItemOptions = /*#__PURE__*/ defineControl<typeof IonItemOptionsComponent>('ion-item-options');
