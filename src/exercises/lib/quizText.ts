import { splitHanziandEnglish as markUp, toTrad as convert, type TraditionalMap } from '@/reader';
import type { ExerciseConfig } from '../contract';

/** The quiz page's text operations, which it hands to the exercises as `quiz_func`. */

/**
 * Simplified display text in traditional script: with the lesson's word map when it has arrived,
 * else wholly with the converter (`s2t`). Empty text stays as it is.
 */
export function quizToTrad(
  text: string | null | undefined,
  map: TraditionalMap | null,
  s2t: (text: string) => string,
): string {
  return convert(text, map ?? [], s2t);
}

/**
 * Display HTML marked up for the exercise's sizes: each run of Han characters takes the font and
 * the size of `config`, other text the Latin size. A text that cannot be marked up shows as empty.
 */
export function quizSplitHanziandEnglish(
  html: string,
  config: Pick<ExerciseConfig, 'font_size' | 'font_size_latin' | 'font_type'>,
): string {
  try {
    return markUp(html, config, `font-${config.font_type} fontsize-${config.font_size}`);
  } catch {
    // A payload text of an unexpected kind: nothing to show rather than a broken exercise.
    return '';
  }
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The exercise clock as "mm:ss"; from an hour on the minutes start again at 00. */
export function formatClock(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${pad(Math.floor(whole / 60) % 60)}:${pad(whole % 60)}`;
}
