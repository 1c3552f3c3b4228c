import { addLayerReset } from './layerDefaults';

/**
 * The device information record as the platform reports it, whole: the model, the operating
 * system and its version among its members (a browser reads them from its user agent).
 */
export interface DeviceInformation {
  info(): Promise<Record<string, unknown>>;
}

export const capacitorDeviceInformation: DeviceInformation = {
  async info() {
    // Only the screens that show or send it ask: the plugin is fetched then, not at start-up.
    const { Device } = await import('@capacitor/device');
    return { ...(await Device.getInfo()) };
  },
};

let currentLayer: DeviceInformation = capacitorDeviceInformation;

export function deviceInformation(): DeviceInformation {
  return currentLayer;
}

/** Puts another implementation in place (a test double). Without one, the default comes back. */
export function replaceDeviceInformation(next: DeviceInformation = capacitorDeviceInformation): void {
  currentLayer = next;
}
addLayerReset(() => replaceDeviceInformation());

/** A test double that answers `record` once `answer()` is called, so a test decides when it arrives. */
export function pendingDeviceInformation(record: Record<string, unknown>) {
  const waiting: Array<(value: Record<string, unknown>) => void> = [];
  const double: DeviceInformation = {
    info: () => new Promise((resolve) => waiting.push(resolve)),
  };
  return { double, answer: () => waiting.splice(0).forEach((resolve) => resolve(record)) };
}
