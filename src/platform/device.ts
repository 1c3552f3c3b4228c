import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { addLayerReset } from './layerDefaults';

/** The platform test and the application information. */
export interface DevicePlatform {
  /** "ios" on iOS; every other platform counts as "android". */
  platform(): 'ios' | 'android';
  appInfo(): Promise<{ name: string; version: string }>;
  /** The operating system's version as the device reports it (a browser: from its user agent). */
  osVersion(): Promise<string>;
}

declare const __APP_VERSION__: string;

export const capacitorDevice: DevicePlatform = {
  platform: () => (Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'),
  async appInfo() {
    // A browser has no installed-app record; the build's own version stands in.
    if (!Capacitor.isNativePlatform()) return { name: 'MRV', version: __APP_VERSION__ };
    const info = await App.getInfo();
    return { name: info.name, version: info.version };
  },
  async osVersion() {
    // Only the settings page asks: the plugin is fetched then, not at start-up.
    const { Device } = await import('@capacitor/device');
    return (await Device.getInfo()).osVersion;
  },
};

const defaultDevice: DevicePlatform = capacitorDevice;
let currentDevice: DevicePlatform = defaultDevice;

export function device(): DevicePlatform {
  return currentDevice;
}

/**
 * Puts another implementation in place (a test double). Without one, the default comes back.
 */
export function replaceDevice(next: DevicePlatform = defaultDevice): void {
  currentDevice = next;
}
addLayerReset(() => replaceDevice());
