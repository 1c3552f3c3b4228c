// Written by scripts/make-ionic-controls.mjs.
import type { IonSelectModal as IonSelectModalComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-select-modal.js';
import { defineControl } from './defineControl';

// Registers the ion-select-modal element on import and exports its control, which has no v-model
// pair, unlike the one for ion-select.
defineCustomElement();

/** `<ion-select-modal>`. */
export const IonSelectModal = /*#__PURE__*/ defineControl<typeof IonSelectModalComponent>('ion-select-modal');
