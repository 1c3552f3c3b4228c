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

/** The part of a lesson's exercises that a run shows, as the quiz page's route names it. */
export type QuizPart = 'reading' | 'listening' | 'writing' | 'both' | 'video';

/** A run's saved position: [index of the shown exercise, its part]. */
export type SavedPosition = [index: number, part: QuizPart];

/**
 * The body of POST `quiz/quiz_progress/<id>`. `A` is the run's assignment record as the lesson page
 * handed it over (the reader's `AssignmentInfo`); these records are read by the stand-in too,
 * which takes the reader's records from their own module.
 */
export interface QuizProgressRequest<A = unknown> {
  lesson_id: string;
  quiz_state: SavedPosition;
  temp_scores: ScoreMap;
  assignment: A | false;
}

/** The lesson's word counters as stored (decimal text), or null for a counter that is absent. */
export interface WordActivity {
  saved: string | null;
  lookup: string | null;
}

/** 3 with listening and reading entries, 2 with listening entries only, else 1. */
export type RunTypeCode = 1 | 2 | 3;

/** The body of POST `quiz/score`: a finished run. */
export interface QuizScoreRequest<A = unknown> {
  lesson_id: string;
  scores: ScoreMap;
  type: RunTypeCode;
  assignment: A | false;
  word_activity: WordActivity;
}
