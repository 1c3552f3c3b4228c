// Builds the app's icon set in public/assets/icons/ and the app icon public/favicon.png.
//
// Most icons are copied from the Ionicons set installed in node_modules (MIT licence) and
// recoloured: they are shown through <img src>, where `currentColor` has no meaning, so every
// written SVG carries explicit fill/stroke colours. A few glyph-like icons are drawn here.
//
// Run with: node scripts/make-icons.mjs

import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ioniconsDir = join(root, 'node_modules', 'ionicons');
const sourceDir = join(ioniconsDir, 'dist', 'svg');
const outDir = join(root, 'public', 'assets', 'icons');

const GREY = '#333333';
const WHITE = '#FFFFFF';
const YELLOW = '#F9992D';
const RED = '#CA3124';

/** Colour for an icon, derived from its file name unless given explicitly. */
function colourFor(name) {
  if (/-white\b/.test(name) || /-light\b/.test(name)) return WHITE;
  if (/-yellow\b/.test(name)) return YELLOW;
  if (/(^|[-_])(marked|bookmarked)$/.test(name)) return RED;
  return GREY;
}

// name -> [ionicon file (without .svg), options]
// options.colour overrides the name rule, options.size sets the intrinsic width/height.
const FROM_IONICONS = {
  'Logo-apple': ['logo-apple'],
  'alert-light': ['alert-circle-outline'],
  'arrow-down': ['arrow-down'],
  'arrow-down-yellow': ['arrow-down'],
  'arrow-up': ['arrow-up'],
  'arrow-up-yellow': ['arrow-up'],
  'arrow-down-red': ['arrow-down', { colour: RED }],
  'arrow-up-red': ['arrow-up', { colour: RED }],
  'order-date': ['calendar-outline'],
  'order-date-red': ['calendar-outline', { colour: RED }],
  backward: ['play-back'],
  begin: ['play-skip-back'],
  blog: ['newspaper-outline'],
  book: ['book-outline'],
  bookmark: ['bookmark-outline'],
  nav_mark: ['checkmark-done-circle-outline'],
  nav_save: ['bookmark-outline'],
  nav_excercises: ['school-outline'],
  nav_pinyin: ['text-outline'],
  nav_settings: ['settings-outline'],
  pause: ['pause'],
  bookmarked: ['bookmark'],
  'button-pause-big': ['pause-circle', { size: 64 }],
  'button-pause-medium': ['pause-circle', { size: 48 }],
  'button-pause-small': ['pause-circle', { size: 32 }],
  'button-play-medium': ['play-circle', { size: 48 }],
  'button-stop-mini': ['stop-circle', { size: 20 }],
  'done-yellow': ['checkmark-circle'],
  done: ['checkmark-circle-outline'],
  ear: ['ear-outline'],
  f_random: ['shuffle'],
  filter1: ['filter-outline'],
  filter2: ['funnel-outline'],
  filters: ['options-outline'],
  'filters-white': ['options-outline'],
  'filters2-white': ['funnel-outline'],
  flash_card: ['albums-outline'],
  forward: ['play-forward'],
  'full-screen': ['expand'],
  hammer: ['hammer-outline'],
  home: ['home-outline'],
  lessons: ['library-outline'],
  mark_as_complete_lesson: ['checkmark-done-circle-outline'],
  marked: ['checkmark-circle'],
  menu: ['menu'],
  notes: ['document-text-outline'],
  'phone-portrait': ['phone-portrait-outline'],
  play: ['play'],
  repeat: ['repeat'],
  repeated: ['repeat', { colour: RED }],
  'search-white': ['search'],
  select: ['checkbox-outline'],
  sort: ['swap-vertical'],
  'speak-lh': ['volume-high-outline'],
  speed: ['speedometer-outline'],
  'stroke-avg': ['remove-circle-outline'],
  'stroke-correct': ['checkmark-circle-outline'],
  'stroke-lh': ['brush'],
  'stroke-pencil': ['pencil'],
  'stroke-wrong': ['close-circle-outline'],
  stroke: ['brush-outline'],
  vocabulary: ['language-outline'],
  'word-save': ['save-outline'],
  'word-write': ['pencil-outline'],
  write: ['create-outline'],
};

const DEFAULT_SIZE = 24;

/** Reads an ionicon and returns its inner markup with `currentColor` replaced by `colour`. */
function ioniconBody(file, colour) {
  const svg = readFileSync(join(sourceDir, `${file}.svg`), 'utf8').trim();
  const match = /^<svg\b[^>]*>([\s\S]*)<\/svg>$/.exec(svg);
  if (!match) throw new Error(`Unexpected markup in ${file}.svg`);
  return match[1].replaceAll('currentColor', colour);
}

/**
 * Wraps inner markup in a root element with explicit colours. Shapes without their own fill
 * inherit `fill`; shapes that set fill="none" and a stroke keep those.
 */
