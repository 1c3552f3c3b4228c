import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { addLayerReset } from './layerDefaults';

/** The system browser, for addresses outside the app (links inside server HTML). */
export interface SystemBrowser {
  open(url: string): Promise<void>;
}

/** On a phone: the system's browser view over the app. */
export const nativeSystemBrowser: SystemBrowser = {
  open: (url) => Browser.open({ url }),
};

/** In a browser: a new tab that cannot reach back into the app. */
export const webSystemBrowser: SystemBrowser = {
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

const defaultLayer: SystemBrowser = Capacitor.isNativePlatform() ? nativeSystemBrowser : webSystemBrowser;
let currentLayer: SystemBrowser = defaultLayer;

export function systemBrowser(): SystemBrowser {
  return currentLayer;
}

/** Puts another implementation in place (a test double). Without one, the default comes back. */
export function replaceSystemBrowser(next: SystemBrowser = defaultLayer): void {
  currentLayer = next;
}
addLayerReset(() => replaceSystemBrowser());

/** A test double that records the addresses it is asked to open. */
export function recordingSystemBrowser() {
  const opened: string[] = [];
  const double: SystemBrowser = {
    async open(url) {
      opened.push(url);
    },
  };
  return { double, opened };
}

const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/**
 * The address a link inside server HTML leads to, when the system browser may open it: a web or
 * mail address, absolute or relative to `base`. Null for anything else (script addresses, app
 * schemes, nothing at all).
 */
export function outsideAddress(href: string | null | undefined, base: string): string | null {
  if (!href) return null;
  try {
    const url = new URL(href, base);
    return OUTSIDE_SCHEMES.has(url.protocol) ? url.href : null;
  } catch {
    // Not an address at all.
    return null;
  }
}
