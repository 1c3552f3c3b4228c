import { Directory, Filesystem } from '@capacitor/filesystem';
import { addLayerReset } from './layerDefaults';

/**
 * The device's cache directory, for files handed on to other apps (talk sheets, word-bank exports).
 * A failed write or read rejects.
 */
export interface CacheFilesLayer {
  /**
   * Writes `bytes` under `name` in the cache directory, making missing folders and replacing a
   * file of that name, and answers the written file's URI.
   */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /** The bytes of a file written here, by the URI that `write` answered. */
  read(uri: string): Promise<Uint8Array>;
}

/** Bytes as Base64, the form the plugin takes binary data in. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/**
 * The plugin: on a phone the app's cache directory; in a browser its web form, which keeps the
 * files in IndexedDB.
 */
export const capacitorCacheFiles: CacheFilesLayer = {
  async write(name, bytes) {
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: toBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    return uri;
  },
  async read(uri) {
    const { data } = await Filesystem.readFile({ path: uri });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  },
};

/** A test double that keeps the files in memory and lists what was written. */
export function memoryCacheFiles(): CacheFilesLayer & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    async write(name, bytes) {
      files.set(name, bytes.slice());
      return `memory://cache/${name}`;
    },
    async read(uri) {
      const file = files.get(uri.replace('memory://cache/', ''));
      if (!file) throw new Error('File does not exist.');
      return file.slice();
    },
  };
}

const defaultLayer: CacheFilesLayer = capacitorCacheFiles;
let currentLayer: CacheFilesLayer = defaultLayer;

export function cacheFiles(): CacheFilesLayer {
  return currentLayer;
}

/** Puts another implementation in place (a test double). Without one, the default comes back. */
export function replaceCacheFiles(next: CacheFilesLayer = defaultLayer): void {
  currentLayer = next;
}
addLayerReset(() => replaceCacheFiles());
