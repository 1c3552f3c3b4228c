import type { OpenAnswer } from '../types';
import { START_ATTEMPTS } from './scoring';

/**
 * Open questions: written answers that the teacher marks later. The exercise never scores; its
 * check asks only that every question has an answer, a text or a photo.
 */

/** The languages a teacher may ask the answers in, by `open_quiz_text`. */
export const ANSWER_LANGUAGES: Record<number, string> = {
  1: 'English',
  2: 'Simplified Chinese',
  3: 'Traditional Chinese',
};

/** What the open questions read of the run's assignment (the reader's `AssignmentInfo`). */
export interface AnswerForm {
  assignment: { open_quiz_text: unknown; answer_form: unknown };
}

/** How the assignment wants the answers: their language code, and whether they are written on paper. */
export function answerRules(assignment: AnswerForm | false): {
  answer_format: number;
  disable_text: boolean;
} {
  const rules = assignment ? assignment.assignment : undefined;
  const language = Number(rules?.open_quiz_text);
  return {
    answer_format: language in ANSWER_LANGUAGES ? language : 1,
    disable_text: Number(rules?.answer_form) === 2,
  };
}

const filled = (value: unknown): boolean => typeof value === 'string' && value !== '';

/** A question is answered by a text (spaces alone count) or by a photo. */
export function isAnswered(answer: OpenAnswer | undefined): boolean {
  return Array.isArray(answer) && (filled(answer[0]) || filled(answer[1]));
}

/** The open question's report: [0, attempts left, its answers, finished]. */
export type OpenQuestionReport = [score: 0, attempts: number, answers: OpenAnswer[], finished: true];

export type OpenQuestionOutcome =
  { over: true; report: OpenQuestionReport } | { over: false; attempts: number };

/**
 * A check: a single-shot run ends at once, whatever is answered, reporting 5 attempts; otherwise
 * it ends when every question is answered (or the answers are on paper), and else spends one attempt.
 */
export function checkOpenQuestions(
  answers: OpenAnswer[],
  attempts: number,
  singleShot: boolean,
  onPaper: boolean,
): OpenQuestionOutcome {
  if (singleShot) return { over: true, report: [0, START_ATTEMPTS, answers, true] };
  if (onPaper || answers.every(isAnswered)) return { over: true, report: [0, attempts, answers, true] };
  return { over: false, attempts: attempts - 1 };
}
