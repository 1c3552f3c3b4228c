// Written by scripts/make-ionic-controls.mjs.
import type { IonAccordionGroup as IonAccordionGroupComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-accordion-group.js';
import { defineControl } from './defineControl';

defineCustomElement();

/** `<ion-accordion-group>`; `v-model` binds `value` and follows `ionChange`. */
export const IonAccordionGroup = /*#__PURE__*/ defineControl<typeof IonAccordionGroupComponent>(
  'ion-accordion-group',
  { prop: 'value', event: 'ionChange' },
);
