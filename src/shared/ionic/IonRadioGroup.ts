// Written by scripts/make-ionic-controls.mjs.
import type { IonRadioGroup as IonRadioGroupComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-radio-group.js';
import { defineControl } from './defineControl';

defineCustomElement();

/** `<ion-radio-group>`; `v-model` binds `value` and follows `ionChange`. */
export const IonRadioGroup = /*#__PURE__*/ defineControl<typeof IonRadioGroupComponent>('ion-radio-group', {
  prop: 'value',
  event: 'ionChange',
});
