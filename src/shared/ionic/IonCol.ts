// Written by scripts/make-ionic-controls.mjs.
import type { IonCol as IonColComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-col.js';
import { defineControl } from './defineControl';

// Defines the `ion-col` element in the browser's registry; until that happens the tag is an
// unknown element.
defineCustomElement();

/** `<ion-col>`. */
export const IonCol = /*#__PURE__*/ defineControl<typeof IonColComponent>('ion-col');
