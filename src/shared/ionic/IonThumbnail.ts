// Written by scripts/make-ionic-controls.mjs.
import type { IonThumbnail as IonThumbnailComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-thumbnail.js';
import { defineControl } from './defineControl';

// Registers the tag at import, because `defineControl` collects the element's settable property
// names from the registry at render time.
defineCustomElement();

/** `<ion-thumbnail>`. */
export const IonThumbnail = /*#__PURE__*/ defineControl<typeof IonThumbnailComponent>('ion-thumbnail');
