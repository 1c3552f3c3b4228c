// Written by scripts/make-ionic-controls.mjs.
import type { IonToggle as IonToggleComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { defineControl } from './defineControl';

defineCustomElement();

/** `<ion-toggle>`; `v-model` binds `checked` and follows `ionChange`. */
export const IonToggle = /*#__PURE__*/ defineControl<typeof IonToggleComponent>('ion-toggle', {
  prop: 'checked',
  event: 'ionChange',
});
