// Written by scripts/make-ionic-controls.mjs.
import type { IonButton as IonButtonComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { defineControl } from './defineControl';

// Registers the ion-button element on import, so the exported control's tag is already defined
// when a template renders it.
defineCustomElement();

/** `<ion-button>`. */
export const IonButton = /*#__PURE__*/ defineControl<typeof IonButtonComponent>('ion-button');
