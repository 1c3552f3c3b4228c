// Written by scripts/make-ionic-controls.mjs.
import type { IonListHeader as IonListHeaderComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-list-header.js';
import { defineControl } from './defineControl';

// Defines the list header element on import, so the wrapper's first render can look up its
// settable properties by tag.
defineCustomElement();

/** `<ion-list-header>`. */
export const IonListHeader = /*#__PURE__*/ defineControl<typeof IonListHeaderComponent>('ion-list-header');
