import { cloneDeep } from 'lodash-es';
import type { ExerciseReport } from '../contract';
import type { QuizItem, QuizPart, ScoreEntry, ScoreMap } from '../types';
import { roundScore } from './scoring';

/** The open question: its answers go with its entry, and it files under the writing results. */
export const OPEN_QUESTION_CODE = '_comprahension_OPQ';

/** What a skip reports: no score and no attempts. */
export const SKIP_REPORT: ExerciseReport = [0, 0];

/** The `type` of an entry: the reading and video parts name themselves, every other part is listening. */
export function entryType(part: QuizPart): 'reading' | 'video' | 'listening' {
  return part === 'reading' || part === 'video' ? part : 'listening';
}

const finite = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The entry of an exercise that is over, from its report (or a skip). A payload saved with the
 * code's progress entry stays on the new entry, so a later resume still finds it.
 */
export function scoreEntry(
  item: QuizItem,
  report: ExerciseReport,
  skipped: boolean,
  part: QuizPart,
  time: number,
  previous?: ScoreEntry,
): ScoreEntry {
  const answers = report[2];
  const entry: ScoreEntry = {
    s: roundScore(finite(report[0])),
    attempt: finite(report[1]),
    open_quiz_answer: item.code === OPEN_QUESTION_CODE ? (Array.isArray(answers) ? answers : []) : false,
    time,
    skip: skipped,
    title: item.text ?? '',
    answer: item.answer,
    type: entryType(part),
    tf: 1,
  };
  if (previous?.quiz_progress !== undefined) entry.quiz_progress = previous.quiz_progress;
  return entry;
}

/** The entry that saving progress writes for the shown exercise: no score, and its payload as it stands. */
export function progressEntry(item: QuizItem, part: QuizPart, time: number): ScoreEntry {
  return {
    s: 0,
    attempt: 0,
    open_quiz_answer: false,
    time,
    skip: false,
    title: item.text ?? '',
    answer: item.answer,
    type: entryType(part),
    quiz_progress: cloneDeep(item.quiz),
    tf: 1,
  };
}

/** The open question is done with: skipped, or reported finished. */
export function openQuestionFinished(code: string, report: ExerciseReport, skipped: boolean): boolean {
  return code === OPEN_QUESTION_CODE && (skipped || report[3] === true);
}

/** The map with the code's entry replaced; a code keeps the place where it was first recorded. */
export function withEntry(scores: ScoreMap, code: string, entry: ScoreEntry): ScoreMap {
  return { ...scores, [code]: entry };
}
