import { Clipboard } from '@capacitor/clipboard';

/** The system clipboard. A write may reject (no permission, no clipboard in this browser). */
export interface ClipboardLayer {
  writeText(text: string): Promise<void>;
}

/** The plugin; in a browser it writes through navigator.clipboard. */
export const capacitorClipboard: ClipboardLayer = {
  writeText: (text) => Clipboard.write({ string: text }),
};

let currentLayer: ClipboardLayer = capacitorClipboard;

export function clipboard(): ClipboardLayer {
  return currentLayer;
}

/** Puts another implementation in place (a test double). */
export function replaceClipboard(next: ClipboardLayer): void {
  currentLayer = next;
}
