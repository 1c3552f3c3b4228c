import { pathSegment } from '@/app';
import { formatDay, today } from '@/shared/dates';
import type { AssignedWork } from '../types';

/**
 * What the assignment cards show of an assignment, as plain rules. Missing figures count as 0;
 * `overall_scores` false means no score.
 */

const num = (value: number | undefined): number => value ?? 0;

/** The open card's attempt counter: allowed more than once, still open and not used up. */
export function openCounterShown(work: AssignedWork): boolean {
  return (
    num(work.max_attempt) > 1 && num(work.status) === 0 && num(work.current_attempt) < num(work.max_attempt)
  );
}

/** The completed card's attempt counter. */
export function completedCounterShown(work: AssignedWork): boolean {
  const [status, current, max] = [num(work.status), num(work.current_attempt), num(work.max_attempt)];
  return (status === 0 && current < max) || (max > 1 && (status === 0 || status === 1) && current !== 0);
}

export function attemptCounter(work: AssignedWork): string {
  return `${num(work.current_attempt)}/${num(work.max_attempt)}`;
}

/** What stands beside the completed card's date: the score, the note of a missed assignment, or nothing. */
export function completedScoreRow(work: AssignedWork): 'score' | 'not completed' | 'none' {
  if (work.overall_scores !== false && work.overall_scores !== undefined) return 'score';
  return num(work.max_attempt) >= 1 && num(work.status) === 1 && num(work.current_attempt) === 0
    ? 'not completed'
    : 'none';
}

export function retakeShown(work: AssignedWork): boolean {
  return num(work.status) === 0 && num(work.current_attempt) < num(work.max_attempt);
}

/** Where a tap on the score leads: the attempt list, the score sheet, or nowhere (no scores). */
export function scoreTapTarget(work: AssignedWork): 'attempts' | 'sheet' | 'none' {
  if (work.attempt_scores !== null && work.attempt_scores !== undefined) return 'attempts';
  return work.scores ? 'sheet' : 'none';
}

/** The look of the due date: after today, before today (overdue), or today. */
export type DueLook = 'upcoming' | 'overdue' | 'today';

/** The due date "DD-MM-YYYY" against the learner's calendar day; a date that cannot be read looks plain. */
export function dueLook(dueDate: string, now: Date = new Date()): DueLook {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(dueDate.trim());
  const due = match ? formatDay(`${match[3]}-${match[2]}-${match[1]}`, 'YYYY-MM-DD') : '';
  const day = today(now);
  if (due === '' || due === day) return 'today';
  return due > day ? 'upcoming' : 'overdue';
}

/** The lesson page in assignment mode for the assignment. */
export function assignmentLessonPath(work: Pick<AssignedWork, 'type' | 'post'>): string {
  return `/lesson/assignment/${pathSegment(work.type)}/${pathSegment(work.post.ID)}`;
}

/** The score bar's fill, 0 to 1. */
export function scoreFill(score: number): number {
  return Math.max(0, Math.min(1, score / 100));
}
