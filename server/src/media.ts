import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { levelColor } from '../../src/app/hskLevel.ts';
import type { LessonToken } from '../../src/reader/types.ts';

// ---- Lesson audio -----------------------------------------------------------------------------
//
// The stand-in has no recordings, so each lesson gets a short hum made in code: one soft tone per
// syllable of its first words, whose pitch follows the syllable's tone (level, rising, dipping,
// falling, neutral), with pauses at punctuation. It is the same on every run for the same lesson.

export const SAMPLE_RATE = 8000;
const MAX_SECONDS = 6;
const BASE_HZ = 220;
const AMPLITUDE = 0.22;

const TONE_MARKS: Array<[RegExp, number]> = [
  [/[āēīōūǖ]/, 1],
  [/[áéíóúǘ]/, 2],
  [/[ǎěǐǒǔǚ]/, 3],
  [/[àèìòùǜ]/, 4],
];

/** The tones of a token's syllables, read from the marks in its pinyin; 5 is the neutral tone. */
export function tonesOf(token: LessonToken): number[] {
  const syllables = Array.from(token.simp ?? '').length;
  const marks = Array.from((token.pin ?? '').replace(/<[^>]*>/g, '').normalize('NFC'))
    .map((char) => TONE_MARKS.find(([pattern]) => pattern.test(char))?.[1])
    .filter((tone): tone is number => tone !== undefined);
  return Array.from({ length: syllables }, (_, index) => marks[index] ?? 5);
}

/** Pitch as a multiple of the base, at position `t` (0 to 1) through a syllable of a tone. */
function contour(tone: number, t: number): number {
  switch (tone) {
    case 1:
      return 1.3;
    case 2:
      return 1.05 + 0.3 * t;
    case 3:
      return 1.0 - 0.35 * Math.sin(Math.PI * Math.min(t * 1.4, 1)) + 0.15 * t;
    case 4:
      return 1.4 - 0.5 * t;
    default:
      return 1.1;
  }
}

type Segment = { tone: number; seconds: number } | { pause: number };

function segmentsOf(tokens: LessonToken[]): Segment[] {
  const segments: Segment[] = [];
  let total = 0;
  for (const token of tokens) {
    if (total >= MAX_SECONDS) break;
    if (token.simp && token.isChinaWord) {
      for (const tone of tonesOf(token)) {
        const seconds = tone === 5 ? 0.14 : 0.22;
        segments.push({ tone, seconds }, { pause: 0.04 });
        total += seconds + 0.04;
      }
      segments.push({ pause: 0.05 });
      total += 0.05;
    } else if (!token.simp && token.word && !['startlink', 'endlink'].includes(token.word)) {
      segments.push({ pause: 0.3 });
      total += 0.3;
    }
  }
  return segments;
}

/** A mono 16-bit PCM WAV file of the given samples (-1 to 1). */
export function wavFile(samples: Float32Array, sampleRate = SAMPLE_RATE): Buffer {
  const dataBytes = samples.length * 2;
  const file = Buffer.alloc(44 + dataBytes);
  file.write('RIFF', 0, 'ascii');
  file.writeUInt32LE(36 + dataBytes, 4);
  file.write('WAVE', 8, 'ascii');
  file.write('fmt ', 12, 'ascii');
  file.writeUInt32LE(16, 16); // size of the format chunk
  file.writeUInt16LE(1, 20); // PCM
  file.writeUInt16LE(1, 22); // one channel
  file.writeUInt32LE(sampleRate, 24);
  file.writeUInt32LE(sampleRate * 2, 28); // bytes per second
  file.writeUInt16LE(2, 32); // bytes per sample frame
  file.writeUInt16LE(16, 34); // bits per sample
  file.write('data', 36, 'ascii');
  file.writeUInt32LE(dataBytes, 40);
  samples.forEach((sample, index) => {
    const clipped = Math.max(-1, Math.min(1, sample));
    file.writeInt16LE(Math.round(clipped * 32767), 44 + index * 2);
  });
  return file;
}

