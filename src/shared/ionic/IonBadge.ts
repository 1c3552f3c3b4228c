// Written by scripts/make-ionic-controls.mjs.
import type { IonBadge as IonBadgeComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-badge.js';
import { defineControl } from './defineControl';

// Importing this module is enough to register `ion-badge`; a screen that uses the wrapper needs no
// setup call.
defineCustomElement();

/** `<ion-badge>`. */
export const IonBadge = /*#__PURE__*/ defineControl<typeof IonBadgeComponent>('ion-badge');
