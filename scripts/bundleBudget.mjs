// Measures a built app from its Vite manifest: the start-up code (the entry chunk with everything it
// imports statically) and each first screen (the start-up code plus one lazy chunk with its static
// imports), gzipped, as the browser fetches them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The most JavaScript, gzipped, that any first screen may need. */
export const BUDGET = 250 * 1024;

/** @param {number} bytes */
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * @typedef {{ size: number, files: string[] }} StartUp the start-up code: its gzipped size and its files
 * @typedef {{ key: string, size: number, files: string[] }} FirstScreen one lazy chunk (by its source
 *   key in the manifest): start-up plus its own gzipped size, and its own files beyond the start-up code
 * @typedef {{ startUp: StartUp, screens: FirstScreen[], largest: FirstScreen | undefined }} BundleSizes
 */

/**
 * Reads `dist/.vite/manifest.json` (the build must run with `build.manifest`) and measures it.
 *
 * @param {string} dist the build's output folder
 * @returns {BundleSizes}
 */
export function measureBundle(dist) {
  /** @type {Record<string, { file: string, imports?: string[], isEntry?: boolean, isDynamicEntry?: boolean }>} */
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
  /** @type {Map<string, number>} */
  const sizes = new Map();
  /** @param {string} file */
  const gzipped = (file) => {
    if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(join(dist, file))).length);
    return /** @type {number} */ (sizes.get(file));
  };
  /** @param {Iterable<string>} files */
  const total = (files) => [...files].reduce((sum, file) => sum + gzipped(file), 0);

  /**
   * The JavaScript files of chunk `key` and its static imports, beyond those in `seen`.
   * @param {string} key
   * @param {Set<string>} seen
   * @returns {string[]}
   */
  function closure(key, seen) {
    const chunk = manifest[key];
    if (!chunk || seen.has(chunk.file)) return [];
    seen.add(chunk.file);
    const own = chunk.file.endsWith('.js') ? [chunk.file] : [];
    return [...own, ...(chunk.imports ?? []).flatMap((next) => closure(next, seen))];
  }

  const entryKey = Object.keys(manifest).find((key) => manifest[key]?.isEntry);
  if (!entryKey) throw new Error(`no entry chunk in ${join(dist, '.vite/manifest.json')}`);
  const startUpFiles = closure(entryKey, new Set());
  const startUp = { size: total(startUpFiles), files: startUpFiles };

  const screens = Object.keys(manifest)
    .filter((key) => manifest[key]?.isDynamicEntry)
    .map((key) => {
      const files = closure(key, new Set(startUpFiles));
      return { key, size: startUp.size + total(files), files };
    });
  const largest = screens.reduce(
    (/** @type {FirstScreen | undefined} */ worst, screen) =>
      !worst || screen.size > worst.size ? screen : worst,
    undefined,
  );
  return { startUp, screens, largest };
}
