import { InAppReview } from '@capacitor-community/in-app-review';
import { Capacitor } from '@capacitor/core';
import { addLayerReset } from './layerDefaults';

/** The app store's review prompt. Whether anything shows is the store's choice. */
export interface InAppReviewLayer {
  requestReview(): Promise<void>;
}

export const nativeInAppReview: InAppReviewLayer = {
  requestReview: () => InAppReview.requestReview(),
};

/** A browser has no app store: the request is noted and nothing shows. */
export const browserInAppReview: InAppReviewLayer = {
  async requestReview() {
    console.debug('[review] prompt requested (no app store in a browser)');
  },
};

const defaultLayer: InAppReviewLayer = Capacitor.isNativePlatform() ? nativeInAppReview : browserInAppReview;
let currentLayer: InAppReviewLayer = defaultLayer;

export function inAppReview(): InAppReviewLayer {
  return currentLayer;
}

/**
 * Puts another implementation in place (a test double). Without one, the default comes back.
 */
export function replaceInAppReview(next: InAppReviewLayer = defaultLayer): void {
  currentLayer = next;
}
addLayerReset(() => replaceInAppReview());
