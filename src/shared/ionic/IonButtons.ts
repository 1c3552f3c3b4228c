// Written by scripts/make-ionic-controls.mjs.
import type { IonButtons as IonButtonsComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { defineControl } from './defineControl';

// The wrapper only names the tag `ion-buttons`; this call is what gives that tag its behaviour in
// the browser.
defineCustomElement();

/** `<ion-buttons>`. */
export const IonButtons = /*#__PURE__*/ defineControl<typeof IonButtonsComponent>('ion-buttons');