/** The lesson's hum as a WAV file: at most a few seconds, with half a second of quiet at the end. */
export function synthesizeLessonAudio(tokens: LessonToken[]): Buffer {
  return renderSegments([...segmentsOf(tokens), { pause: 0.5 }]);
}

/**
 * A single word's hum: one tone per character. With no pinyin to hand, a character's tone is its
 * code point modulo 4, plus 1, so the same word always sounds the same; a letter is neutral.
 */
export function synthesizeWordAudio(word: string): Buffer {
  const segments: Segment[] = [{ pause: 0.05 }];
  for (const char of Array.from(word)) {
    const code = char.codePointAt(0) ?? 0;
    const tone = /[A-Za-z]/.test(char) ? 5 : (code % 4) + 1;
    segments.push({ tone, seconds: tone === 5 ? 0.14 : 0.26 }, { pause: 0.04 });
  }
  return renderSegments([...segments, { pause: 0.2 }]);
}

function renderSegments(segments: Segment[]): Buffer {
  const frames = segments.reduce(
    (sum, segment) => sum + Math.round(('pause' in segment ? segment.pause : segment.seconds) * SAMPLE_RATE),
    0,
  );
  const samples = new Float32Array(frames);
  let offset = 0;
  let phase = 0;
  for (const segment of segments) {
    const length = Math.round(('pause' in segment ? segment.pause : segment.seconds) * SAMPLE_RATE);
    if (!('pause' in segment)) {
      const attack = Math.round(0.015 * SAMPLE_RATE);
      const release = Math.round(0.05 * SAMPLE_RATE);
      for (let i = 0; i < length; i += 1) {
        const hz = BASE_HZ * contour(segment.tone, i / length);
        phase += (2 * Math.PI * hz) / SAMPLE_RATE;
        const envelope = Math.min(1, i / attack, (length - i) / release);
        samples[offset + i] = AMPLITUDE * envelope * (Math.sin(phase) + 0.3 * Math.sin(2 * phase));
      }
    }
    offset += length;
  }
  return wavFile(samples);
}

/**
 * The lessons' audio files, made on first request and kept in memory, and in `dir` when one is
 * given (the data folder), so a restart does not make them again. A file's name carries a digest
 * of what it was made from, so a changed lesson gets a new file.
 */
export class LessonAudioStore {
  private readonly files = new Map<string, Buffer>();

  constructor(private readonly dir: string | null) {}

  get(lessonId: number, tokens: LessonToken[]): { body: Buffer; etag: string } {
    const digest = createHash('sha256')
      .update(JSON.stringify(segmentsOf(tokens)))
      .digest('hex')
      .slice(0, 16);
    const name = `lesson-${lessonId}.${digest}.wav`;
    let body = this.files.get(name);
    if (!body) {
      body = this.readOrMake(name, tokens);
      this.files.set(name, body);
    }
    return { body, etag: `"${digest}"` };
  }

  private readOrMake(name: string, tokens: LessonToken[]): Buffer {
    const file = this.dir === null ? null : join(this.dir, name);
    if (file && existsSync(file)) return readFileSync(file);
    const body = synthesizeLessonAudio(tokens);
    if (this.dir !== null && file) {
      mkdirSync(this.dir, { recursive: true });
      const partial = `${file}.${process.pid}.part`;
      writeFileSync(partial, body);
      renameSync(partial, file);
    }
    return body;
  }
}

// ---- Committed media files ---------------------------------------------------------------------

/** The folder of the media files that are made once and committed (scripts/make-sample-video.mjs). */
export const CONTENT_MEDIA_DIR = fileURLToPath(new URL('../content/media/', import.meta.url));

/**
 * The files of that folder that are served, at /media/<name>, with their content types. Nothing
 * else in the folder is, and no name is taken from a request.
 */
export const CONTENT_MEDIA: Readonly<Record<string, string>> = {
  'sample-video.webm': 'video/webm',
  'sample-video.png': 'image/png',
};

export interface MediaFile {
  body: Buffer;
  etag: string;
}

/** The committed media files, each read on its first request and then kept in memory. */
export class ContentMediaStore {
  private readonly files = new Map<string, MediaFile>();

