// Prints the gzipped size of the JavaScript each first screen needs (the entry with its imports,
// plus one route's lazy chunk with its imports) and fails when the largest passes the budget.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = process.argv[2] ?? 'dist';
const budget = 250 * 1024;
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));

function closure(key, seen = new Set()) {
  const chunk = manifest[key];
  if (!chunk || seen.has(chunk.file)) return seen;
  if (chunk.file.endsWith('.js')) seen.add(chunk.file);
  for (const next of chunk.imports ?? []) closure(next, seen);
  return seen;
}

const gzipped = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
const entryFiles = closure(entryKey);
const entrySize = [...entryFiles].reduce((sum, file) => sum + gzipped(file), 0);

let worst = { key: '(none)', size: entrySize };
for (const key of Object.keys(manifest).filter((k) => manifest[k].isDynamicEntry)) {
  const files = closure(key, new Set(entryFiles));
  const size = [...files].reduce((sum, file) => sum + gzipped(file), 0);
  if (size > worst.size) worst = { key, size };
}

console.log(`entry JavaScript: ${kb(entrySize)} gzipped`);
console.log(`largest first screen: ${worst.key}, ${kb(worst.size)} gzipped (budget ${kb(budget)})`);
if (worst.size > budget) {
  console.error('The JavaScript of a first screen is over budget.');
  process.exit(1);
}
