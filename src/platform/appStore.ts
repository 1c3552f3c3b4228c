import { addLayerReset } from './layerDefaults';

/** The app's page in the phone's app store, opened in the system browser outside the app. */
export interface AppStorePages {
  open(url: string): Promise<void>;
}

/** The system browser: the web view hands an outside address to it. */
export const systemBrowserStorePages: AppStorePages = {
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

/** The store page of the app on each platform, from the build's store ids. */
export function storePageUrl(
  os: 'ios' | 'android',
  ids: { appStoreId: string; playStoreId: string },
): string {
  if (os === 'ios') return `https://apps.apple.com/app/id${encodeURIComponent(ids.appStoreId)}`;
  const page = new URL('https://play.google.com/store/apps/details');
  page.searchParams.set('id', ids.playStoreId);
  return page.href;
}

let currentPages: AppStorePages = systemBrowserStorePages;

export function appStorePages(): AppStorePages {
  return currentPages;
}

/** Puts another implementation in place (a test double). Without one, the default comes back. */
export function replaceAppStorePages(next: AppStorePages = systemBrowserStorePages): void {
  currentPages = next;
}
addLayerReset(() => replaceAppStorePages());
