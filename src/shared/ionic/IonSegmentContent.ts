// Written by scripts/make-ionic-controls.mjs.
import type { IonSegmentContent as IonSegmentContentComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-segment-content.js';
import { defineControl } from './defineControl';

// Registers the ion-segment-content element on import and exports its control, which takes no
// v-model pair, unlike the one for ion-segment.
defineCustomElement();

/** `<ion-segment-content>`. */
export const IonSegmentContent =
  /*#__PURE__*/ defineControl<typeof IonSegmentContentComponent>('ion-segment-content');
