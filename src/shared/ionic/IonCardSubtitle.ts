// Written by scripts/make-ionic-controls.mjs.
import type { IonCardSubtitle as IonCardSubtitleComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-card-subtitle.js';
import { defineControl } from './defineControl';

// Registers the ion-card-subtitle element on import and exports its control; the tag string must
// match the element registered here.
defineCustomElement();

/** `<ion-card-subtitle>`. */
export const IonCardSubtitle =
  /*#__PURE__*/ defineControl<typeof IonCardSubtitleComponent>('ion-card-subtitle');
