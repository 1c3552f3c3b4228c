// Written by scripts/make-ionic-controls.mjs.
import type { IonToolbar as IonToolbarComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { defineControl } from './defineControl';

// Without this registration `defineControl` would have no property names to match attributes
// against, and would pass them as attributes.
defineCustomElement();

/** `<ion-toolbar>`. */
export const IonToolbar = /*#__PURE__*/ defineControl<typeof IonToolbarComponent>('ion-toolbar');