function wrap(body, colour, size = DEFAULT_SIZE, viewBox = '0 0 512 512') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}"` +
    ` fill="${colour}" color="${colour}">${body}</svg>\n`
  );
}

// Stroke attributes used by the hand-drawn icons, matching the Ionicons outline look.
const line = (colour, width = 32) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

const FONT = `font-family="Roboto, 'Helvetica Neue', Arial, 'Noto Sans', sans-serif"`;

/** Hand-drawn icons: name -> function(colour) returning inner markup (512 × 512 view box). */
const DRAWN = {
  // A capital "A" drawn with strokes.
  f_english: (c) => `<path d="M136 448 256 64l120 384M176 320h160" ${line(c, 40)}/>`,

  // The character 中: a box crossed by a long vertical stroke.
  f_mandarin: (c) =>
    `<rect x="104" y="160" width="304" height="176" rx="8" ${line(c, 40)}/><path d="M256 48v416" ${line(c, 40)}/>`,

  // "pīn" drawn with strokes, so it does not depend on the fonts of the device.
  f_pinyin: (c) =>
    `<path d="M56 208v240M56 256c0-32 24-48 52-48s52 24 52 64-24 64-52 64-52-16-52-48" ${line(c, 32)}/>` +
    `<path d="M236 208v160M204 136h64" ${line(c, 32)}/>` +
    `<path d="M324 368V208M324 272c0-40 24-64 60-64s60 24 60 64v96" ${line(c, 32)}/>`,

  // Notes with a small red dot marking that there is something new.
  'notes-dot': (c) =>
    ioniconBody('document-text-outline', c) +
    `<circle cx="416" cy="96" r="72" fill="${RED}" stroke="#FFFFFF" stroke-width="24"/>`,

  // An ear with three sound waves that light up in turn, for the listening intro.
  listening_animate: (c) =>
    `<g transform="translate(16 64) scale(0.75)">${ioniconBody('ear-outline', c)}</g>` +
    [0, 1, 2]
      .map((n) => {
        const r = 48 + n * 52;
        const wave = `M${336 + r * 0.5} ${256 - r * 0.87}a${r} ${r} 0 0 1 0 ${r * 1.74}`;
        return (
          `<path d="${wave}" ${line(c, 28)} opacity="0.2">` +
          `<animate attributeName="opacity" values="0.2;1;0.2" dur="1.5s" begin="${n * 0.5}s" repeatCount="indefinite"/>` +
          `</path>`
        );
      })
      .join(''),

  // Sort A→Z / Z→A: two letters stacked beside a downward arrow.
  sortaz: (c) => sortIcon(c, 'A', 'Z'),
  sortza: (c) => sortIcon(c, 'Z', 'A'),
};

const LETTERS = {
  // Letters drawn in a 120 × 160 cell whose top-left corner is (x, y).
  A: (x, y) => `M${x} ${y + 160}l60-160 60 160M${x + 22} ${y + 104}h76`,
  Z: (x, y) => `M${x + 4} ${y}h112L${x} ${y + 160}h120`,
};

function sortIcon(colour, top, bottom) {
  const letters = `<path d="${LETTERS[top](64, 48)}${LETTERS[bottom](64, 304)}" ${line(colour, 32)}/>`;
  const arrow = `<path d="M368 64v384M288 368l80 80 80-80" ${line(colour, 36)}/>`;
  return letters + arrow;
}

/** Sort by level: "HSK" over bars that rise or fall. */
function levelOrderIcon(colour, rising) {
  const heights = rising ? [96, 176, 256] : [256, 176, 96];
  const bars = heights.map((h, i) => `<path d="M${96 + i * 120} 448v-${h}" ${line(colour, 56)}/>`).join('');
  return `<text x="256" y="120" text-anchor="middle" font-size="120" font-weight="700" ${FONT} fill="${colour}">HSK</text>${bars}`;
}

/** Sort by retention: a ring with bars that rise or fall. */
function retentionOrderIcon(colour, rising) {
  const heights = rising ? [64, 128, 192] : [192, 128, 64];
  const bars = heights.map((h, i) => `<path d="M${176 + i * 80} 352v-${h}" ${line(colour, 40)}/>`).join('');
  return `<circle cx="256" cy="256" r="208" ${line(colour, 32)}/>${bars}`;
}

/** Retention-box badge: a ring with the box number in the middle. */
function retentionBox(n, colour) {
  return (
    `<circle cx="256" cy="256" r="208" ${line(colour, 32)}/>` +
    `<text x="256" y="256" dy="0.35em" text-anchor="middle" font-size="256" font-weight="700" ${FONT}` +
    ` fill="${colour}">${n}</text>`
  );
}

