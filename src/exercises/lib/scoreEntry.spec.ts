/*
 * Checks how the outcome of an exercise becomes an entry in the score map. A report or a skip
 * gives a scored entry, saving progress gives an unscored one that holds the payload, and a
 * payload saved earlier is carried into the later scored entry. The map is then rebuilt with the
 * new entry under its code.
 */
import { describe, expect, it } from 'vitest';
import type { ExerciseReport } from '../contract';
import type { QuizItem, QuizPart, ScoreEntry } from '../types';
import {
  SKIP_REPORT,
  entryType,
  openQuestionFinished,
  progressEntry,
  scoreEntry,
  withEntry,
} from './scoreEntry';

const choice: QuizItem = {
  code: '_comprahension_QA',
  text: 'Questions',
  answer: 'c2VjcmV0',
  quiz: [{ ua: 'a' }],
};
/**
 * This code is the one whose entry keeps a list of answers; for other codes `open_quiz_answer` is
 * false.
 */
const open: QuizItem = {
  code: '_comprahension_OPQ',
  text: 'Write',
  answer: 'b3Bx',
  quiz: [['q'], [['', '']], ['']],
};

describe('entryType', () => {
  it.each<[QuizPart, string]>([
    ['reading', 'reading'],
    ['video', 'video'],
    ['listening', 'listening'],
    ['both', 'listening'],
    ['writing', 'listening'],
  ])('files an entry of the %s part as %s', (part, type) => {
    expect(entryType(part)).toBe(type);
  });
});

describe('scoreEntry', () => {
  // The first report shows the rounding: 200 / 3 is 66.666…, which is recorded as 66.67.
  it.each<[string, QuizItem, ExerciseReport, boolean, Partial<ScoreEntry>]>([
    [
      'a scored check',
      choice,
      [200 / 3, 5],
      false,
      { s: 66.67, attempt: 5, open_quiz_answer: false, skip: false },
    ],
    ['a skip', choice, SKIP_REPORT, true, { s: 0, attempt: 0, open_quiz_answer: false, skip: true }],
    ['a skipped open question', open, SKIP_REPORT, true, { s: 0, open_quiz_answer: [], skip: true }],
    [
      'an answered open question',
      open,
      [0, 5, [['My answer', '']], true],
      false,
      { s: 0, attempt: 5, open_quiz_answer: [['My answer', '']], skip: false },
    ],
  ])('records %s', (_case, item, report, skipped, fields) => {
    const entry = scoreEntry(item, report, skipped, 'reading', 42);
    // `fields` is spread last, so a row overrides the zeros above it and may leave out what stays
    // at the default, as the skipped open question does with `attempt`.
    expect(entry).toEqual({
      s: 0,
      attempt: 0,
      time: 42,
      title: item.text,
      answer: item.answer,
      type: 'reading',
      tf: 1,
      ...fields,
    });
    // `toEqual` would let an undefined `quiz_progress` pass, so the absence of the key needs its
    // own check.
    expect(entry).not.toHaveProperty('quiz_progress');
  });

  it('carries the payload saved with progress over into the new entry', () => {
    const saved = progressEntry(choice, 'listening', 7);
    const entry = scoreEntry(choice, [80, 4], false, 'listening', 12, saved);
    expect(entry).toMatchObject({ s: 80, attempt: 4, time: 12, quiz_progress: [{ ua: 'a' }] });
  });
});

describe('progressEntry', () => {
  it('records no score and a copy of the payload as it stands', () => {
    const item: QuizItem = { ...choice, quiz: [{ ua: 'first' }] };
    const entry = progressEntry(item, 'both', 30);
    // The payload is changed after the entry was made. A shared reference would turn the recorded
    // `ua` into "changed later", so this fails without the deep copy.
    (item.quiz as Array<{ ua: string }>)[0]!.ua = 'changed later';
    expect(entry).toEqual({
      s: 0,
      attempt: 0,
      open_quiz_answer: false,
      time: 30,
      skip: false,
      title: 'Questions',
      answer: 'c2VjcmV0',
      type: 'listening',
      quiz_progress: [{ ua: 'first' }],
      tf: 1,
    });
  });
});

describe('openQuestionFinished', () => {
  // The last row is a skip too, yet gives false: the code must be that of the open question before
  // the skip or the finished flag counts.
  it.each<[string, string, ExerciseReport, boolean, boolean]>([
    ['a skipped open question', '_comprahension_OPQ', SKIP_REPORT, true, true],
    ['an open question reported finished', '_comprahension_OPQ', [0, 5, [], true], false, true],
    ['an open question not finished', '_comprahension_OPQ', [0, 5, [], false], false, false],
    ['any other exercise', '_comprahension_QA', [100, 5], true, false],
  ])('%s: %s', (_case, code, report, skipped, finished) => {
    expect(openQuestionFinished(code, report, skipped)).toBe(finished);
  });
});

describe('withEntry', () => {
  it('replaces an earlier entry of the same code where it was first recorded', () => {
    const first = scoreEntry(choice, [100, 5], false, 'reading', 1);
    const other = scoreEntry({ code: '_comprahension_TF' }, [80, 4], false, 'reading', 2);
    const later = scoreEntry(choice, [40, 2], false, 'reading', 3);
    // The first code is written twice with another between. Overwriting an existing key keeps its
    // place in the object, so the order stays and only the score changes, from 100 to 40.
    const scores = withEntry(withEntry(withEntry({}, choice.code, first), 'TF', other), choice.code, later);
    expect(Object.keys(scores)).toEqual([choice.code, 'TF']);
    expect(scores[choice.code]?.s).toBe(40);
  });
});
