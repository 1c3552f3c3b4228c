// Written by scripts/make-ionic-controls.mjs.
import type { IonSplitPane as IonSplitPaneComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-split-pane.js';
import { defineControl } from './defineControl';

// Registers the split pane element, then exports a Vue wrapper whose property names are read from
// that registered class.
defineCustomElement();

/** `<ion-split-pane>`. */
export const IonSplitPane = /*#__PURE__*/ defineControl<typeof IonSplitPaneComponent>('ion-split-pane');
