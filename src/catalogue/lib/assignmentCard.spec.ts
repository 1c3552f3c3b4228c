/*
 * Checks the rules behind the assignment cards as plain function calls, with no component mounted.
 * Rows of a table name the few fields that matter, makeAssignedWork builds an assignment from
 * them, and the rule's answer is compared with the row's last entries. The cases sit where the
 * rules split: attempts used up, a single allowed attempt, a score of 0, an empty list against
 * null.
 */
import { describe, expect, it } from 'vitest';
import type { AssignedWork } from '../types';
import { makeAssignedWork, makeExerciseScore } from '../../../test/fixtures';
import {
  assignmentLessonPath,
  completedCounterShown,
  completedScoreRow,
  dueLook,
  openCounterShown,
  retakeShown,
  scoreTapTarget,
} from './assignmentCard';

describe('the assignment cards', () => {
  // status, current_attempt, max_attempt → open counter, completed counter, Retake
  it.each<[number, number, number, boolean, boolean, boolean]>([
    [0, 0, 1, false, true, true],
    [0, 1, 3, true, true, true],
    [0, 3, 3, false, true, false],
    [0, 0, 3, true, true, true],
    [1, 1, 1, false, false, false],
    [1, 1, 2, false, true, false],
    [1, 0, 2, false, false, false],
    [2, 1, 3, false, false, false],
  ])(
    'with status %i and %i of %i attempts: open counter %s, completed counter %s, Retake %s',
    (status, current_attempt, max_attempt, openCounter, completedCounter, retake) => {
      const work = makeAssignedWork({ status, current_attempt, max_attempt });
      // 0 of 1 attempts hides this counter, since it needs a maximum above 1, yet the completed
      // counter still shows because 0 < 1 with status 0.
      expect(openCounterShown(work)).toBe(openCounter);
      expect(completedCounterShown(work)).toBe(completedCounter);
      expect(retakeShown(work)).toBe(retake);
    },
  );

  it.each<[number | false, number, number, number, string]>([
    [0, 1, 1, 1, 'score'],
    [75, 0, 1, 2, 'score'],
    [false, 1, 0, 1, 'not completed'],
    [false, 1, 1, 1, 'none'],
    [false, 0, 0, 1, 'none'],
    [false, 1, 0, 0, 'none'],
  ])('overall %s, status %i, %i of %i attempts shows the row "%s"', (overall, status, current, max, row) => {
    const work = makeAssignedWork({
      overall_scores: overall,
      status,
      current_attempt: current,
      max_attempt: max,
    });
    // An overall score of 0 is still a score; just false and undefined fall through to the attempt
    // check.
    expect(completedScoreRow(work)).toBe(row);
  });

  it.each<[string, Partial<AssignedWork>, string]>([
    [
      'an attempt list',
      { attempt_scores: [{ overall_scores: 80, scores: [] }], scores: [makeExerciseScore()] },
      'attempts',
    ],
    ['an empty attempt list', { attempt_scores: [], scores: undefined }, 'attempts'],
    ['no attempt list and scores', { attempt_scores: null, scores: [makeExerciseScore()] }, 'sheet'],
    ['no attempt list and no scores', { attempt_scores: null, scores: undefined }, 'none'],
  ])('sends a score tap with %s to "%s"', (_case, fields, target) => {
    // An empty attempt list still leads to the attempts, because the rule tests for null and
    // undefined, not for length.
    expect(scoreTapTarget(makeAssignedWork(fields))).toBe(target);
  });

  it.each([
    ['02-01-2027', 'today'],
    ['01-01-2027', 'overdue'],
    ['03-01-2027', 'upcoming'],
    ['31-12-2026', 'overdue'],
    ['not a date', 'today'],
  ])('reads a due date of %s as %s on the 2nd of January 2027', (due, look) => {
    // Months count from 0 here, so this is 2 January, late in the evening: the time of day must
    // not turn "today" into "overdue".
    expect(dueLook(due, new Date(2027, 0, 2, 23, 30))).toBe(look);
  });

  it('opens the lesson in assignment mode with the assignment type', () => {
    expect(assignmentLessonPath(makeAssignedWork({ type: 3 }))).toBe('/lesson/assignment/3/7');
  });
});
