// Written by scripts/make-ionic-controls.mjs.
import type { IonInputOtp as IonInputOtpComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-input-otp.js';
import { defineControl } from './defineControl';

defineCustomElement();

/** `<ion-input-otp>`; `v-model` binds `value` and follows `ionInput`. */
export const IonInputOtp = /*#__PURE__*/ defineControl<typeof IonInputOtpComponent>('ion-input-otp', {
  prop: 'value',
  event: 'ionInput',
});
