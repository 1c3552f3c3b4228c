import { loadingController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';

defineCustomElement();

/**
 * `@ionic/vue`'s controller of that name (the same object) with `<ion-loading>` defined here, so that the
 * element's code travels with the screens that import this module rather than in the start-up code.
 */
export { loadingController };
