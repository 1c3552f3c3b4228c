// Written by scripts/make-ionic-controls.mjs.
import type { IonNavLink as IonNavLinkComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-nav-link.js';
import { defineControl } from './defineControl';

// Registers the ion-nav-link element on import, so the exported control's tag is defined by the
// time it renders.
defineCustomElement();

/** `<ion-nav-link>`. */
export const IonNavLink = /*#__PURE__*/ defineControl<typeof IonNavLinkComponent>('ion-nav-link');
