// Written by scripts/make-ionic-controls.mjs.
import type { IonHeader as IonHeaderComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { defineControl } from './defineControl';

// Registers the ion-header element at module load, then builds and exports the control for that
// same tag.
defineCustomElement();

/** `<ion-header>`. */
export const IonHeader = /*#__PURE__*/ defineControl<typeof IonHeaderComponent>('ion-header');
