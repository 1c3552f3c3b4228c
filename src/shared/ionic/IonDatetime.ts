// Written by scripts/make-ionic-controls.mjs.
import type { IonDatetime as IonDatetimeComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { defineControl } from './defineControl';

defineCustomElement();

/** `<ion-datetime>`; `v-model` binds `value` and follows `ionChange`. */
export const IonDatetime = /*#__PURE__*/ defineControl<typeof IonDatetimeComponent>('ion-datetime', {
  prop: 'value',
  event: 'ionChange',
});
