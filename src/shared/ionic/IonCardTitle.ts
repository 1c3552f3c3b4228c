// Written by scripts/make-ionic-controls.mjs.
import type { IonCardTitle as IonCardTitleComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-card-title.js';
import { defineControl } from './defineControl';

// Registers `ion-card-title` at load time, ahead of the export, so no importer can render the tag
// before it is defined.
defineCustomElement();

/** `<ion-card-title>`. */
export const IonCardTitle = /*#__PURE__*/ defineControl<typeof IonCardTitleComponent>('ion-card-title');
