// Written by scripts/make-ionic-controls.mjs.
import type { IonItem as IonItemComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-item.js';
import { defineControl } from './defineControl';

// Registers the ion-item element at module load and exports its control, built from the tag name
// alone.
defineCustomElement();

/** `<ion-item>`. */
export const IonItem = /*#__PURE__*/ defineControl<typeof IonItemComponent>('ion-item');
