// Written by scripts/make-ionic-controls.mjs.
import type { IonRadio as IonRadioComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-radio.js';
import { defineControl } from './defineControl';

defineCustomElement();

/** `<ion-radio>`; `v-model` binds `value` and follows `ionChange`. */
export const IonRadio = /*#__PURE__*/ defineControl<typeof IonRadioComponent>('ion-radio', {
  prop: 'value',
  event: 'ionChange',
});
