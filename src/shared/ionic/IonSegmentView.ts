// Written by scripts/make-ionic-controls.mjs.
import type { IonSegmentView as IonSegmentViewComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-segment-view.js';
import { defineControl } from './defineControl';

// Registers the ion-segment-view element at module load and exports its control, built without the
// v-model pair that ion-segment receives.
defineCustomElement();

/** `<ion-segment-view>`. */
export const IonSegmentView = /*#__PURE__*/ defineControl<typeof IonSegmentViewComponent>('ion-segment-view');
