import { escapeHtml } from '@/shared/sanitize';
import type { AlternativeReading, LessonToken } from '../types';
import { composeLatin } from './textFormat';

/** Texts the word panel shows for a token, and the English text sent with a saved word. */

const VOWELS = 'aáàâãäåāăǎąeéèêëēĕėęěoóòôõöøōŏǒőơ';
const APOSTROPHE_PLACE = new RegExp(`(?<=\\S) +(?=[${VOWELS}${VOWELS.toUpperCase()}])`, 'u');

/** Pinyin with a syllable apostrophe: the first blank run between a letter and a vowel. */
export function newPin(pin: string | undefined): string {
  return composeLatin(pin).replace(APOSTROPHE_PLACE, "'");
}

/** The word's level: `adjustedHSK` when set and not 0, else `hsk`. */
export function wordLevel(token: Pick<LessonToken, 'hsk' | 'adjustedHSK'>): number | string | undefined {
  return token.adjustedHSK ? token.adjustedHSK : token.hsk;
}

/** "/" becomes ", ", then every "," becomes ", ". */
function spaced(text: string): string {
  return text.split('/').join(', ').split(',').join(', ');
}

function defsText(defs: string | string[] | undefined, joiner: string): string {
  return Array.isArray(defs) ? defs.join(joiner) : (defs ?? '');
}

export interface DefinitionView {
  /** HTML entries, longest first unless the token keeps the server's order. */
  entries: string[];
  /** The reading to show, when the alternative readings pick one. */
  pin?: string;
}

/**
 * The definitions the panel lists. Without alternative readings: one entry of the main
 * definitions. With them: one entry per distinct reading, and the reading with the longest
 * definition becomes the shown pinyin (unless the token keeps its own). The server's texts are
 * escaped before they are marked up.
 */
export function newDef(token: LessonToken): DefinitionView {
  const alt = token.alt ?? [];
  if (alt.length === 0) {
    const main = Array.isArray(token.defs) ? [...new Set(token.defs)].join('/') : (token.defs ?? '');
    return { entries: [`<span class="def_eng">${escapeHtml(spaced(main))}</span>`] };
  }
  const seen = new Set<string>();
  const readings: AlternativeReading[] = [];
  for (const reading of alt) {
    const key = defsText(reading.defs, ',').trim();
    if (seen.has(key)) continue;
    seen.add(key);
    readings.push(reading);
  }
  const pairs = readings.map((reading) => {
    const text = spaced(defsText(reading.defs, ','));
    return {
      pins: reading.pins,
      text,
      html: readingEntry(escapeHtml(composeLatin(reading.pins)), escapeHtml(text)),
      // The entry's length as the server's texts give it: escaping must not reorder the list.
      length: readingEntry(reading.pins, text).length,
    };
  });
  // The flags count by their presence, whatever their value.
  const keepOrder = hasFlag(token, 'follow_alt');
  const keepPin = hasFlag(token, 'follow_pin');
  // Array sort is stable, so equal lengths keep the server's order; each sort starts from it.
  const entries = keepOrder ? pairs : [...pairs].sort((a, b) => b.length - a.length);
  const noted = keepOrder ? pairs : [...pairs].sort((a, b) => b.text.length - a.text.length);
  return { entries: entries.map((pair) => pair.html), pin: keepPin ? undefined : noted[0]?.pins };
}

function readingEntry(pins: string, text: string): string {
  return `<span class="pinyin">${pins}</span> - <span class="def_eng">${text}</span>`;
}

function hasFlag(token: LessonToken, flag: 'follow_alt' | 'follow_pin'): boolean {
  return Object.prototype.hasOwnProperty.call(token, flag);
}

/** The English text sent with a saved word: the plain definitions, or all readings merged. */
export function wordEng(token: LessonToken): string {
  const plain = (Array.isArray(token.defs) ? token.defs.join(', ') : (token.defs ?? '')).split('/').join(',');
  const alt = token.alt ?? [];
  if (alt.length === 0 || alt.length > 10) return plain;

  const keys: string[] = [];
  const seen = new Set<string>();
  for (const reading of [...alt, { pins: token.pin ?? '', defs: token.defs ?? '' }]) {
    let text = defsText(reading.defs, '/');
    if (text.includes('/'))
      text = text
        .split('/')
        .map((piece) => piece.trim())
        .join('/');
    if (text === '') continue;
    const key = `${String(reading.pins).split(' ').join('').toLowerCase()}-x-${text.replace(/[\r\n]+|\\r|\\n/g, '')}`;
    const compare = key.trim();
    if (seen.has(compare)) continue;
    seen.add(compare);
    keys.push(key);
  }
  const groups = new Map<string, string[]>();
  for (const key of keys) {
    const at = key.indexOf('-x-');
    const pinyin = key.slice(0, at);
    const pieces = key.slice(at + 3).split('/');
    groups.set(pinyin, [...(groups.get(pinyin) ?? []), ...pieces]);
  }
  return [...groups.values()]
    .map((pieces) => pieces.map((piece) => piece.trim()).filter((piece) => piece !== ''))
    .filter((pieces) => pieces.length > 0)
    .map((pieces) => pieces.join(','))
    .join(',');
}

/**
 * Shows the token's reading as the alternative readings choose it: the token's `pin` becomes the
 * chosen reading, so the lesson's pinyin line and a later save use it too.
 */
export function applyReadingChoice(token: LessonToken): DefinitionView {
  const view = newDef(token);
  if (view.pin !== undefined) token.pin = view.pin;
  return view;
}
