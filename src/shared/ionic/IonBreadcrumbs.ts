// Written by scripts/make-ionic-controls.mjs.
import type { IonBreadcrumbs as IonBreadcrumbsComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-breadcrumbs.js';
import { defineControl } from './defineControl';

// Registers `ion-breadcrumbs` when the module loads. The wrapper passes no `v-model` pair, since
// there is no value to bind.
defineCustomElement();

/** `<ion-breadcrumbs>`. */
export const IonBreadcrumbs = /*#__PURE__*/ defineControl<typeof IonBreadcrumbsComponent>('ion-breadcrumbs');
