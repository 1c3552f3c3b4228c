import { vi } from 'vitest';
import { alertController } from '@/shared/ionic/alertController';
import { loadingController } from '@/shared/ionic/loadingController';
import { toastController } from '@/shared/ionic/toastController';

/**
 * Stands in for the alert, toast and loading controllers of one test: each alert is answered
 * with the next role of `answer` ("confirm" for "Yes", "cancel" for "No", "backdrop" for a tap
 * outside), the toasts' texts and the alerts' headers are kept, and the loading overlay counts
 * how often it showed and whether one is up.
 */
export function standInOverlays() {
  const roles: string[] = [];
  const alerts: Array<{ header?: string; message?: string }> = [];
  const toasts: string[] = [];
  const loading = { shown: 0, up: 0 };
  vi.spyOn(alertController, 'create').mockImplementation(async (options) => {
    alerts.push({ header: options?.header, message: options?.message as string | undefined });
    const role = roles.shift() ?? 'backdrop';
    return {
      present: async () => undefined,
      onDidDismiss: async () => ({ role }),
    } as unknown as HTMLIonAlertElement;
  });
  vi.spyOn(toastController, 'create').mockImplementation(async (options) => {
    toasts.push(String(options?.message ?? ''));
    return { present: async () => undefined } as unknown as HTMLIonToastElement;
  });
  vi.spyOn(loadingController, 'create').mockImplementation(
    async () =>
      ({
        present: async () => {
          loading.shown += 1;
          loading.up += 1;
        },
        dismiss: async () => {
          loading.up = Math.max(0, loading.up - 1);
          return true;
        },
      }) as unknown as HTMLIonLoadingElement,
  );
  vi.spyOn(loadingController, 'dismiss').mockImplementation(async () => {
    loading.up = 0;
    return true;
  });
  return {
    alerts,
    toasts,
    loading,
    /** The roles the next alerts close with, in order. */
    answer: (...next: string[]) => roles.push(...next),
  };
}
