import { modalController } from '@ionic/vue';

/** Both avatar sheets open at half the screen's height; dragged, they settle at 0.7 or close. */
const PHOTO_SHEET = { breakpoints: [0, 0.5, 0.7], initialBreakpoint: 0.5 };

/**
 * The avatar sheets of the menu and account pages: the view sheet, whose "Edit photo" leads to
 * the upload sheet, whose new address `keep` stores as the sheet closes. The loading overlay of
 * the upload stays up meanwhile; the upload sheet closes it once it has gone.
 */
export function useAvatarSheets(avatar: () => string, keep: (address: string) => Promise<void>) {
  async function openUploadPhotoModal(): Promise<void> {
    const { default: component } = await import('../components/UploadPhotoModal.vue');
    const modal = await modalController.create({ component, ...PHOTO_SHEET });
    await modal.present();
    const { role, data } = await modal.onWillDismiss<unknown>();
    if (role !== 'confirm' || typeof data !== 'string') return;
    await keep(data);
  }

  async function openViewPhotoModal(): Promise<void> {
    const { default: component } = await import('../components/ViewPhotoModal.vue');
    const modal = await modalController.create({
      component,
      componentProps: { img: avatar() },
      ...PHOTO_SHEET,
    });
    await modal.present();
    const { role } = await modal.onWillDismiss();
    if (role === 'confirm') await openUploadPhotoModal();
  }

  return { openViewPhotoModal, openUploadPhotoModal };
}
