/*
 * Pins down the texts of the device keys and the behaviour of the helpers that count, read, write
 * and drop entries under them. The counter and run cases work on an in-memory local storage passed
 * in as the last argument, in place of the default `localStorage`. Where the order of removals
 * matters, the cases compare the storage's log rather than just its final content. The
 * cached-lesson cases use a key-value store instead, and cover a removal that fails.
 */
import { describe, expect, it } from 'vitest';
import { freshKeyValueStore } from '../../../test/memoryKeyValueStore';
import { memoryStorage } from '../../../test/memoryStorage';
import {
  clearCachedLessons,
  hasRunProgress,
  isCachedLessonKey,
  isRunHandedBack,
  markRunHandedBack,
  lessonKey,
  lookupWordKey,
  lowerCounter,
  lowerSavedWordCount,
  OFFLINE_LIST_KEY,
  quizKey,
  quizProgressKey,
  raiseCounter,
  raiseLookupCount,
  raiseSavedWordCount,
  readCounter,
  readRunProgress,
  readRunScores,
  refreshFromSysKey,
  removeRunEntries,
  removeRunMark,
  removeRunProgress,
  removeRunScores,
  removeWordCounters,
  savedWordKey,
  scoresKey,
  SIGN_IN_KEYS,
  writeRunProgress,
  writeRunScores,
} from './deviceKeys';

describe('device keys', () => {
  // The expected texts are spelled out because entries already on a device are found only under
  // exactly these keys. A number and its text give the same key. Ids of offline copies are
  // escaped, so `a/b` becomes `a%2Fb`. A missing, null or 0 assignment ends in `_0`, while a
  // missing post id leaves nothing after the dash.
  it.each([
    ['lessonKey(12)', lessonKey(12), 'lesson_12'],
    ['lessonKey("12")', lessonKey('12'), 'lesson_12'],
    ['lessonKey("a/b")', lessonKey('a/b'), 'lesson_a%2Fb'],
    ['quizKey(12)', quizKey(12), 'quiz_12'],
    ['quizKey("a/b")', quizKey('a/b'), 'quiz_a%2Fb'],
    ['scoresKey(12)', scoresKey(12), 'scores12'],
    ['quizProgressKey(12, 5)', quizProgressKey(12, 5), 'quiz_progress_12_5'],
    ['quizProgressKey(12)', quizProgressKey('12'), 'quiz_progress_12_0'],
    ['quizProgressKey(12, null)', quizProgressKey(12, null), 'quiz_progress_12_0'],
    ['quizProgressKey(12, 0)', quizProgressKey(12, 0), 'quiz_progress_12_0'],
    ['refreshFromSysKey(12, 5)', refreshFromSysKey(12, 5), 'refresh_from_sys12_5'],
    ['refreshFromSysKey(12)', refreshFromSysKey(12), 'refresh_from_sys12_0'],
    ['lookupWordKey(12)', lookupWordKey(12), 'lookupword-12'],
    ['savedWordKey(4)', savedWordKey(4), 'savedword-4'],
    ['savedWordKey(undefined)', savedWordKey(undefined), 'savedword-'],
  ])('%s is %s', (_call, key, expected) => {
    expect(key).toBe(expected);
  });

  it('lists the sign-in keys in the order sign-out removes them, and names the offline list', () => {
    // `signOut` walks this list from first to last, so changing the order here changes the order
    // of its removals.
    expect(SIGN_IN_KEYS).toEqual(['token', 'user_data', 'user_local_setting', 'user_uid']);
    expect(OFFLINE_LIST_KEY).toBe('offline_lesson');
  });

  // The check looks for a piece of text anywhere in the key, which is why `old_lesson_copy`
  // matches. `offline_lesson` has no underscore after `lesson` and needs its own test; `lessons`
  // and `quiz12` fail for want of that underscore.
  it.each([
    ['lesson_12', true],
    ['quiz_12', true],
    ['offline_lesson', true],
    ['old_lesson_copy', true],
    ['quiz_progress_12_0', true],
    ['token', false],
    ['user_data', false],
    ['user_local_setting', false],
    ['user_uid', false],
    ['server', false],
    ['lessons', false],
    ['quiz12', false],
  ])('isCachedLessonKey(%j) is %s', (key, cached) => {
    expect(isCachedLessonKey(key)).toBe(cached);
  });
});

describe('device counters', () => {
  // Parsing stops at the first character that is no digit, so `2x` counts as 2 and becomes 3.
  // `many` gives no number, counts as 0 and becomes 1.
  it.each<[string, string | undefined, string | null]>([
    ['an absent counter', undefined, '1'],
    ['a count', '4', '5'],
    ['text that is no number', 'many', '1'],
    ['a number with a tail', '2x', '3'],
  ])('raiseCounter counts one more on %s', (_case, stored, after) => {
    // An undefined start means no entry at all, not an entry holding the text "undefined".
    const storage = memoryStorage(stored === undefined ? {} : { k: stored });
    raiseCounter('k', storage);
    expect(readCounter('k', storage)).toBe(after);
  });

  // Zero or less is not stored: `1` drops to 0 and the entry goes, and `many` counts as 0, drops
  // to -1 and goes as well.
  it.each<[string, string | undefined, string | null]>([
    ['an absent counter', undefined, null],
    ['a count above one', '3', '2'],
    ['a count of one', '1', null],
    ['text that is no number', 'many', null],
  ])('lowerCounter takes one back on %s', (_case, stored, after) => {
    const storage = memoryStorage(stored === undefined ? {} : { k: stored });
    lowerCounter('k', storage);
    expect(readCounter('k', storage)).toBe(after);
  });

  it('keeps the look-up and saved-word counters under their own keys', () => {
    const storage = memoryStorage();
    raiseLookupCount(12, storage);
    // The id as text reaches the same entry as the number, so the look-up count is 2. The saved
    // words are raised twice and lowered once, which leaves 1.
    raiseLookupCount('12', storage);
    raiseSavedWordCount(12, storage);
    raiseSavedWordCount(12, storage);
    lowerSavedWordCount(12, storage);
    expect(storage.entries()).toEqual({ 'lookupword-12': '2', 'savedword-12': '1' });
  });

  // An absent counter must stay distinguishable from a count, so the reader does not turn it into
  // "0".
  it('reads an absent counter as null, the way the results send it', () => {
    expect(readCounter(lookupWordKey(3), memoryStorage())).toBeNull();
  });
});

