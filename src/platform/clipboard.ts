import { Clipboard } from '@capacitor/clipboard';
import { addLayerReset } from './layerDefaults';

/** The system clipboard. A write may reject (no permission, no clipboard in this browser). */
export interface ClipboardLayer {
  writeText(text: string): Promise<void>;
}

/** The plugin; in a browser it writes through navigator.clipboard. */
export const capacitorClipboard: ClipboardLayer = {
  writeText: (text) => Clipboard.write({ string: text }),
};

const defaultLayer: ClipboardLayer = capacitorClipboard;
let currentLayer: ClipboardLayer = defaultLayer;

export function clipboard(): ClipboardLayer {
  return currentLayer;
}

/**
 * Puts another implementation in place (a test double). Without one, the default comes back.
 */
export function replaceClipboard(next: ClipboardLayer = defaultLayer): void {
  currentLayer = next;
}
addLayerReset(() => replaceClipboard());
