import { htmlText } from '@/shared/sanitize';
import type { ReaderConfig } from './readerConfig';
import type { LessonToken } from '../types';

/**
 * The word sheets' rules: which characters a sheet steps through, how the pronunciation button
 * picks its voice, the handwriting score, and what the copy menu puts on the clipboard.
 */

/** Where a sheet was opened from: 1 a lesson (a `LessonToken`), 2 the word bank (a saved word). */
export type WordSource = 1 | 2;

/** The two headword forms of a word-bank entry. */
export interface SavedWordForms {
  api_simp?: string;
  api_trad?: string;
}

export type SheetWord = LessonToken | SavedWordForms;

/**
 * The characters of the word in the learner's script, one per code point, so a character outside
 * the Basic Multilingual Plane stays whole.
 */
export function letters(
  word: SheetWord,
  from: WordSource,
  config: Pick<ReaderConfig, 'show_traditional'>,
): string[] {
  const forms = word as Record<string, unknown>;
  const key =
    from === 2
      ? config.show_traditional
        ? 'api_trad'
        : 'api_simp'
      : config.show_traditional
        ? 'trad'
        : 'simp';
  const form = forms[key];
  return typeof form === 'string' ? Array.from(form) : [];
}

/** The way a pronunciation button plays: the site's recording, or the device voice at `voiceNumber`. */
export interface VoiceChoice {
  usingWeb: boolean;
  /** Position of the first "zh-CN" voice in the device's list; -1 when there is none. */
  voiceNumber: number;
}

/** The exact tag of a mainland Mandarin voice; zh-TW, zh_CN or cmn-CN do not count. */
export const MANDARIN_TAG = 'zh-CN';

/**
 * The choice from the engine's two answers, null standing for a question that failed (or is still
 * out). Without the language list the recording stays; with only the list, an empty list means the
 * recording; with the voices too, the device speaks exactly when it has a "zh-CN" voice.
 */
export function voiceChoice(languages: string[] | null, voices: { lang: string }[] | null): VoiceChoice {
  if (languages === null) return { usingWeb: true, voiceNumber: -1 };
  if (voices === null) return { usingWeb: languages.length === 0, voiceNumber: -1 };
  const voiceNumber = voices.findIndex((voice) => voice.lang === MANDARIN_TAG);
  return { usingWeb: voiceNumber === -1, voiceNumber };
}

/** The site's recording of a word; `siteUrl` may or may not end in "/". */
export function recordingUrl(siteUrl: string, word: string): string {
  return `${siteUrl.replace(/\/+$/, '')}/lyrena.php?word=${encodeURIComponent(word)}`;
}

/** The handwriting score of one opening of the write sheet. */
export interface StrokeScore {
  correct: number;
  wrong: number;
  /** Every stroke tried, right or missed. */
  line: number;
}

/** Correct strokes as a whole percentage of all tried, halves up; 0 while none is correct. */
export function strokePercentage(correct: number, line: number): number {
  if (correct === 0 || line === 0) return 0;
  // In whole numbers, so 57.5 rounds to 58 where 23 / 40 * 100 in floating point would give 57.
  return Math.floor((200 * correct + line) / (2 * line));
}

/** The percentage as the score row shows it. */
export function percentageText(score: StrokeScore): string {
  return `${strokePercentage(score.correct, score.line)} % `;
}

/** The items of the copy menu. */
export type CopyKind = 'word' | 'sentence' | 'all';

const LINE_BREAK_TAG = /<br\s*\/?\s*>/gi;

/**
 * What an item of the copy menu copies, as plain text: the token's word, the token's sentence, or
 * the whole text without its line-break tags. The empty text when the item has nothing to copy.
 */
export function copyText(
  kind: CopyKind,
  token: Pick<LessonToken, 'word' | 'sid'>,
  text: string | undefined,
  sentence: readonly string[] | undefined,
): string {
  let html: string | undefined;
  if (kind === 'word') html = token.word;
  else if (kind === 'sentence') html = token.sid === undefined ? undefined : sentence?.[token.sid];
  else html = text?.replace(LINE_BREAK_TAG, '');
  return typeof html === 'string' && html !== '' ? htmlText(html) : '';
}
