/*
 * Exercises the bookmark toggle of a lesson with the API module mocked and the key-value store
 * real but fresh for every test. A test mounts the button on a lesson record, taps it, and then
 * compares what the tap left behind: the flag on the record, the emitted event, the request, the
 * stored copies and the offline list. The stores and the wrapper live in module variables that are
 * refilled before each test, so mounting and tapping depend on that setup having run. The event
 * and the stored copies are checked separately because the event does not wait for the downloads.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import {
  createAppStore,
  lessonKey,
  OFFLINE_LIST_KEY,
  quizKey,
  useUserDataStore,
  type AppStore,
  type KeyValueStore,
} from '@/app';
import { makeLesson, makeLessonQuiz } from '../../../test/fixtures';
import { freshKeyValueStore } from '../../../test/memoryKeyValueStore';
import { mountPage } from '../../../test/mountPage';
import { getLesson, getQuiz, postBookmark } from '../api';
import type { Lesson } from '../types';
import BookmarkButton from './BookmarkButton.vue';

// Vitest hoists this call above the imports, so the component and this spec receive the same mock
// functions. They return undefined until the setup gives them results.
vi.mock('../api', () => ({
  getLesson: vi.fn(),
  getQuiz: vi.fn(),
  postBookmark: vi.fn(),
}));

/**
 * The cast lets a reading entry with nothing but an id stand where the full type is expected. A
 * new quiz is built per call, so the comparisons below are by value.
 */
const makeQuiz = () => makeLessonQuiz({ reading: [{ id: 1 } as never] });

let keyValueStore: KeyValueStore;
let store: AppStore;
let wrapper: VueWrapper | undefined;

beforeEach(async () => {
  keyValueStore = await freshKeyValueStore();
  store = createAppStore();
  // Resetting also forgets earlier calls; without it the "not called" checks would see the taps of
  // previous tests.
  vi.mocked(postBookmark).mockReset().mockResolvedValue(undefined);
  vi.mocked(getLesson)
    .mockReset()
    .mockResolvedValue(makeLesson({ bookmarked: true }));
  vi.mocked(getQuiz).mockReset().mockResolvedValue(makeQuiz());
});

afterEach(() => {
  wrapper?.unmount();
  // Clearing the variable keeps a test that fails before mounting from unmounting the previous
  // wrapper a second time.
  wrapper = undefined;
  document.body.innerHTML = '';
});

async function mountButton(lesson: { ID: number; bookmarked: boolean }) {
  // The outer parentheses are required, because a statement that starts with a brace would be read
  // as a block. Assigning to the module variable is what lets the teardown unmount the button.
  ({ wrapper } = await mountPage(BookmarkButton, { props: { lesson }, store, keyValueStore }));
  return wrapper;
}

const icon = (w: VueWrapper) => w.get('img').attributes('src');

async function tap(w: VueWrapper): Promise<void> {
  await w.get('button').trigger('click');
  await flushPromises();
  // The copies are written after the event; let the store's queue drain.
  await keyValueStore.keys();
  // Draining the queue can wake further promise callbacks, so they are flushed once more before
  // the test looks at results.
  await flushPromises();
}

