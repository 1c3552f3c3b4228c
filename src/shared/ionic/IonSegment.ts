// Written by scripts/make-ionic-controls.mjs.
import type { IonSegment as IonSegmentComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { defineControl } from './defineControl';

defineCustomElement();

/** `<ion-segment>`; `v-model` binds `value` and follows `ionChange`. */
export const IonSegment = /*#__PURE__*/ defineControl<typeof IonSegmentComponent>('ion-segment', {
  prop: 'value',
  event: 'ionChange',
});
