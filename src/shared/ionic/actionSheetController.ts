import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';

defineCustomElement();

/**
 * Opens action sheets (`actionSheetController.create({ header, buttons })`), as `@ionic/vue`'s
 * controller of that name does; the sheet's element code travels with the screens that import it.
 */
export { actionSheetController };
