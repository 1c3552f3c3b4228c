/*
 * Runs the lesson record against an in-memory store, with the read request mocked and a spy in
 * place of the page's toast. Each test opens the record for lesson '12' and, where it needs a
 * lesson, assigns `lesson.value` itself. The store, the request and the spy are renewed before
 * each test, so no stored copy or call count carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lessonKey, type KeyValueStore } from '@/app';
import { makeLesson } from '../../../test/fixtures';
import { freshKeyValueStore } from '../../../test/memoryKeyValueStore';
import { postRead } from '../api';
import { useLessonRecord } from './useLessonRecord';

vi.mock('../api', () => ({ postRead: vi.fn() }));

let keyValueStore: KeyValueStore;
const tell = vi.fn();

beforeEach(async () => {
  keyValueStore = await freshKeyValueStore();
  // The reset also drops the rejection set by the failure test, so the successful reply has to be
  // put back each time.
  vi.mocked(postRead).mockReset().mockResolvedValue(undefined);
  tell.mockReset();
});

describe('useLessonRecord', () => {
  it('shows an empty, unread placeholder until a lesson is set', () => {
    const { lesson } = useLessonRecord('12', keyValueStore, tell);
    expect(lesson.value).toMatchObject({ ID: 0, json: [], read: false, bookmarked: false });
  });

  it.each([false, true])('turns read %s the other way and keeps the copy', async (read) => {
    const { lesson, setRead } = useLessonRecord('12', keyValueStore, tell);
    lesson.value = makeLesson({ read });
    await setRead();
    expect(vi.mocked(postRead)).toHaveBeenCalledWith(12, !read);
    expect(lesson.value.read).toBe(!read);
    expect(tell).not.toHaveBeenCalled();
    // `setRead` does not wait for the store write, so the copy is polled for instead of read once.
    await vi.waitFor(async () =>
      expect(await keyValueStore.getJson(lessonKey('12'))).toMatchObject({ ID: 12, read: !read }),
    );
  });

  it('changes and stores nothing when the request fails, and tells the learner', async () => {
    vi.mocked(postRead).mockRejectedValue(new Error('offline'));
    const { lesson, setRead } = useLessonRecord('12', keyValueStore, tell);
    const shown = makeLesson();
    lesson.value = shown;
    await setRead();
    // Identity matters here: a successful toggle puts a new record in place, so the same object
    // proves that nothing was replaced.
    expect(lesson.value).toBe(shown);
    expect(await keyValueStore.getJson(lessonKey('12'))).toBeNull();
    expect(tell).toHaveBeenCalledExactlyOnceWith('The lesson could not be marked. Please try again.');
  });
});
