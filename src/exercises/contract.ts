import type { AssignmentInfo } from '@/reader';

/**
 * What the quiz page and an exercise component agree on. The page hands every component the same
 * properties, reaches the shown one through its template ref (`check()`, `saveQuiz()`), and hears
 * one event, `next`, when the exercise is over.
 */

/** The display and scoring settings the page hands to every exercise. */
export interface ExerciseConfig {
  /** The run belongs to an assignment whose `is_single` is set: the first check ends the exercise. */
  single_shot: boolean;
  font_size: number;
  font_type: number;
  font_size_latin: number;
}

/** The page's two text operations, so that an exercise formats text as its page does. */
export interface QuizFunc {
  toTrad: (text: string | null | undefined) => string;
  splitHanziandEnglish: (text: string) => string;
}

/** The properties of every exercise component; `P` is the payload form of its codes. */
export interface ExerciseProps<P = unknown> {
  /** The shown item's payload: the very object the page keeps; answers are written into it. */
  quiz: P;
  config: ExerciseConfig;
  is_trad: boolean;
  is_english: boolean;
  quiz_func: QuizFunc;
  code: string;
  lesson_id: string;
  assignment: AssignmentInfo | false;
  active: number;
}

/**
 * The `next` event's report: [score 0 to 100, attempts left]; the open question reports
 * [0, attempts left, its answers, finished].
 */
export type ExerciseReport =
  | [score: number, attempts: number]
  | [score: number, attempts: number, answers: unknown[], finished: boolean];

/** What a component exposes to the page. */
export interface ExerciseHandle {
  /** Judges the answers as they stand: raises `next`, or counts a failed attempt and shows the marks. */
  check(): void;
  /** Writes state kept outside the payload into its `saved_answer`, before a progress save. */
  saveQuiz(): void;
}

/** The events of every exercise component. */
export interface ExerciseEmits {
  next: [report: ExerciseReport];
}
