// Written by scripts/make-ionic-controls.mjs.
import type { IonSelect as IonSelectComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';
import { defineControl } from './defineControl';

defineCustomElement();

/** `<ion-select>`; `v-model` binds `value` and follows `ionChange`. */
export const IonSelect = /*#__PURE__*/ defineControl<typeof IonSelectComponent>('ion-select', {
  prop: 'value',
  event: 'ionChange',
});
