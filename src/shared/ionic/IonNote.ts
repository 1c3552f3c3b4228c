// Written by scripts/make-ionic-controls.mjs.
import type { IonNote as IonNoteComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-note.js';
import { defineControl } from './defineControl';

// Defines the note element at import and exports a Vue wrapper that passes its default slot
// through.
defineCustomElement();

/** `<ion-note>`. */
export const IonNote = /*#__PURE__*/ defineControl<typeof IonNoteComponent>('ion-note');
