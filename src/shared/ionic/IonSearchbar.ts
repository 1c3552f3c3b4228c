// Written by scripts/make-ionic-controls.mjs.
import type { IonSearchbar as IonSearchbarComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { defineControl } from './defineControl';

defineCustomElement();

/** `<ion-searchbar>`; `v-model` binds `value` and follows `ionInput`. */
export const IonSearchbar = /*#__PURE__*/ defineControl<typeof IonSearchbarComponent>('ion-searchbar', {
  prop: 'value',
  event: 'ionInput',
});
