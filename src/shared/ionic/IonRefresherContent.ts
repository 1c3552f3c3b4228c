// Written by scripts/make-ionic-controls.mjs.
import type { IonRefresherContent as IonRefresherContentComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import { defineControl } from './defineControl';

// Registers the refresher content element on import and wraps it with no model, so the wrapper
// never emits `update:modelValue`.
defineCustomElement();

/** `<ion-refresher-content>`. */
export const IonRefresherContent =
  /*#__PURE__*/ defineControl<typeof IonRefresherContentComponent>('ion-refresher-content');
