// Written by scripts/make-ionic-controls.mjs.
import type { IonContent as IonContentComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { defineControl } from './defineControl';

// Registers the ion-content element on import, so that the tag behind the exported control is
// defined before it renders.
defineCustomElement();

/** `<ion-content>`. */
export const IonContent = /*#__PURE__*/ defineControl<typeof IonContentComponent>('ion-content');
