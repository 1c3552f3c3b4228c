/*
 * Checks the three steps by which a run finds its way back: stored text becomes a position, the
 * position is matched against the part and list being opened, and a separate rule picks the score
 * map to go on with. Stored text and maps are passed in as plain arguments, so these cases need
 * neither a store nor local storage.
 */
import { describe, expect, it } from 'vitest';
import type { QuizItem, QuizPart, SavedPosition, ScoreMap } from '../types';
import { readSavedPosition, resumeFrom, storedRunScores, type Resume, type StoredScores } from './resume';

describe('readSavedPosition', () => {
  // The rejected texts fail at different checks: `[2]` is too short, 1.5 is no integer, "2" is a
  // string and is not converted, and "grammar" is not a known part.
  it.each<[string | null, SavedPosition | null]>([
    ['[2,"reading"]', [2, 'reading']],
    ['[0,"both"]', [0, 'both']],
    [null, null],
    ['', null],
    ['[2,"reading"', null],
    ['{"0":2}', null],
    ['[2]', null],
    ['[-1,"reading"]', null],
    ['[1.5,"reading"]', null],
    ['["2","reading"]', null],
    ['[2,"grammar"]', null],
  ])('reads %j as %j', (text, position) => {
    expect(readSavedPosition(text)).toEqual(position);
  });
});

describe('resumeFrom', () => {
  const list: QuizItem[] = [
    { code: '_comprahension_KW', quiz: { q: 'first' } },
    { code: '_comprahension_QA', quiz: [{ ua: null }] },
    { code: '_comprahension_TF', quiz: { q: [] } },
  ];
  // The keys stand in another order than the list, so a payload is found by code: index 1 leads to
  // `_comprahension_QA` and its saved answer, not to the item's own null.
  const scores: ScoreMap = {
    _comprahension_QA: { s: 0, attempt: 0, quiz_progress: [{ ua: 'saved' }] },
    _comprahension_KW: { s: 100, attempt: 5 },
  };

  it.each<[string, SavedPosition | null, QuizPart, Resume | null]>([
    ['nothing saved', null, 'reading', null],
    [
      'the saved exercise with its payload',
      [1, 'reading'],
      'reading',
      { savedPart: 'reading', active: 1, payload: [{ ua: 'saved' }] },
    ],
    [
      'the saved exercise without a saved payload',
      [2, 'reading'],
      'reading',
      { savedPart: 'reading', active: 2 },
    ],
    ['another part: the first exercise', [2, 'writing'], 'reading', { savedPart: 'writing', active: 0 }],
    ['an index past the end: nothing saved', [3, 'reading'], 'reading', null],
  ])('%s', (_case, position, part, resume) => {
    // `toEqual` treats an undefined `payload` like an absent one.
    expect(resumeFrom(position, part, list, scores)).toEqual(resume);
  });
});

describe('storedRunScores', () => {
  // The two copies hold different codes, so the map that comes back shows which one was taken.
  const inStore: ScoreMap = { _comprahension_QA: { s: 100, attempt: 5 } };
  const local = '{"_comprahension_TF":{"s":60,"attempt":3}}';

  it.each<[string, StoredScores, ScoreMap | null]>([
    [
      'a saved run: the store copy first',
      { inStore, localText: local, saved: true, handedBack: false },
      inStore,
    ],
    [
      'a handed-back run: the device copy when the store has none',
      { inStore: undefined, localText: local, saved: false, handedBack: true },
      { _comprahension_TF: { s: 60, attempt: 3 } },
    ],
    [
      'a run neither saved nor handed back',
      { inStore, localText: local, saved: false, handedBack: false },
      null,
    ],
    [
      'a stored text that is not JSON',
      { inStore: undefined, localText: '{', saved: true, handedBack: false },
      null,
    ],
    [
      'a stored text that is no map',
      { inStore: undefined, localText: '[1]', saved: true, handedBack: false },
      null,
    ],
    ['nothing stored', { inStore: undefined, localText: null, saved: true, handedBack: true }, null],
  ])('%s', (_case, stored, scores) => {
    expect(storedRunScores(stored)).toEqual(scores);
  });
});
