import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { addLayerReset } from './layerDefaults';

/**
 * The in-app browser: a page of another site shown over the app (a popover on iPad), with word
 * when the learner has closed it. Addresses are never logged: some carry a sign-in.
 */
export interface InAppBrowser {
  /** Opens the page; `onClosed` runs once, when the learner closes it. */
  open(url: string, onClosed: () => void): Promise<void>;
}

/** The phone's own in-app browser, through the browser plugin. */
export const nativeInAppBrowser: InAppBrowser = {
  async open(url, onClosed) {
    const handle = await Browser.addListener('browserFinished', () => {
      void handle.remove();
      onClosed();
    });
    await Browser.open({ url, presentationStyle: 'popover' });
  },
};

/** How often a browser window is checked for having been closed. */
const CLOSED_CHECK_MS = 400;

/** A browser: a window of its own, watched until the learner closes it. */
export const windowInAppBrowser: InAppBrowser = {
  async open(url, onClosed) {
    const opened = window.open(url, '_blank');
    if (!opened) {
      console.info('[browser] the window was not opened (blocked)');
      onClosed();
      return;
    }
    const timer = window.setInterval(() => {
      if (!opened.closed) return;
      window.clearInterval(timer);
      onClosed();
    }, CLOSED_CHECK_MS);
  },
};

const defaultBrowser: InAppBrowser = Capacitor.isNativePlatform() ? nativeInAppBrowser : windowInAppBrowser;
let currentBrowser: InAppBrowser = defaultBrowser;

export function inAppBrowser(): InAppBrowser {
  return currentBrowser;
}

/** Puts another implementation in place (a test double). Without one, the default comes back. */
export function replaceInAppBrowser(next: InAppBrowser = defaultBrowser): void {
  currentBrowser = next;
}
addLayerReset(() => replaceInAppBrowser());

/** A test double: it keeps each opened address and closes the latest page when the test says so. */
export function manualInAppBrowser() {
  const opened: string[] = [];
  const closers: Array<() => void> = [];
  const browser: InAppBrowser = {
    async open(url, onClosed) {
      opened.push(url);
      closers.push(onClosed);
    },
  };
  return {
    browser,
    opened,
    /** The learner closes the page opened last. */
    close: () => closers.pop()?.(),
  };
}
