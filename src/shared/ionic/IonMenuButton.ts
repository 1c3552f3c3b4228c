// Written by scripts/make-ionic-controls.mjs.
import type { IonMenuButton as IonMenuButtonComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-menu-button.js';
import { defineControl } from './defineControl';

// Registers the ion-menu-button element at module load and exports its control, whose tag string
// must match the registered element.
defineCustomElement();

/** `<ion-menu-button>`. */
export const IonMenuButton = /*#__PURE__*/ defineControl<typeof IonMenuButtonComponent>('ion-menu-button');
