// Written by scripts/make-ionic-controls.mjs.
import type { IonRippleEffect as IonRippleEffectComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';
import { defineControl } from './defineControl';

// Registers the ion-ripple-effect element as an import side effect and exports its control, built
// from the tag name alone.
defineCustomElement();

/** `<ion-ripple-effect>`. */
export const IonRippleEffect =
  /*#__PURE__*/ defineControl<typeof IonRippleEffectComponent>('ion-ripple-effect');
