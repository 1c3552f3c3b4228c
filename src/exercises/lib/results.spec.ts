/*
 * Checks how recorded entries are sorted into groups, and how the groups then give an average and
 * the run type sent with the scores. Small builders fill in the fields a case does not depend on.
 * Grouping comes first because the run type is read from the lengths of the grouped lists, so
 * where an entry is filed decides what it counts as.
 */
import { describe, expect, it } from 'vitest';
import type { ScoreEntry, ScoreMap } from '../types';
import { groupAverage, groupResults, runTypeCode, shownScore, type ResultEntry } from './results';

/**
 * The default `open_quiz_answer` is false because a list there, even an empty one, files the entry
 * under writing whatever its type.
 */
const entry = (fields: Partial<ScoreEntry>): ScoreEntry => ({
  s: 0,
  attempt: 0,
  open_quiz_answer: false,
  type: 'reading',
  ...fields,
});

const results = (...scores: number[]): ResultEntry[] =>
  scores.map((s, index) => ({ code: `code${index}`, entry: entry({ s }) }));

describe('groupResults', () => {
  // Within a group the map's order is kept, so the keywords entry precedes the true-or-false one
  // although an open question and a video entry stand between them.
  it('files each entry by its type, and every open question under writing', () => {
    const scores: ScoreMap = {
      _comprahension_TF_L: entry({ type: 'listening', s: 80 }),
      _comprahension_KW: entry({ type: 'reading', s: 100 }),
      _comprahension_OPQ: entry({ type: 'listening', open_quiz_answer: [] }),
      _comprahension_QA: entry({ type: 'video', s: 40 }),
      _comprahension_TF: entry({ type: 'reading', s: 60 }),
    };
    const groups = groupResults(scores);
    expect(groups.listening.map((each) => each.code)).toEqual(['_comprahension_TF_L']);
    expect(groups.reading.map((each) => each.code)).toEqual(['_comprahension_KW', '_comprahension_TF']);
    expect(groups.video.map((each) => each.code)).toEqual(['_comprahension_QA']);
    expect(groups.writing.map((each) => each.code)).toEqual(['_comprahension_OPQ']);
  });
});

describe('groupAverage', () => {
  // For [100, 45.45] the sum is 10000 + 4545 = 14545 hundredths; half of that is 7272.5, which
  // rounds up to 7273 and gives 72.73. An empty group gives 0 instead of a division by zero.
  it.each<[number[], number]>([
    [[100, 83.33], 91.67],
    [[100, 45.45], 72.73],
    [[50, 28.57], 39.29],
    [[100, 80, 60], 80],
    [[66.67, 33.33, 0], 33.33],
    [[0, 0], 0],
    [[], 0],
  ])('of %j is %d', (scores, average) => {
    expect(groupAverage(results(...scores))).toBe(average);
  });
});

describe('shownScore', () => {
  // A numeric text is not converted: '80' counts as 0, like a missing or negative score.
  it.each<[unknown, number]>([
    [66.67, 66.67],
    [0, 0],
    [-5, 0],
    [undefined, 0],
    ['80', 0],
  ])('shows %j as %d', (score, shown) => {
    expect(shownScore(score)).toBe(shown);
  });
});

describe('runTypeCode', () => {
  // Each type gets a code of its own, since entries under equal codes would overwrite each other
  // in the map.
  const of = (...types: string[]) =>
    runTypeCode(groupResults(Object.fromEntries(types.map((type, index) => [`c${index}`, entry({ type })]))));

  // Reading changes the code only beside listening, from 2 to 3; without listening the code is 1,
  // even for an empty run.
  it.each<[string, string[], number]>([
    ['listening and reading', ['listening', 'reading'], 3],
    ['listening only', ['listening', 'listening'], 2],
    ['reading only', ['reading'], 1],
    ['video only', ['video'], 1],
    ['nothing', [], 1],
  ])('%s gives %d', (_case, types, code) => {
    expect(of(...types)).toBe(code);
  });

  // The entry's type is listening, yet the listening group stays empty, so the code does not rise
  // to 2.
  it('counts an open question as writing, not as listening', () => {
    expect(runTypeCode(groupResults({ OPQ: entry({ type: 'listening', open_quiz_answer: [] }) }))).toBe(1);
  });
});
