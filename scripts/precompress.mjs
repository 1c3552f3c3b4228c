// Writes a brotli (.br) and a gzip (.gz) copy beside each text file of a build, at the highest
// levels, once, so that the stand-in sends them without compressing on each request (it serves
// them with @fastify/static's `preCompressed`). The stroke data (assets/hanzi/, thousands of small
// files) and files under 1 KB are left to the stand-in's compression on the fly.
//
//   node scripts/precompress.mjs [folder]   (default: dist)
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const TEXT_FILE = /\.(js|mjs|css|html|svg|json|txt|map)$/;
const SKIPPED_FOLDERS = new Set(['assets/hanzi']);
const MIN_BYTES = 1024;

const toBrotli = promisify(brotliCompress);
const toGzip = promisify(gzip);

/** @param {string} root @param {string} folder @returns {Promise<string[]>} */
async function textFiles(root, folder = root) {
  const found = [];
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    const name = relative(root, path).split('\\').join('/');
    if (entry.name.startsWith('.') || SKIPPED_FOLDERS.has(name)) continue;
    if (entry.isDirectory()) found.push(...(await textFiles(root, path)));
    else if (TEXT_FILE.test(entry.name)) found.push(path);
  }
  return found;
}

/**
 * Compresses every text file of `root`; answers how many files and their bytes before and after.
 *
 * @param {string} root the build's output folder
 * @returns {Promise<{ files: number, before: number, after: number }>}
 */
export async function precompress(root) {
  let files = 0;
  let before = 0;
  let after = 0;
  await Promise.all(
    (await textFiles(root)).map(async (path) => {
      const body = await readFile(path);
      if (body.length < MIN_BYTES) return;
      const brotli = await toBrotli(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      });
      await writeFile(`${path}.br`, brotli);
      await writeFile(`${path}.gz`, await toGzip(body, { level: constants.Z_BEST_COMPRESSION }));
      files += 1;
      before += body.length;
      after += brotli.length;
    }),
  );
  return { files, before, after };
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const root = process.argv[2] ?? 'dist';
  const { files, before, after } = await precompress(root);
  /** @param {number} bytes */
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(`precompressed ${files} files in ${root}: ${kb(before)} -> ${kb(after)} brotli`);
}
