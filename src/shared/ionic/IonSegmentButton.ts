// Written by scripts/make-ionic-controls.mjs.
import type { IonSegmentButton as IonSegmentButtonComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-segment-button.js';
import { defineControl } from './defineControl';

defineCustomElement();

/** `<ion-segment-button>`; `v-model` binds `value` and follows `ionChange`. */
export const IonSegmentButton = /*#__PURE__*/ defineControl<typeof IonSegmentButtonComponent>(
  'ion-segment-button',
  { prop: 'value', event: 'ionChange' },
);
