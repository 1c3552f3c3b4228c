// Written by scripts/make-ionic-controls.mjs.
import type { IonInput as IonInputComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { defineControl } from './defineControl';

defineCustomElement();

/** `<ion-input>`; `v-model` binds `value` and follows `ionInput`. */
export const IonInput = /*#__PURE__*/ defineControl<typeof IonInputComponent>('ion-input', {
  prop: 'value',
  event: 'ionInput',
});
