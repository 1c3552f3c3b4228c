/*
 * Checks the list of lessons saved for offline reading and the lesson and quiz copies stored
 * beside it. The first two groups test pure list functions; the others run against a fresh
 * key-value store and read the stored values back. Ids may be numbers or text, so many cases mix
 * the two. The concurrent cases depend on list changes running one after another in the order they
 * were started.
 */
import { describe, expect, it } from 'vitest';
import { lessonKey, OFFLINE_LIST_KEY, quizKey, type KeyValueStore } from '@/app';
import { makeLesson, makeLessonQuiz } from '../../../test/fixtures';
import { freshKeyValueStore } from '../../../test/memoryKeyValueStore';
import type { Lesson } from '../types';
import {
  newestOfflineIds,
  readLessonCopy,
  readOfflineList,
  removeLocalBookmarkOffline,
  removeOfflineEntry,
  saveOfflineLesson,
  storeIdToStorage,
  withoutFirstEntry,
} from './offlineLessons';

/** A lesson as the device keeps it for offline reading: bookmarked. */
const savedLesson = (overrides: Partial<Lesson> = {}): Lesson =>
  makeLesson({ bookmarked: true, ...overrides });

/**
 * With undefined the key is not written at all, which lets a case tell an absent list from an
 * empty or malformed one.
 */
async function storeWithList(list: unknown): Promise<KeyValueStore> {
  const store = await freshKeyValueStore();
  if (list !== undefined) await store.setJson(OFFLINE_LIST_KEY, list);
  return store;
}

describe('newestOfflineIds', () => {
  // The ids 1 to 11, exactly as many as the default limit, so one more distinct id pushes the
  // oldest out.
  const eleven = Array.from({ length: 11 }, (_, at) => at + 1);

  // Repeats are dropped before the limit applies. In the last case 100, 1 to 11, 5, 6 shrinks to
  // twelve ids, is reversed to 11 down to 1 and then 100, and the cut at eleven removes 100.
  it.each<[string, unknown[], number[]]>([
    ['an empty list', [], []],
    ['newest first', [1, 2, 3], [3, 2, 1]],
    ['texts as numbers', ['4', 5, '6'], [6, 5, 4]],
    ['a repeat at its first place', [1, 2, 1, 3], [3, 2, 1]],
    ['a text and a number of one id once', [7, 8, '7'], [8, 7]],
    ['added twice by a lesson page', ['9', '9'], [9]],
    ['the 11 newest of 13', [100, 101, ...eleven], [...eleven].reverse()],
    ['repeats take no place', [100, ...eleven, 5, 6], [...eleven].reverse()],
  ])('gives %s', (_case, list, ids) => {
    expect(newestOfflineIds(list)).toEqual(ids);
  });
});

describe('withoutFirstEntry', () => {
  // Matching compares numeric values, but the entries left over keep their stored type and shape.
  // Entries that are neither number nor text are never converted, so null and the record stay in
  // the list.
  it.each<[string, unknown[], number | string, unknown[]]>([
    ['the one entry', [1, 2, 3], 2, [1, 3]],
    ['only the first of repeats', [2, 1, 2], 2, [1, 2]],
    ['an entry stored as text', ['5', 6], 5, [6]],
    ['a number entry for a text id', [5, 6], '5', [6]],
    ['nothing when absent', [1, 3], 2, [1, 3]],
    ['nothing of other shapes', [null, { ID: 2 }, 2], 2, [null, { ID: 2 }]],
  ])('takes out %s', (_case, list, id, rest) => {
    expect(withoutFirstEntry(list, id)).toEqual(rest);
  });
});

