// Builds the reader's two Chinese font families from the @fontsource packages (SIL OFL 1.1):
//   'WQY'    <- Noto Sans SC,  files in public/assets/fonts/simfang/
//   'SimSun' <- Noto Serif SC, files in public/assets/fonts/simsun/
// and writes src/reader/fonts.css with one @font-face per woff2 unicode-range slice, plus the
// font-0 / font-1 / font-2 classes. The browser fetches a slice only when a chosen font needs
// a character of it, so nothing is preloaded.
//
// Run with: node scripts/make-fonts.mjs

import { copyFileSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const fontsDir = join(root, 'public', 'assets', 'fonts');
const cssFile = join(root, 'src', 'reader', 'fonts.css');

/** Weights to ship; 700 is dropped when both together would pass the size budget. */
const WEIGHTS = [400, 700];
const BUDGET = 40 * 1024 * 1024;

const FAMILIES = [
  { family: 'WQY', folder: 'simfang', pkg: 'noto-sans-sc', name: 'Noto Sans SC' },
  { family: 'SimSun', folder: 'simsun', pkg: 'noto-serif-sc', name: 'Noto Serif SC' },
];

/**
 * The combining diacritical marks. No face of ours claims them: with a mark at hand, the shaper
 * builds an accented letter that a slice lacks (ā in the Latin slice) from the slice's bare letter
 * and its mark, which the slices position badly ("jia" with the macron beside the a). Without them,
 * such a letter is taken whole from the slice that has it, or from the theme font.
 */
const MARKS = { first: 0x300, last: 0x36f };

/** A unicode-range without the combining marks: each item outside them as it was, split where it spans them. */
function withoutMarks(range) {
  const hex = (value, like) => {
    const digits = value.toString(16);
    const text = like === like.toUpperCase() ? digits.toUpperCase() : digits;
    return text.padStart(Math.min(like.length, 4), '0');
  };
  const kept = [];
  for (const item of range.split(',').map((part) => part.trim())) {
    const [from, to = from] = item.replace(/^U\+/i, '').split('-');
    const low = parseInt(from, 16);
    const high = parseInt(to, 16);
    if (high < MARKS.first || low > MARKS.last) {
      kept.push(item);
      continue;
    }
    const pieces = [
      [low, MARKS.first - 1],
      [MARKS.last + 1, high],
    ].filter(([start, end]) => start <= end && start >= low && end <= high);
    for (const [start, end] of pieces) {
      kept.push(start === end ? `U+${hex(start, from)}` : `U+${hex(start, from)}-${hex(end, to)}`);
    }
  }
  return kept.join(', ');
}

/** The woff2 slices of one package and weight: [{ file, range }], in the package's order. */
function slices(pkgDir, weight) {
  const css = readFileSync(join(pkgDir, `${weight}.css`), 'utf8');
  const out = [];
  for (const block of css.split('@font-face').slice(1)) {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1].trim();
    const style = /font-style:\s*([^;]+);/.exec(block)?.[1].trim();
    if (!file || !range) throw new Error(`Unreadable @font-face in ${pkgDir}/${weight}.css`);
    if (style && style !== 'normal') continue;
    out.push({ file, range: withoutMarks(range) });
  }
  return out;
}

const plan = FAMILIES.map((f) => {
  const pkgDir = join(root, 'node_modules', '@fontsource', f.pkg);
  const pkg = JSON.parse(readFileSync(join(pkgDir, 'package.json'), 'utf8'));
  const byWeight = WEIGHTS.map((weight) => ({ weight, slices: slices(pkgDir, weight) }));
  return { ...f, pkgDir, version: pkg.version, license: pkg.license, byWeight };
});

const sizeOf = (p, weight) =>
  p.byWeight
    .find((w) => w.weight === weight)
    .slices.reduce((sum, s) => sum + statSync(join(p.pkgDir, 'files', s.file)).size, 0);
const total = plan.reduce((sum, p) => sum + WEIGHTS.reduce((s, w) => s + sizeOf(p, w), 0), 0);
const weights = total > BUDGET ? [400] : WEIGHTS;

const faces = [];
let written = 0;
for (const p of plan) {
  const outDir = join(fontsDir, p.folder);
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  // The weights of one slice sit side by side: their unicode-range is the same, so the CSS gzips well.
  const shipped = p.byWeight.filter((w) => weights.includes(w.weight));
  for (const [i, { range }] of shipped[0].slices.entries()) {
    // A slice that held only marks serves nothing now.
    if (range === '') continue;
    for (const { weight, slices: list } of shipped) {
      const { file, range: own } = list[i];
      if (own !== range) throw new Error(`${p.pkg}: slice ${file} differs from the ${shipped[0].weight} one`);
      copyFileSync(join(p.pkgDir, 'files', file), join(outDir, file));
      written += statSync(join(outDir, file)).size;
      faces.push(
        [
          '@font-face {',
          `  font-family: '${p.family}';`,
          `  src: url('/assets/fonts/${p.folder}/${file}') format('woff2');`,
          `  unicode-range: ${range};`,
          '  font-display: swap;',
          `  font-weight: ${weight};`,
          '}',
        ].join('\n'),
      );
    }
  }
  const licence = readFileSync(join(p.pkgDir, 'LICENSE'), 'utf8');
  writeFileSync(
    join(outDir, 'LICENSE.txt'),
    `The font files in this folder are ${p.name} (weights ${weights.join(', ')}), unmodified woff2\n` +
      `slices from the npm package @fontsource/${p.pkg} ${p.version} (${p.license}).\n` +
      `The app uses them under the CSS family name '${p.family}'.\n\n` +
      licence,
  );
}

const header =
  '/* Generated by scripts/make-fonts.mjs; do not edit. Noto Sans SC and Noto Serif SC, SIL OFL 1.1.\n' +
  '   Each slice is fetched only when a chosen font needs one of its characters. */\n';
const classes = [
  '.font-0,\n.text-body.font-0 .word {\n  font-family: var(--ion-font-family, inherit);\n}',
  ".font-1,\n.text-body.font-1 .word {\n  font-family: 'WQY', var(--ion-font-family, sans-serif);\n}",
  ".font-2,\n.text-body.font-2 .word {\n  font-family: 'SimSun', var(--ion-font-family, serif);\n}",
];
// Formatted with the project's Prettier settings, so the format check passes on the generated file.
const css = header + [...faces, ...classes].join('\n') + '\n';
const options = (await resolveConfig(cssFile)) ?? {};
writeFileSync(cssFile, await format(css, { ...options, filepath: cssFile }));

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
console.log(`weights ${weights.join(', ')}: ${faces.length} slices, ${mb(written)} in ${fontsDir}`);