describe("a run's entries", () => {
  // A function, so that each case removes from its own storage. The entries include near
  // neighbours, lesson 13 and the run of lesson 12 without an assignment, to catch a removal that
  // reaches too far.
  const stored = () =>
    memoryStorage({
      scores12: '{}',
      quiz_progress_12_5: '[2,"reading"]',
      refresh_from_sys12_5: 'true',
      'lookupword-12': '3',
      'savedword-12': '1',
      scores13: '{}',
      quiz_progress_12_0: '[0,"reading"]',
    });

  // Without an assignment the key ends in `_0`, which is stored; assignment 6 has no entry,
  // although lesson 12 has others.
  it.each<[string, number | undefined, boolean]>([
    ['the assignment', 5, true],
    ['no assignment', undefined, true],
    ['another assignment', 6, false],
  ])('hasRunProgress finds the saved position of %s', (_case, assignmentId, found) => {
    expect(hasRunProgress(12, assignmentId, stored())).toBe(found);
  });

  it('removeRunEntries drops the scores and then the saved position, and nothing else', () => {
    const storage = stored();
    removeRunEntries(12, 5, storage);
    // The scores key carries no assignment id, so `scores12` goes whichever assignment is given,
    // while the position goes only for assignment 5.
    expect(storage.log).toEqual(['remove scores12', 'remove quiz_progress_12_5']);
    expect(Object.keys(storage.entries())).toEqual([
      'refresh_from_sys12_5',
      'lookupword-12',
      'savedword-12',
      'scores13',
      'quiz_progress_12_0',
    ]);
  });

  it('removeWordCounters drops the look-up and then the saved-word counter', () => {
    const storage = stored();
    removeWordCounters(12, storage);
    expect(storage.log).toEqual(['remove lookupword-12', 'remove savedword-12']);
  });

  it('removeRunScores and removeRunMark drop one entry each', () => {
    const storage = stored();
    removeRunScores(12, storage);
    removeRunMark(12, 5, storage);
    // No such mark is stored, but the call is still logged; removing an absent entry does nothing.
    removeRunMark(12, undefined, storage);
    expect(storage.log).toEqual([
      'remove scores12',
      'remove refresh_from_sys12_5',
      'remove refresh_from_sys12_0',
    ]);
    expect(storage.getItem('scores13')).toBe('{}');
  });

  it('writes and reads a run as JSON texts under its keys', () => {
    const storage = memoryStorage();
    writeRunScores(12, { _comprahension_KW: { s: 80 } }, storage);
    writeRunProgress(12, 5, [2, 'reading'], storage);
    markRunHandedBack(12, 5, storage);
    expect(storage.entries()).toEqual({
      scores12: '{"_comprahension_KW":{"s":80}}',
      quiz_progress_12_5: '[2,"reading"]',
      refresh_from_sys12_5: 'true',
    });
    // The readers hand back the stored text unparsed, so parsing is left to the caller. Assignment
    // 0 has no position here and gives null.
    expect([
      readRunScores(12, storage),
      readRunProgress(12, 5, storage),
      readRunProgress(12, 0, storage),
    ]).toEqual(['{"_comprahension_KW":{"s":80}}', '[2,"reading"]', null]);
    // The mark belongs to one assignment: without an id the lookup goes to `refresh_from_sys12_0`,
    // which was not set.
    expect([isRunHandedBack(12, 5, storage), isRunHandedBack(12, undefined, storage)]).toEqual([true, false]);
    removeRunProgress(12, 5, storage);
    expect(hasRunProgress(12, 5, storage)).toBe(false);
  });
});

describe('clearCachedLessons', () => {
  it('removes every offline copy and the offline list, and keeps the sign-in and the settings', async () => {
    const store = await freshKeyValueStore();
    const keys = [
      'lesson_1',
      'quiz_1',
      'lesson_22',
      'quiz_22',
      'offline_lesson',
      'token',
      'user_data',
      'user_local_setting',
      'user_uid',
    ];
    for (const key of keys) await store.set(key, '"x"');
    // Keys are first collected in one walk over the store and removed after it.
    await clearCachedLessons(store);
    expect((await store.keys()).sort()).toEqual(['token', 'user_data', 'user_local_setting', 'user_uid']);
  });

  it('removes the others when one removal fails', async () => {
    const store = await freshKeyValueStore();
    for (const key of ['lesson_1', 'lesson_2', 'quiz_2']) await store.set(key, '"x"');
    const remove = store.remove.bind(store);
    // Just the two methods `clearCachedLessons` asks for, bound because both use `this` to open
    // the store.
    const failing = {
      forEach: store.forEach.bind(store),
      remove: (key: string) => (key === 'lesson_1' ? Promise.reject(new Error('busy')) : remove(key)),
    };
    // Must resolve despite the rejection: each removal is guarded on its own, since a bare
    // `Promise.all` would reject with the first failure.
    await clearCachedLessons(failing);
    // The key whose removal failed is still there, and the two others are gone.
    expect(await store.keys()).toEqual(['lesson_1']);
  });
});
