/** Records of a lesson's exercise runs. */

/** One exercise of a lesson; `code` selects the exercise component. */
export interface QuizItem {
  code: string;
  text?: string;
  desc?: string;
  quiz?: unknown;
  /** Enciphered model answers. */
  answer?: unknown;
  allow_text?: unknown;
  allow_english?: unknown;
  [extra: string]: unknown;
}

/** The result of one exercise. */
export interface ScoreEntry {
  s: number;
  attempt: number;
  open_quiz_answer?: unknown;
  time?: number;
  skip?: boolean;
  title?: string;
  answer?: unknown;
  type?: string;
  tf?: unknown;
  quiz_progress?: unknown;
  [extra: string]: unknown;
}

/** A run's results, keyed by quiz code. */
export type ScoreMap = Record<string, ScoreEntry>;
