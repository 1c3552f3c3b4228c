// Written by scripts/make-ionic-controls.mjs.
import type { IonBreadcrumb as IonBreadcrumbComponent } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-breadcrumb.js';
import { defineControl } from './defineControl';

// Registers the ion-breadcrumb element at module load, before the control that names the same tag
// is built and exported.
defineCustomElement();

/** `<ion-breadcrumb>`. */
export const IonBreadcrumb = /*#__PURE__*/ defineControl<typeof IonBreadcrumbComponent>('ion-breadcrumb');
