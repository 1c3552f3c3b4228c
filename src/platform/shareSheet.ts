import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { cacheFiles } from './cacheFiles';
import { addLayerReset } from './layerDefaults';

/**
 * The system share sheet for a file of the cache directory. What the learner does with the sheet
 * is not reported; a sheet that cannot open rejects.
 */
export interface ShareSheetLayer {
  /** Offers the file at `uri` (as the cache layer answered it), shown under `fileName`. */
  shareFile(uri: string, fileName: string): Promise<void>;
}

/** The phone's share sheet, through the plugin. */
export const nativeShareSheet: ShareSheetLayer = {
  async shareFile(uri) {
    await Share.share({ files: [uri] });
  },
};

const MIME_TYPES: Record<string, string> = { pdf: 'application/pdf', csv: 'text/csv', txt: 'text/plain' };

/**
 * A browser's form: the browser's own share sheet where it shares files, else the file is saved
 * as a download.
 */
export const webShareSheet: ShareSheetLayer = {
  async shareFile(uri, fileName) {
    const bytes = await cacheFiles().read(uri);
    const type = MIME_TYPES[fileName.split('.').pop() ?? ''] ?? 'application/octet-stream';
    const file = new File([bytes as BlobPart], fileName, { type });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      await navigator.share({ files: [file], title: fileName });
      return;
    }
    const address = URL.createObjectURL(file);
    try {
      const link = document.createElement('a');
      link.href = address;
      link.download = fileName;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken its copy once the click has run.
      setTimeout(() => URL.revokeObjectURL(address), 0);
    }
  },
};

/** A test double that lists every file it was asked to share. */
export function recordingShareSheet(): ShareSheetLayer & {
  shared: Array<{ uri: string; fileName: string }>;
} {
  const shared: Array<{ uri: string; fileName: string }> = [];
  return {
    shared,
    async shareFile(uri, fileName) {
      shared.push({ uri, fileName });
    },
  };
}

const defaultLayer = (): ShareSheetLayer => (Capacitor.isNativePlatform() ? nativeShareSheet : webShareSheet);
let currentLayer: ShareSheetLayer | null = null;

export function shareSheet(): ShareSheetLayer {
  return currentLayer ?? defaultLayer();
}

/** Puts another implementation in place (a test double). Without one, the default comes back. */
export function replaceShareSheet(next: ShareSheetLayer | null = null): void {
  currentLayer = next;
}
addLayerReset(() => replaceShareSheet());
