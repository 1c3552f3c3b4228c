// Written by scripts/make-ionic-controls.mjs.
import type { IonCheckbox as IonCheckboxComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { defineControl } from './defineControl';

defineCustomElement();

/** `<ion-checkbox>`; `v-model` binds `checked` and follows `ionChange`. */
export const IonCheckbox = /*#__PURE__*/ defineControl<typeof IonCheckboxComponent>('ion-checkbox', {
  prop: 'checked',
  event: 'ionChange',
});
