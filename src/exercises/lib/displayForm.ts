import type { ExerciseProps } from '../contract';

/** What an exercise's texts are shown by: the script and English switches, the page's text operations. */
export type DisplaySettings = Pick<ExerciseProps, 'is_trad' | 'is_english' | 'quiz_func' | 'config'>;

/** A payload text as text: a number as its digits, anything else that is not a text as empty. */
export function payloadText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/**
 * The display form of a payload text, as markup still to be sanitised: converted to traditional
 * script while `is_trad` is set, then marked up for the size settings; its English translation,
 * while `is_english` is set, follows unconverted in the Latin translation size. A missing text is
 * empty. Only the display changes: answers stay in the payload's own script.
 */
export function displayMarkup(text: unknown, settings: DisplaySettings, english?: unknown): string {
  const own = payloadText(text);
  const converted = own && settings.is_trad ? settings.quiz_func.toTrad(own) : own;
  const shown = converted ? settings.quiz_func.splitHanziandEnglish(converted) : '';
  const translation = payloadText(english);
  if (!settings.is_english || !translation) return shown;
  const size = settings.config.font_size_latin;
  return `${shown}<span class="fontsize-tr-english-${size} translation">${translation}</span>`;
}
