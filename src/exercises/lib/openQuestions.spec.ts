/*
 * Pins the rules by which open questions are answered and checked: which language code and paper
 * setting come out of an assignment, what counts as an answer, and when a check ends the exercise.
 * Each function is pure, so the tables pair inputs with whole results and need no setup. The
 * answer lists shared by the check cases can be reused because a check reads them and passes them
 * into the report without changing them.
 */
import { describe, expect, it } from 'vitest';
import { makeAssignmentInfo } from '../../../test/fixtures';
import type { OpenAnswer } from '../types';
import { answerRules, checkOpenQuestions, isAnswered } from './openQuestions';

describe('answerRules', () => {
  // Without an assignment, `Number(undefined)` is NaN, which is no key of `ANSWER_LANGUAGES`, so
  // the language falls back to 1; code 7 takes the same path.
  it.each<[string, Parameters<typeof answerRules>[0], ReturnType<typeof answerRules>]>([
    ['no assignment', false, { answer_format: 1, disable_text: false }],
    [
      'answers in traditional Chinese',
      makeAssignmentInfo({ open_quiz_text: 3 }),
      { answer_format: 3, disable_text: false },
    ],
    [
      'answers on paper',
      makeAssignmentInfo({ answer_form: 2, open_quiz_text: 2 }),
      { answer_format: 2, disable_text: true },
    ],
    [
      'an unknown language',
      makeAssignmentInfo({ open_quiz_text: 7 as unknown as 1 }),
      { answer_format: 1, disable_text: false },
    ],
  ])('reads %s', (_case, assignment, rules) => {
    expect(answerRules(assignment)).toEqual(rules);
  });
});

describe('isAnswered', () => {
  it.each<[string, OpenAnswer | undefined, boolean]>([
    ['a text', ['我家有四口人。', ''], true],
    ['spaces alone', ['  ', ''], true],
    ['a photo alone', ['', 'answers/7/photo.jpg'], true],
    ['nothing', ['', ''], false],
    ['a missing pair', undefined, false],
  ])('counts %s', (_case, answer, answered) => {
    expect(isAnswered(answer)).toBe(answered);
  });
});

describe('checkOpenQuestions', () => {
  // One open question is enough to fail `every(isAnswered)`, so this list ends a run only through
  // single shot or paper.
  const half: OpenAnswer[] = [
    ['我家有四口人。', ''],
    ['', ''],
  ];
  const whole: OpenAnswer[] = [
    ['我家有四口人。', ''],
    ['', 'answers/7/photo.jpg'],
  ];

  // Attempts have no floor: an unfinished check at 0 gives -1 and still does not end the run. The
  // paper row reports the attempts passed in (3), whereas single shot reports the starting number.
  it.each<[string, OpenAnswer[], number, boolean, boolean, ReturnType<typeof checkOpenQuestions>]>([
    ['every question answered', whole, 4, false, false, { over: true, report: [0, 4, whole, true] }],
    ['one of two answered', half, 5, false, false, { over: false, attempts: 4 }],
    ['one of two answered, no attempts left', half, 0, false, false, { over: false, attempts: -1 }],
    ['a single-shot run with one of two', half, 5, true, false, { over: true, report: [0, 5, half, true] }],
    ['answers on paper', half, 3, false, true, { over: true, report: [0, 3, half, true] }],
  ])('with %s', (_case, answers, attempts, singleShot, onPaper, outcome) => {
    expect(checkOpenQuestions(answers, attempts, singleShot, onPaper)).toEqual(outcome);
  });
});
