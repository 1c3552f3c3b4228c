// Written by scripts/make-ionic-controls.mjs.
import type { IonRange as IonRangeComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-range.js';
import { defineControl } from './defineControl';

defineCustomElement();

/** `<ion-range>`; `v-model` binds `value` and follows `ionInput`. */
export const IonRange = /*#__PURE__*/ defineControl<typeof IonRangeComponent>('ion-range', {
  prop: 'value',
  event: 'ionInput',
});
