// Written by scripts/make-ionic-controls.mjs.
import type { IonCardContent as IonCardContentComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-card-content.js';
import { defineControl } from './defineControl';

// A side effect of the import, kept apart from the wrapper, whose pure mark lets a bundler drop it
// when unused.
defineCustomElement();

/** `<ion-card-content>`. */
export const IonCardContent = /*#__PURE__*/ defineControl<typeof IonCardContentComponent>('ion-card-content');
