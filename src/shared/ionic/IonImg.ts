// Written by scripts/make-ionic-controls.mjs.
import type { IonImg as IonImgComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-img.js';
import { defineControl } from './defineControl';

// Registers `ion-img` before the wrapper is created, so the tag is live from its first render.
defineCustomElement();

/** `<ion-img>`. */
export const IonImg = /*#__PURE__*/ defineControl<typeof IonImgComponent>('ion-img');
