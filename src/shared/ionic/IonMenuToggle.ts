// Written by scripts/make-ionic-controls.mjs.
import type { IonMenuToggle as IonMenuToggleComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-menu-toggle.js';
import { defineControl } from './defineControl';

// Registers the menu toggle element and wraps it for Vue; without that registration, bound values
// would go out as plain attributes.
defineCustomElement();

/** `<ion-menu-toggle>`. */
export const IonMenuToggle = /*#__PURE__*/ defineControl<typeof IonMenuToggleComponent>('ion-menu-toggle');
