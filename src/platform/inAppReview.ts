import { InAppReview } from '@capacitor-community/in-app-review';
import { Capacitor } from '@capacitor/core';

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

let currentLayer: InAppReviewLayer = Capacitor.isNativePlatform() ? nativeInAppReview : browserInAppReview;

export function inAppReview(): InAppReviewLayer {
  return currentLayer;
}

/** Puts another implementation in place (a test double). */
export function replaceInAppReview(next: InAppReviewLayer): void {
  currentLayer = next;
}
