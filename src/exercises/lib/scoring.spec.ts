/*
 * These cases pin the arithmetic of a check and of the recorded score. judgeCheck turns a count of
 * right places into a report or a lower attempt count, judgePlaces gets that count from a list of
 * judgements, and roundScore is tried apart because the reports carry unrounded scores. The
 * functions keep no state, so a case is just its arguments and the expected result.
 */
import { describe, expect, it } from 'vitest';
import { judgeCheck, judgePlaces, roundScore } from './scoring';

describe('judgeCheck', () => {
  // The numbers are right, total and attempts left before this check, followed by single shot.
  // Each earlier failed check has cost one attempt: after three, 2 are left and 100 × 2 / 5 gives
  // 40. Below zero the score stays at 0 while the report keeps the negative count.
  it.each<[string, [number, number, number, boolean], ReturnType<typeof judgeCheck>]>([
    ['a right first check', [3, 3, 5, false], { over: true, report: [100, 5] }],
    ['a right check after one failed one', [3, 3, 4, false], { over: true, report: [80, 4] }],
    ['a right check after two failed ones', [3, 3, 3, false], { over: true, report: [60, 3] }],
    ['a right check after three failed ones', [3, 3, 2, false], { over: true, report: [40, 2] }],
    ['a right check after four failed ones', [3, 3, 1, false], { over: true, report: [20, 1] }],
    ['a right check after five failed ones', [3, 3, 0, false], { over: true, report: [0, 0] }],
    ['a right check after six failed ones', [3, 3, -1, false], { over: true, report: [0, -1] }],
    ['a right check after seven failed ones', [3, 3, -2, false], { over: true, report: [0, -2] }],
    ['a wrong check, which costs an attempt', [2, 3, 5, false], { over: false, attempts: 4 }],
    ['a wrong check past zero attempts', [0, 3, 0, false], { over: false, attempts: -1 }],
    ['single shot, 2 of 3', [2, 3, 5, true], { over: true, report: [200 / 3, 5] }],
    ['single shot, nothing right', [0, 3, 5, true], { over: true, report: [0, 5] }],
    ['single shot, all right', [8, 8, 5, true], { over: true, report: [100, 5] }],
  ])('%s', (_case, [right, total, attempts, single], expected) => {
    expect(judgeCheck(right, total, attempts, single)).toEqual(expected);
  });
});

describe('roundScore', () => {
  // In binary 1.005 × 100 falls just under 100.5 and would round to 1; the epsilon added in
  // roundScore lifts it to 1.01.
  it.each([
    [200 / 3, 66.67],
    [100 / 3, 33.33],
    [37.5, 37.5],
    [80.555, 80.56],
    [1.005, 1.01],
    [100, 100],
  ])('%d is recorded as %d', (score, recorded) => {
    expect(roundScore(score)).toBe(recorded);
  });
});

describe('judgePlaces', () => {
  // Three of eight in a single shot gives 300 / 8 = 37.5, and the report carries 5 attempts.
  it.each<[string, boolean[], number, boolean, ReturnType<typeof judgePlaces>]>([
    ['every place right', [true, true, true], 4, false, { over: true, report: [80, 4] }],
    ['one place wrong', [true, false, true], 4, false, { over: false, attempts: 3 }],
    [
      'single shot, 3 of 8',
      [true, true, true, false, false, false, false, false],
      5,
      true,
      { over: true, report: [37.5, 5] },
    ],
    ['single shot, nothing right', [false, false], 5, true, { over: true, report: [0, 5] }],
  ])('%s', (_case, judgements, attempts, single, expected) => {
    expect(judgePlaces(judgements, attempts, single)).toEqual(expected);
  });
});