  constructor(private readonly dir = CONTENT_MEDIA_DIR) {}

  /** The file of an allowed name; undefined for any other name, or when the file is missing. */
  get(name: string): MediaFile | undefined {
    if (!Object.hasOwn(CONTENT_MEDIA, name)) return undefined;
    let file = this.files.get(name);
    if (!file) {
      const path = join(this.dir, name);
      if (!existsSync(path)) return undefined;
      const body = readFileSync(path);
      file = { body, etag: `"${createHash('sha256').update(body).digest('hex').slice(0, 16)}"` };
      this.files.set(name, file);
    }
    return file;
  }
}

// ---- Byte ranges ------------------------------------------------------------------------------

export type RangeChoice = { start: number; end: number } | 'unsatisfiable' | null;

/**
 * Reads a `Range` header for a body of `size` bytes. Null means "send the whole body": no header,
 * a header this server does not take (several ranges, another unit) or one that is malformed.
 */
export function parseRange(header: string | undefined, size: number): RangeChoice {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, first, last] = match;
  if (first === '' && last === '') return null;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) };
}

// ---- Thumbnails -------------------------------------------------------------------------------

/** Dark text on light level colours, white on dark ones. */
function inkFor(background: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(background.slice(at, at + 2), 16) / 255);
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  return luminance > 0.6 ? '#3A3A3A' : '#FFFFFF';
}

/**
 * A small picture for a lesson card: the level's colour, a few circles and a page with lines of
 * text. It draws no characters, so it looks the same whatever fonts the device has.
 */
export function lessonThumbnail(lessonId: number, level: number): string {
  const background = levelColor(level) ?? '#8A8A8A';
  const ink = inkFor(background);
  // Sizes and places follow from the id, so each lesson has its own picture and keeps it.
  let state = lessonId * 2654435761;
  const next = (limit: number) => {
    state = (Math.imul(state ^ (state >>> 15), 2246822519) + 3266489917) >>> 0;
    return state % limit;
  };
  const circles = [0, 1, 2]
    .map(() => {
      const [cx, cy, r] = [20 + next(280), 10 + next(160), 20 + next(45)];
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${ink}" fill-opacity="0.12"/>`;
    })
    .join('');
  const lines = [0, 1, 2, 3]
    .map((row) => {
      const width = 60 + next(60);
      return `<rect x="48" y="${78 + row * 18}" width="${width}" height="8" rx="4" fill="${background}" fill-opacity="0.7"/>`;
    })
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">` +
    `<rect width="320" height="180" fill="${background}"/>${circles}` +
    `<rect x="30" y="60" width="160" height="100" rx="10" fill="${ink}" fill-opacity="0.85"/>${lines}` +
    `<text x="296" y="40" text-anchor="end" font-size="22" font-family="sans-serif" font-weight="bold" fill="${ink}">LVL ${level}</text>` +
    `</svg>`
  );
}

// ---- Category icons -----------------------------------------------------------------------------

/** A category's icon: a round tile in its colour with a small pattern of its own, as SVG text. */
export function categoryIcon(categoryId: number, color: string): string {
  const background = /^#[0-9a-fA-F]{6}$/.test(color) ? color : '#8A8A8A';
  const ink = inkFor(background);
  // Three to seven points on a circle, joined into a star or a polygon, by the id.
  const points = 3 + (categoryId % 5);
  const step = categoryId % 2 === 0 ? 1 : 2;
  const corners = Array.from({ length: points }, (_, index) => {
    const angle = ((index * step) / points) * 2 * Math.PI - Math.PI / 2;
    return `${(32 + 16 * Math.cos(angle)).toFixed(1)},${(32 + 16 * Math.sin(angle)).toFixed(1)}`;
  }).join(' ');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<circle cx="32" cy="32" r="32" fill="${background}"/>` +
    `<polygon points="${corners}" fill="${ink}" fill-opacity="0.85"/>` +
    `</svg>`
  );
}

export const categoryIconPath = (categoryId: number): string => `/media/category-${categoryId}.svg`;
