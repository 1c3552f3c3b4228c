import type { Lesson, LessonToken, TraditionalMap } from '../types';

/**
 * Converts simplified display text with a lesson's word map, else wholly with `s2t`. A map value
 * of "" means "convert this word with `s2t`". Keys apply in the map's order, each on the text as
 * the earlier ones left it; text that matches no key stays simplified.
 */
export function toTrad(
  text: string | null | undefined,
  trad: Lesson['trad'],
  s2t: (text: string) => string,
): string {
  if (text === null || text === undefined || text === '') return text ?? '';
  if (isEmptyMap(trad)) return s2t(text);
  const map = (trad as TraditionalMap).d;
  if (!map || typeof map !== 'object') return text;
  let result = text;
  for (const [key, value] of Object.entries(map)) {
    if (key === '') continue;
    result = result.split(key).join(value === '' ? s2t(key) : String(value));
  }
  return result;
}

function isEmptyMap(trad: unknown): boolean {
  if (trad === null || trad === undefined || trad === '') return true;
  if (Array.isArray(trad)) return trad.length === 0;
  return typeof trad === 'object' && Object.keys(trad).length === 0;
}

export interface SizeClasses {
  font_size: number;
  font_size_latin: number;
}

const TAG = /<(?:[^>"']|"[^"]*"|'[^']*')*>/g;
const HAN_RUN = /\p{Script=Han}+/gu;
const OTHER_RUN = /[^\p{Script=Han}]+/gu;

/**
 * The text with its accented letters composed (ā, not a followed by a combining macron), so that
 * the reader's fonts draw each one whole; runs of Chinese characters are left as they are.
 */
export function composeLatin(text: string | null | undefined): string {
  return (text ?? '').replace(OTHER_RUN, (run) => run.normalize('NFC'));
}

/** Splits HTML into tags and the text between them. */
function segments(html: string): Array<{ tag: boolean; text: string }> {
  const parts: Array<{ tag: boolean; text: string }> = [];
  let at = 0;
  for (const match of html.matchAll(TAG)) {
    if (match.index > at) parts.push({ tag: false, text: html.slice(at, match.index) });
    parts.push({ tag: true, text: match[0] });
    at = match.index + match[0].length;
  }
  if (at < html.length) parts.push({ tag: false, text: html.slice(at) });
  return parts;
}

/**
 * Marks up display HTML for the size settings: runs of Han characters take the Chinese size,
 * then every other text run takes the Latin size, except the last text before a closing tag
 * (it keeps its container's size). Only text is touched, never a tag or its attributes. A screen
 * that also sets the font of Chinese runs gives their classes as `hanClasses`.
 */
export function splitHanziandEnglish(
  source: string,
  config: SizeClasses,
  hanClasses = `fontsize-${config.font_size}`,
): string {
  if (!source) return '';
  const html = composeLatin(source);
  const hanOpen = `<span class="${hanClasses}">`;
  const latinOpen = `<span class="fontsize-english-${config.font_size_latin}">`;
  const withHan = segments(html).flatMap((part) => {
    if (part.tag) return [part];
    return segments(part.text.replace(HAN_RUN, (run) => `${hanOpen}${run}</span>`));
  });
  return withHan
    .map((part, index) => {
      if (part.tag) return part.text;
      const next = withHan[index + 1];
      if (next?.tag && next.text.startsWith('</')) return part.text;
      return `${latinOpen}${part.text}</span>`;
    })
    .join('');
}

/** The sentence list: the text without line breaks, cut at each "<br />", empty pieces dropped. */
export function splitSentences(text: string | null | undefined): string[] {
  return (text ?? '')
    .replace(/[\r\n]/g, '')
    .split('<br />')
    .filter((sentence) => sentence !== '');
}

/** The values of one field of the tokens that have it, in order, repeats kept. */
export function pluckData<K extends keyof LessonToken>(
  tokens: LessonToken[] | undefined,
  field: K,
): Array<NonNullable<LessonToken[K]>> {
  const values: Array<NonNullable<LessonToken[K]>> = [];
  for (const token of tokens ?? []) {
    const value = token[field];
    if (value !== undefined && value !== null && value !== '')
      values.push(value as NonNullable<LessonToken[K]>);
  }
  return values;
}
