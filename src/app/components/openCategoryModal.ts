import { modalController } from '@ionic/vue';

/**
 * Opens the categories sheet over the current screen and waits until it is about to close. The
 * sheet's code loads with its first opening, so the screens that offer it do not carry it.
 */
export async function openCategoryModal(): Promise<void> {
  const { default: component } = await import('./CategoryModal.vue');
  const modal = await modalController.create({ component });
  await modal.present();
  await modal.onWillDismiss();
}