// ---------------------------------------------------------------------------------------------
// PNG writing (RGBA, 8 bits per channel) with node:zlib, for the app icon.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type: RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0; // filter: none
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Is (x, y) inside the convex polygon given as [[x, y], …] in clockwise order? */
function inPolygon(x, y, points) {
  for (let i = 0; i < points.length; i++) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    if ((x2 - x1) * (y - y1) - (y2 - y1) * (x - x1) < 0) return false;
  }
  return true;
}

function inRoundedSquare(x, y, size, radius) {
  const cx = Math.min(Math.max(x, radius), size - radius);
  const cy = Math.min(Math.max(y, radius), size - radius);
  return x >= 0 && y >= 0 && x <= size && y <= size && (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

/** App icon: a red rounded square with a white open book. */
function drawFavicon(size = 192) {
  const red = [0xca, 0x31, 0x24];
  const leftPage = [
    [40, 58],
    [92, 70],
    [92, 146],
    [40, 134],
  ];
  const rightPage = [
    [100, 70],
    [152, 58],
    [152, 134],
    [100, 146],
  ];
  // Text lines on the pages, following the slant of each page.
  const onTextLine = (x, y) => {
    if (x >= 50 && x <= 84) {
      const rise = ((x - 40) / 52) * 12;
      return [84, 102, 120].some((l) => Math.abs(y - (l + rise - 12)) <= 3);
    }
    if (x >= 108 && x <= 142) {
      const fall = ((152 - x) / 52) * 12;
      return [84, 102, 120].some((l) => Math.abs(y - (l + fall - 12)) <= 3);
    }
    return false;
  };

  const samples = 4;
  const pixels = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let coverage = 0;
      let white = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = px + (sx + 0.5) / samples;
          const y = py + (sy + 0.5) / samples;
          if (!inRoundedSquare(x, y, size, 40)) continue;
          coverage++;
          const onPage = inPolygon(x, y, leftPage) || inPolygon(x, y, rightPage);
          if (onPage && !onTextLine(x, y)) white++;
        }
      }
      const total = samples * samples;
      const i = (py * size + px) * 4;
      if (coverage === 0) continue; // fully transparent
      const w = white / coverage;
      for (let ch = 0; ch < 3; ch++) pixels[i + ch] = Math.round(red[ch] * (1 - w) + 255 * w);
      pixels[i + 3] = Math.round((coverage / total) * 255);
    }
  }
  return encodePng(size, size, pixels);
}

// ---------------------------------------------------------------------------------------------

function main() {
  mkdirSync(outDir, { recursive: true });
  for (const file of readdirSync(outDir)) {
    if (file.endsWith('.svg')) rmSync(join(outDir, file));
  }

  const written = [];
  const write = (name, svg) => {
    writeFileSync(join(outDir, `${name}.svg`), svg);
    written.push(name);
  };

  for (const [name, [file, options = {}]] of Object.entries(FROM_IONICONS)) {
    const colour = options.colour ?? colourFor(name);
    write(name, wrap(ioniconBody(file, colour), colour, options.size));
  }

  for (const name of ['f_english', 'f_mandarin', 'f_pinyin', 'notes-dot', 'listening_animate']) {
    const colour = colourFor(name);
    write(name, wrap(DRAWN[name](colour), colour));
  }
  for (const order of ['sortaz', 'sortza']) {
    for (const variant of ['white', 'yellow']) {
      const name = `${order}-${variant}`;
      const colour = colourFor(name);
      write(name, wrap(DRAWN[order](colour), colour));
    }
  }
  for (let n = 1; n <= 6; n++) {
    write(`r-${n}`, wrap(retentionBox(n, GREY), GREY));
  }
  for (const [colour, suffix] of [
    [GREY, ''],
    [RED, '-red'],
  ]) {
    write(`hi-lo${suffix}`, wrap(levelOrderIcon(colour, false), colour));
    write(`lo-hi${suffix}`, wrap(levelOrderIcon(colour, true), colour));
    write(`retention-hi-lo${suffix}`, wrap(retentionOrderIcon(colour, false), colour));
    write(`retention-lo-hi${suffix}`, wrap(retentionOrderIcon(colour, true), colour));
  }

  const licence = readFileSync(join(ioniconsDir, 'LICENSE'), 'utf8');
  writeFileSync(
    join(outDir, 'LICENSE.txt'),
    'The icons in this folder are drawn from Ionicons (https://ionic.io/ionicons), recoloured for use\n' +
      'as images. The glyph icons (f_english, f_mandarin, f_pinyin, sortaz-*, sortza-*, r-1 … r-6, hi-lo*,\n' +
      'lo-hi*, retention-hi-lo*, retention-lo-hi*), the waves of listening_animate and the dot on notes-dot were drawn for this app in the same style.\n\n' +
      'Ionicons licence:\n\n' +
      licence,
  );

  writeFileSync(join(root, 'public', 'favicon.png'), drawFavicon());

  console.log(`Wrote ${written.length} icons, LICENSE.txt and favicon.png.`);
}

main();
