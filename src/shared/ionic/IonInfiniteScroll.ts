// Written by scripts/make-ionic-controls.mjs.
import type { IonInfiniteScroll as IonInfiniteScrollComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineControl } from './defineControl';

// Registers the ion-infinite-scroll element on import and exports its control; the
// ion-infinite-scroll-content element is registered by its own module.
defineCustomElement();

/** `<ion-infinite-scroll>`. */
export const IonInfiniteScroll =
  /*#__PURE__*/ defineControl<typeof IonInfiniteScrollComponent>('ion-infinite-scroll');
