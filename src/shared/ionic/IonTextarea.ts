// Written by scripts/make-ionic-controls.mjs.
import type { IonTextarea as IonTextareaComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { defineControl } from './defineControl';

defineCustomElement();

/** `<ion-textarea>`; `v-model` binds `value` and follows `ionInput`. */
export const IonTextarea = /*#__PURE__*/ defineControl<typeof IonTextareaComponent>('ion-textarea', {
  prop: 'value',
  event: 'ionInput',
});
