// Written by scripts/make-ionic-controls.mjs.
import type { IonAvatar as IonAvatarComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-avatar.js';
import { defineControl } from './defineControl';

// Registers the `ion-avatar` tag as a side effect of importing this module; without it the tag
// stays inert.
defineCustomElement();

/** `<ion-avatar>`. */
export const IonAvatar = /*#__PURE__*/ defineControl<typeof IonAvatarComponent>('ion-avatar');
