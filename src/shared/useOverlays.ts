import { loadingController } from './ionic/loadingController';
import { toastController } from './ionic/toastController';
import { onScopeDispose } from 'vue';
import { settle, valueOr } from './failures';

/**
 * The loading overlay "Please wait..." and the short toasts of a screen. Hiding when nothing is
 * shown does nothing, and an overlay never outlives the screen that opened it.
 */
export function useOverlays() {
  let loading: HTMLIonLoadingElement | null = null;
  let opening: Promise<void> | null = null;

  async function showLoading(): Promise<void> {
    if (loading || opening) return opening ?? undefined;
    opening = (async () => {
      const overlay = await loadingController.create({ message: 'Please wait...' });
      loading = overlay;
      await overlay.present();
    })();
    try {
      await opening;
    } finally {
      opening = null;
    }
  }

  async function hideLoading(): Promise<void> {
    // An opening that fails is its caller's to hear; hiding only waits for it to end.
    if (opening) await settle(opening);
    const overlay = loading;
    loading = null;
    if (overlay) await valueOr(overlay.dismiss(), false, 'hide the loading overlay');
  }

  async function presentAlert(position: 'top' | 'middle' | 'bottom', message: string): Promise<void> {
    const toast = await toastController.create({ message, position, duration: 1500 });
    await toast.present();
  }

  onScopeDispose(() => void hideLoading());

  return { showLoading, hideLoading, presentAlert };
}