describe('storeIdToStorage', () => {
  // The id is stored in the type it was given, and repeats are kept here; newestOfflineIds is what
  // merges them for display.
  it.each<[string, unknown, number | string, unknown[]]>([
    ['starts a list when there is none', undefined, 12, [12]],
    ['appends a number', [3], 12, [3, 12]],
    ['appends a text id as text', [3], '12', [3, '12']],
    ['keeps a repeat', [12], 12, [12, 12]],
    ['replaces a value that is not a list', { broken: true }, 12, [12]],
  ])('%s', async (_case, before, id, after) => {
    const store = await storeWithList(before);
    await storeIdToStorage(store, id);
    expect(await store.getJson(OFFLINE_LIST_KEY)).toEqual(after);
  });

  it('loses no id when two writers run at once', async () => {
    const store = await storeWithList([1]);
    // The turns run in call order: [1] becomes [1, 2], then [1, 2, '3'], then [2, '3']. Without
    // the queue each writer could read [1] and the last write would discard the others.
    await Promise.all([
      storeIdToStorage(store, 2),
      storeIdToStorage(store, '3'),
      removeOfflineEntry(store, 1),
    ]);
    expect(await store.getJson(OFFLINE_LIST_KEY)).toEqual([2, '3']);
  });

  it('keeps every id of many writers that do not wait for each other', async () => {
    const store = await storeWithList(undefined);
    const ids = Array.from({ length: 20 }, (_, at) => at + 1);
    await Promise.all(ids.map((id) => storeIdToStorage(store, id)));
    expect(await store.getJson(OFFLINE_LIST_KEY)).toEqual(ids);
  });

  it('lets later writers run after one fails', async () => {
    const store = await storeWithList([1]);
    // The read rejects before anything is written, so 2 never reaches the list. The queue belongs
    // to the module and not to a store, so this failed turn comes directly before the next
    // writer's.
    const failing = {
      ...store,
      getJson: () => Promise.reject(new Error('storage closed')),
    } as unknown as KeyValueStore;
    await expect(storeIdToStorage(failing, 2)).rejects.toThrow('storage closed');
    await storeIdToStorage(store, 3);
    expect(await store.getJson(OFFLINE_LIST_KEY)).toEqual([1, 3]);
  });
});

describe('readOfflineList', () => {
  it('sees a write that was started but not waited for', async () => {
    const store = await storeWithList([1]);
    // Deliberately not awaited: the read takes its place in the same queue, behind this write, and
    // so sees [1, 2].
    void storeIdToStorage(store, 2);
    expect(await readOfflineList(store)).toEqual([1, 2]);
  });

  it.each([
    ['no list', undefined],
    ['a value that is not a list', 'twelve'],
  ])('gives null for %s', async (_case, value) => {
    expect(await readOfflineList(await storeWithList(value))).toBeNull();
  });
});

describe('removeOfflineEntry', () => {
  it('leaves an absent list absent', async () => {
    const store = await storeWithList(undefined);
    await removeOfflineEntry(store, 12);
    // Reads the raw value, because a removal that wrote back an empty list would also leave
    // nothing to find but would create the key.
    expect(await store.get(OFFLINE_LIST_KEY)).toBeNull();
  });
});

describe('removeLocalBookmarkOffline', () => {
  // One call removes a single list entry, so [12, 4, '12'] keeps its later '12' even though both
  // copies of lesson 12 are deleted.
  it.each<[string, unknown[], unknown[]]>([
    ['a number entry', [3, 12, 4], [3, 4]],
    ['an entry a lesson page stored as text', ['12', 4], [4]],
    ['one of two repeats', [12, 4, '12'], [4, '12']],
  ])('removes %s and both copies', async (_case, before, after) => {
    const store = await storeWithList(before);
    await store.setJson(lessonKey(12), savedLesson());
    await store.setJson(quizKey(12), makeLessonQuiz());
    // A second lesson's copy shows that the removal touches only the keys of the id it was given.
    await store.setJson(lessonKey(4), savedLesson({ ID: 4 }));

    await removeLocalBookmarkOffline(store, 12);

    expect(await store.getJson(OFFLINE_LIST_KEY)).toEqual(after);
    expect(await store.get(lessonKey(12))).toBeNull();
    expect(await store.get(quizKey(12))).toBeNull();
    expect(await readLessonCopy(store, 4)).toMatchObject({ ID: 4 });
  });
});

describe('saveOfflineLesson', () => {
  it('stores the copy and lists the id', async () => {
    const store = await storeWithList([3]);
    await saveOfflineLesson(store, 12, savedLesson());
    expect(await readLessonCopy(store, 12)).toEqual(savedLesson());
    expect(await store.getJson(OFFLINE_LIST_KEY)).toEqual([3, 12]);
  });
});

describe('readLessonCopy', () => {
  // Unlike list entries, where "12" and 12 match, a stored lesson needs a numeric ID; a list is
  // refused as well, although it is an object to typeof.
  it.each<[string, unknown]>([
    ['no copy', undefined],
    ['a list', [1, 2]],
    ['a record without a numeric ID', { ID: '12' }],
  ])('gives null for %s', async (_case, value) => {
    const store = await freshKeyValueStore();
    if (value !== undefined) await store.setJson(lessonKey(12), value);
    expect(await readLessonCopy(store, 12)).toBeNull();
  });
});
