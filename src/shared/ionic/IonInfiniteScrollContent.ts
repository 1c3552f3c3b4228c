// Written by scripts/make-ionic-controls.mjs.
import type { IonInfiniteScrollContent as IonInfiniteScrollContentComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineControl } from './defineControl';

// Registers the infinite-scroll content element on import, then wraps it for Vue without a model,
// so `v-model` would set nothing on it.
defineCustomElement();

/** `<ion-infinite-scroll-content>`. */
export const IonInfiniteScrollContent = /*#__PURE__*/ defineControl<typeof IonInfiniteScrollContentComponent>(
  'ion-infinite-scroll-content',
);
