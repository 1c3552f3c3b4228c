// Written by scripts/make-ionic-controls.mjs.
import type { IonText as IonTextComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-text.js';
import { defineControl } from './defineControl';

// Defines the text element on import and exports its Vue wrapper, which takes no model for
// `v-model`.
defineCustomElement();

/** `<ion-text>`. */
export const IonText = /*#__PURE__*/ defineControl<typeof IonTextComponent>('ion-text');
