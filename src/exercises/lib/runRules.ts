import type { QuizPart } from '../types';

/**
 * How a part of a run ends and what follows it. The page carries out the steps; these rules only
 * say which, in order.
 */

/** The run's assignment as these rules read it; null without an assignment. */
export interface RunAssignment {
  type: number;
  /** 0 no writing part, 1 writing follows the other work, 2 writing is the whole assignment. */
  open_quiz: number;
}

/** How many exercises each list of the run holds. */
export interface RunLists {
  listening: number;
  reading: number;
  writing: number;
}

/**
 * One step of going on to the next part, as the page carries it out:
 * - `store scores`: the map into the store's temp scores and local storage (`scores` + id);
 * - `raise next-writing`: the store's next-writing flag set, so the lesson page offers the writing;
 * - `mark hand-back`: local storage `refresh_from_sys` + id + "_" + assignment id = "true";
 * - `listen in place`: the listening list runs on this page, after its intro with the audio playing;
 * - `go back`: back to the lesson page, which offers the next part.
 */
export type RunStep =
  'store scores' | 'raise next-writing' | 'mark hand-back' | 'listen in place' | 'go back';

const HAND_BACK_FOR_WRITING: RunStep[] = ['store scores', 'raise next-writing', 'mark hand-back', 'go back'];

const writingFollows = (assignment: RunAssignment | null): assignment is RunAssignment =>
  assignment !== null && assignment.open_quiz !== 0;

/**
 * The steps that take the run on from `part`, or null when nothing follows (the results show). A
 * part follows only when it has exercises, and a writing part is always the last.
 */
export function nextPartSteps(
  part: QuizPart,
  assignment: RunAssignment | null,
  lists: RunLists,
): RunStep[] | null {
  switch (part) {
    case 'reading':
      if (writingFollows(assignment)) return lists.writing > 0 ? HAND_BACK_FOR_WRITING : null;
      if (assignment) return null;
      return lists.listening > 0 ? ['mark hand-back', 'listen in place'] : null;
    case 'listening':
      if (writingFollows(assignment)) return lists.writing > 0 ? HAND_BACK_FOR_WRITING : null;
      if (assignment) return lists.reading > 0 ? ['store scores', 'mark hand-back', 'go back'] : null;
      return lists.reading > 0 ? ['mark hand-back', 'store scores', 'go back'] : null;
    case 'both':
      if (lists.reading > 0) return ['mark hand-back', 'store scores', 'go back'];
      return writingFollows(assignment) && lists.writing > 0 ? HAND_BACK_FOR_WRITING : null;
    case 'writing':
    case 'video':
      return null;
  }
}

/** What the last exercise of a part leads to: the next part at once, or the end of the part. */
export type PartEnd = { next: RunStep[] } | 'finished';

/**
 * The end of a part, after its last exercise (or at once when its list is empty). A "both" part
 * goes on to the reading; a reading or listening part of an assignment with a writing part goes on
 * to the writing, unless an open question has just been finished; every other part is finished
 * (the prompt or the results show).
 */
export function partEnd(
  part: QuizPart,
  assignment: RunAssignment | null,
  lists: RunLists,
  openQuestionFinished: boolean,
): PartEnd {
  const goesOn =
    part === 'both' ||
    ((part === 'reading' || part === 'listening') && writingFollows(assignment) && !openQuestionFinished);
  const next = goesOn ? nextPartSteps(part, assignment, lists) : null;
  return next ? { next } : 'finished';
}

/** The part that the prompt offers after `part`. */
export const otherPart = (part: QuizPart): 'reading' | 'listening' =>
  part === 'listening' ? 'reading' : 'listening';

/**
 * Whether a finished part asks to go on with the other part (else the results show): only in a
 * reading or listening part that may ask, outside an assignment of type 3, and only when the other
 * part follows it and has exercises.
 */
export function offersOtherPart(
  part: QuizPart,
  askContinue: boolean,
  assignment: RunAssignment | null,
  lists: RunLists,
): boolean {
  if (!askContinue || (part !== 'reading' && part !== 'listening')) return false;
  if (assignment?.type === 3) return false;
  const steps = nextPartSteps(part, assignment, lists);
  return steps !== null && !steps.includes('raise next-writing');
}