describe('BookmarkButton', () => {
  it.each([
    [false, '/assets/icons/bookmark.svg', 'Bookmark'],
    [true, '/assets/icons/bookmarked.svg', 'Remove bookmark'],
  ])('shows bookmarked=%s as %s', async (bookmarked, src, label) => {
    // The record is reactive because the tap tests expect the flag to flip on this same object and
    // the icon to follow it.
    const w = await mountButton(reactive({ ID: 12, bookmarked }));
    expect(icon(w)).toBe(src);
    expect(w.get('button').attributes('aria-label')).toBe(label);
  });

  it('bookmarks: flips the record, emits true, stores both copies and appends the numeric id', async () => {
    // The list starts with an id stored as text, to show that old entries keep their form while
    // the new one is added as a number: ['7'] becomes ['7', 12].
    await keyValueStore.setJson(OFFLINE_LIST_KEY, ['7']);
    const lesson = reactive({ ID: 12, bookmarked: false });
    const w = await mountButton(lesson);

    await tap(w);

    expect(postBookmark).toHaveBeenCalledWith(12, true);
    expect(lesson.bookmarked).toBe(true);
    expect(icon(w)).toBe('/assets/icons/bookmarked.svg');
    expect(w.emitted('bookmark')).toEqual([[true]]);
    expect(getLesson).toHaveBeenCalledWith(12);
    expect(getQuiz).toHaveBeenCalledWith(12);
    expect(await keyValueStore.getJson(lessonKey(12))).toEqual(makeLesson({ bookmarked: true }));
    expect(await keyValueStore.getJson(quizKey(12))).toEqual(makeQuiz());
    expect(await keyValueStore.getJson(OFFLINE_LIST_KEY)).toEqual(['7', 12]);
  });

  it('emits before the downloads have finished', async () => {
    // The promise executor runs at once, so by the time of the tap this variable holds the real
    // resolver. The empty function merely gives it a value beforehand.
    let finish: (lesson: Lesson) => void = () => undefined;
    vi.mocked(getLesson).mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const w = await mountButton(reactive({ ID: 12, bookmarked: false }));

    await tap(w);
    expect(w.emitted('bookmark')).toEqual([[true]]);
    // With the lesson still pending the list has not been written at all, although the event is
    // already out.
    expect(await keyValueStore.get(OFFLINE_LIST_KEY)).toBeNull();

    finish(makeLesson());
    await flushPromises();
    await keyValueStore.keys();
    expect(await keyValueStore.getJson(OFFLINE_LIST_KEY)).toEqual([12]);
  });

  it('does not list a lesson whose download failed, but keeps its exercises', async () => {
    // The quiz mock still resolves, so this shows that the two downloads are stored independently
    // and that the list entry depends on the lesson's.
    vi.mocked(getLesson).mockRejectedValue(new Error('offline'));
    const lesson = reactive({ ID: 12, bookmarked: false });
    const w = await mountButton(lesson);

    await tap(w);

    expect(lesson.bookmarked).toBe(true);
    expect(w.emitted('bookmark')).toEqual([[true]]);
    expect(await keyValueStore.get(lessonKey(12))).toBeNull();
    expect(await keyValueStore.get(OFFLINE_LIST_KEY)).toBeNull();
    expect(await keyValueStore.getJson(quizKey(12))).toEqual(makeQuiz());
  });

  it('un-bookmarks: flips the record, emits false, removes the copies and one entry stored as text', async () => {
    // Lesson 12 is listed twice, as text and as a number. The id is matched whatever its type and
    // one entry goes, so [3, '12', 12] becomes [3, 12].
    await keyValueStore.setJson(OFFLINE_LIST_KEY, [3, '12', 12]);
    await keyValueStore.setJson(lessonKey(12), makeLesson());
    await keyValueStore.setJson(quizKey(12), makeQuiz());
    const lesson = reactive({ ID: 12, bookmarked: true });
    const w = await mountButton(lesson);

    await tap(w);

    expect(postBookmark).toHaveBeenCalledWith(12, false);
    expect(lesson.bookmarked).toBe(false);
    expect(icon(w)).toBe('/assets/icons/bookmark.svg');
    expect(w.emitted('bookmark')).toEqual([[false]]);
    // Removing a bookmark must not start a download.
    expect(getLesson).not.toHaveBeenCalled();
    expect(await keyValueStore.getJson(OFFLINE_LIST_KEY)).toEqual([3, 12]);
    expect(await keyValueStore.get(lessonKey(12))).toBeNull();
    expect(await keyValueStore.get(quizKey(12))).toBeNull();
  });

  it.each([false, true])(
    'on a failed request (bookmarked=%s): keeps the flag, drops the bookmark id and the copies, emits true',
    async (bookmarked) => {
      vi.mocked(postBookmark).mockRejectedValue(new Error('Network Error'));
      // The id is added to the same app store that the button is mounted with, so the empty list
      // checked later means it was taken out, not that it was never there.
      useUserDataStore(store).addBookmark(12);
      await keyValueStore.setJson(OFFLINE_LIST_KEY, [12, 4]);
      await keyValueStore.setJson(lessonKey(12), makeLesson());
      await keyValueStore.setJson(quizKey(12), makeQuiz());
      const lesson = reactive({ ID: 12, bookmarked });
      const w = await mountButton(lesson);

      await tap(w);

      // The flag keeps its starting value in both cases, so the button can show an unset bookmark
      // while the event says true.
      expect(lesson.bookmarked).toBe(bookmarked);
      expect(w.emitted('bookmark')).toEqual([[true]]);
      expect(useUserDataStore(store).getBookmarkIds()).toEqual([]);
      expect(getLesson).not.toHaveBeenCalled();
      expect(await keyValueStore.getJson(OFFLINE_LIST_KEY)).toEqual([4]);
      expect(await keyValueStore.get(lessonKey(12))).toBeNull();
      expect(await keyValueStore.get(quizKey(12))).toBeNull();
    },
  );
});
