import { IonicVue } from '@ionic/vue';
import { createApp } from 'vue';
import { network } from '@/platform/network';
import { letGo } from '@/shared/failures';
import { loadOfflinePage, loadScriptConverter } from '@/reader/screens';
import { installApiErrorHandler } from './api/handleApiError';
import { backendApi } from './api/backendApi';
import App from './App.vue';
import { config } from './config';
import { openOfflinePageOnFailedLoad, watchNetworkStatus } from './network';
import { createAppRouter, installNavigationCheck } from './router';
import { sharedKeyValueStore } from './storage/keyValueStore';
import { keyValueStoreKey } from './storage/useKeyValueStore';
import { appStore, appStoreKey } from './store';
import './theme.css';

/**
 * Start-up: router, the shared store handle (provided to every screen), the network watch, the
 * failed-reply hook, the check, mount.
 */
export function appEntry(): void {
  const router = createAppRouter();

  letGo(sharedKeyValueStore.create(), 'open the key-value store');

  letGo(() => network().onChange((status) => watchNetworkStatus(router, status)), 'watch the network');
  openOfflinePageOnFailedLoad(router);

  installApiErrorHandler({
    router,
    keyValueStore: sharedKeyValueStore,
    confirm: (message) => window.confirm(message),
  });

  installNavigationCheck(router, { keyValueStore: sharedKeyValueStore, store: appStore });

  const app = createApp(App).use(IonicVue).use(appStore, appStoreKey).use(router);
  app.provide(keyValueStoreKey, sharedKeyValueStore);

  if (config.exposeInternals) {
    // Browser tests reach the running app's parts through this handle; normal builds leave it out.
    (window as unknown as Record<string, unknown>).__mrv = {
      router,
      store: appStore,
      api: backendApi,
      keyValueStore: sharedKeyValueStore,
      loadScriptConverter,
      /** Puts the share sheet's test double in place; what it is handed lands on `window.__shared`. */
      async recordShares(): Promise<void> {
        const { recordingShareSheet, replaceShareSheet } = await import('@/platform/shareSheet');
        const double = recordingShareSheet();
        replaceShareSheet(double);
        (window as unknown as Record<string, unknown>).__shared = double.shared;
      },
      /** The first bytes of a file the app wrote into its cache directory, as text. */
      async readCacheFile(uri: string, length = 8): Promise<string> {
        const { cacheFiles } = await import('@/platform/cacheFiles');
        return new TextDecoder().decode((await cacheFiles().read(uri)).subarray(0, length));
      },
    };
  }

  void router.isReady().then(() => {
    app.mount('#app');
    // The offline page must open when the network is gone, so its code is fetched while it is not.
    window.setTimeout(() => letGo(loadOfflinePage(), 'load the offline page'), 0);
  });
}

appEntry();
