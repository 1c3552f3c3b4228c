// Written by scripts/make-ionic-controls.mjs.
import type { IonSkeletonText as IonSkeletonTextComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-skeleton-text.js';
import { defineControl } from './defineControl';

// Defines the skeleton text element before its wrapper renders; classes the element adds to itself
// are kept across re-renders.
defineCustomElement();

/** `<ion-skeleton-text>`. */
export const IonSkeletonText =
  /*#__PURE__*/ defineControl<typeof IonSkeletonTextComponent>('ion-skeleton-text');
