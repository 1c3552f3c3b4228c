/*
 * Mounts the lesson page on its route with the API module mocked, then checks what the learner
 * sees, which requests go out and what remains in local storage, the key-value store and the app
 * store. The shared hook gives each test fresh stores and default answers; a test overrides
 * answers or seeds storage before it opens the page, because loading starts on opening. Unmounting
 * stands for closing the lesson and triggers the cleanup that several tests assert on. Tests wait
 * through a helper tied to the current key-value store.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createAppStore,
  lessonKey,
  quizKey,
  useQuizStore,
  useUserDataStore,
  type AppStore,
  type KeyValueStore,
} from '@/app';
import { IonRefresher } from '@/shared/ionic/IonRefresher';
import { toastController } from '@/shared/ionic/toastController';
import type { AssignmentInfo } from '../types';
import { makeLesson, makeLessonQuiz, makeToken } from '../../../test/fixtures';
import { freshKeyValueStore } from '../../../test/memoryKeyValueStore';
import { mountPage, settlePage } from '../../../test/mountPage';
import {
  getAssignmentData,
  getLesson,
  getQuiz,
  postBookmark,
  postLessonView,
  postRead,
  postSavedWordLesson,
  postWordLookup,
} from '../api';
import LessonDetailPage from './LessonDetailPage.vue';

// Vitest hoists this call above the imports, so the page and the tests share the same mock
// functions. A bare mock returns undefined, which is why the hook below has to give each one an
// answer before a page is mounted.
vi.mock('../api', () => ({
  getAssignmentData: vi.fn(),
  getLesson: vi.fn(),
  getQuiz: vi.fn(),
  postBookmark: vi.fn(),
  postLessonView: vi.fn(),
  postRead: vi.fn(),
  postSavedWordLesson: vi.fn(),
  postWordLookup: vi.fn(),
}));

// The word panel has its own tests; here it only has to be there.
vi.mock('../components/LiveDictionary.vue', async () => {
  // Vue is imported inside the factory because the hoisted factory cannot rely on the imports at
  // the top of the module.
  const { defineComponent, h } = await import('vue');
  return {
    default: defineComponent({
      name: 'LiveDictionary',
      inheritAttrs: false,
      // With attribute inheritance off, whatever the page passes to the panel does not end up as
      // HTML attributes on this section.
      setup: () => () => h('section', { class: 'live-dictionary' }),
    }),
  };
});

/**
 * The page takes this id from its route, so some calls expect it as the string "10", while
 * bookmarking and marking as read expect the number 10.
 */
const LESSON = 10;

/**
 * The tests vary only the id. It becomes the last part of the run keys, so id 5 on lesson 10 gives
 * refresh_from_sys10_5.
 */
function makeAssignment(id: number): AssignmentInfo {
  return {
    assignment: {
      id,
      type: 1,
      open_quiz: 0,
      is_single: false,
      allow_view: true,
      answer_form: 1,
      open_quiz_text: 1,
    },
    homework_assigned_id: 3,
  };
}

let keyValueStore: KeyValueStore;
let store: AppStore;
/**
 * Undefined whenever no page is mounted, so that a test which closed its page itself does not have
 * it unmounted a second time.
 */
let wrapper: VueWrapper | undefined;

beforeEach(async () => {
  // Has to come before the key-value store is created: that store keeps its entries in local
  // storage too, and clearing later could wipe them.
  localStorage.clear();
  document.dir = 'ltr';
  keyValueStore = await freshKeyValueStore();
  store = createAppStore();
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  // Resetting drops the answers and the recorded calls of the previous test, so call counts start
  // at zero. The default lesson shows three tokens: index 0 is 公园, index 1 the full stop and index
  // 2 大.
  vi.mocked(getLesson)
    .mockReset()
    .mockResolvedValue(
      makeLesson({
        ID: LESSON,
        text: '公园很大。',
        json: [
          makeToken({ word: '公园', simp: '公园' }),
          { word: '。' },
          makeToken({ word: '大', simp: '大' }),
        ],
      }),
    );
  vi.mocked(getQuiz).mockReset().mockResolvedValue(makeLessonQuiz());
  // Null leaves the assignment that came with the exercises in force, which the tests on closing a
  // run depend on.
  vi.mocked(getAssignmentData).mockReset().mockResolvedValue(null);
  // The number answered here comes back as the second argument of each word look-up report.
  vi.mocked(postLessonView).mockReset().mockResolvedValue(42);
  vi.mocked(postWordLookup).mockReset().mockResolvedValue(undefined);
  vi.mocked(postSavedWordLesson).mockReset().mockResolvedValue([]);
  vi.mocked(postRead).mockReset().mockResolvedValue(undefined);
  vi.mocked(postBookmark).mockReset().mockResolvedValue(undefined);
  // No toast is drawn; the tests read the message from the recorded arguments. The stub offers
  // only present, hence the cast.
  vi.spyOn(toastController, 'create').mockResolvedValue({ present: vi.fn() } as never);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

/**
 * Reads the variable at call time, so it waits on the store of the running test and not on an
 * earlier one.
 */
const settle = () => settlePage(keyValueStore);

/**
 * Returns the page component instead of the mounted root, which stays in the shared variable for
 * closing. Calling it again after a close opens a second visit on the same stores.
 */
async function openLesson() {
  ({ wrapper } = await mountPage(LessonDetailPage, {
    path: `/lesson/${LESSON}`,
    outlet: true,
    store,
    keyValueStore,
  }));
  await settle();
  return wrapper.findComponent(LessonDetailPage);
}

/**
 * Unmounting is synchronous, so the tests can check storage straight after this call without
 * settling.
 */
function closeLesson(): void {
  wrapper?.unmount();
  wrapper = undefined;
}

/** The run entries of lessons 10 and 11 as an earlier visit left them. */
function storeRuns(assignmentId: number, saved: boolean): void {
  // Lesson 11 is the control: its entries must survive when lesson 10 closes, which shows that the
  // cleanup is limited to one lesson.
  for (const lesson of [LESSON, 11]) {
    localStorage.setItem(`scores${lesson}`, '{"_comprahension_MW":{"s":40}}');
    localStorage.setItem(`refresh_from_sys${lesson}_${assignmentId}`, 'true');
    localStorage.setItem(`lookupword-${lesson}`, '2');
    localStorage.setItem(`savedword-${lesson}`, '1');
    // This entry decides the outcome on closing: with a saved position the run is kept, without
    // one it is dropped.
    if (saved) localStorage.setItem(`quiz_progress_${lesson}_${assignmentId}`, '[1,"reading"]');
  }
  const quiz = useQuizStore(store);
  // The temporary scores are keyed by lesson id, so the two updates stand side by side as entries
  // 10 and 11.
  void quiz.updateTempScore({ id: String(LESSON), scores: { _comprahension_MW: { s: 40, attempt: 1 } } });
  void quiz.updateTempScore({ id: '11', scores: {} });
  void quiz.updateIsNextWriting(true);
}

/** The local-storage keys of the app, without the test key-value store's own (it lives there too). */
const storedKeys = () =>
  Object.keys(localStorage)
    .filter((key) => !key.includes('/_ionickv/'))
    .sort();

describe('LessonDetailPage', () => {
  it('counts every tap on a word under lookupword-<id> and reports each look-up', async () => {
    const page = await openLesson();
    const tokens = page.findAll('.lesson-text .token');
    // Four taps give a count of 3: the full stop at index 1 is no word and is skipped, while the
    // second tap on 公园 counts again.
    await tokens[0]!.trigger('click');
    await tokens[1]!.trigger('click');
    await tokens[2]!.trigger('click');
    await tokens[0]!.trigger('click');

    expect(localStorage.getItem(`lookupword-${LESSON}`)).toBe('3');
    expect(vi.mocked(postWordLookup).mock.calls).toEqual([
      [String(LESSON), 42],
      [String(LESSON), 42],
      [String(LESSON), 42],
    ]);
  });

  it.each([
    ['without an assignment', 0, null],
    ['of an assignment', 5, makeAssignment(5)],
  ])(
    'drops a run %s without a saved position, its counters and its mark when it closes',
    async (_case, assignmentId, assignment) => {
      // Without an assignment the keys end in 0, so the first row works on refresh_from_sys10_0
      // and the second on refresh_from_sys10_5.
      vi.mocked(getQuiz).mockResolvedValue(makeLessonQuiz(assignment ? { assignment } : {}));
      storeRuns(assignmentId, false);
      await openLesson();
      closeLesson();

      // Four entries were stored for each lesson; the four of lesson 10 are gone and the four of
      // lesson 11 remain.
      expect(storedKeys()).toEqual(
        [`lookupword-11`, `refresh_from_sys11_${assignmentId}`, 'savedword-11', 'scores11'].sort(),
      );
      expect(useQuizStore(store).getTempScore()).toEqual({ 11: {} });
      expect(useQuizStore(store).getIsNextWriting()).toBe(false);
    },
  );

  it('keeps a run with a saved position and its counters, dropping only its mark', async () => {
    vi.mocked(getQuiz).mockResolvedValue(makeLessonQuiz({ assignment: makeAssignment(5) }));
    storeRuns(5, true);
    await openLesson();
    closeLesson();

    expect(localStorage.getItem(`refresh_from_sys${LESSON}_5`)).toBeNull();
    expect(localStorage.getItem(`refresh_from_sys11_5`)).toBe('true');
    // Ten entries were stored, five for each lesson, and nine are left: only refresh_from_sys10_5
    // is missing.
    expect(storedKeys()).toEqual(
      [
        `lookupword-${LESSON}`,
        `quiz_progress_${LESSON}_5`,
        `savedword-${LESSON}`,
        `scores${LESSON}`,
        'lookupword-11',
        'quiz_progress_11_5',
        'refresh_from_sys11_5',
        'savedword-11',
        'scores11',
      ].sort(),
    );
    expect(Object.keys(useQuizStore(store).getTempScore()).sort()).toEqual([String(LESSON), '11']);
    // The next-writing flag is reset on closing even though the run itself is kept.
    expect(useQuizStore(store).getIsNextWriting()).toBe(false);
  });
});

/**
 * A function, so that each call builds a new lesson. Its only word is 公园, whereas stored copies
 * use 天气, so the word on screen tells where the lesson came from.
 */
const SERVER_LESSON = () => makeLesson({ ID: LESSON, json: [makeToken({ word: '公园', simp: '公园' })] });
const shownWords = (page: ReturnType<VueWrapper['findComponent']>) =>
  page.findAll('.lesson-text .token').map((token) => token.text());
const toasts = () => vi.mocked(toastController.create).mock.calls.map(([options]) => options?.message);

describe('LessonDetailPage opening', () => {
  // Runs after the hook at the top level and therefore replaces its three-token lesson.
  beforeEach(() => {
    vi.mocked(getLesson).mockResolvedValue(SERVER_LESSON());
  });

  it('reads the stored copy when it has tokens, and does not ask the server', async () => {
    await keyValueStore.setJson(
      lessonKey(String(LESSON)),
      makeLesson({ ID: LESSON, json: [makeToken({ word: '天气', simp: '天气' })] }),
    );
    const page = await openLesson();
    expect(shownWords(page)).toEqual(['天气']);
    expect(getLesson).not.toHaveBeenCalled();
  });

  it.each([
    ['a stored copy without tokens', { ...makeLesson({ ID: LESSON }), json: [] }],
    ['a stored copy whose tokens are no list', { ...makeLesson({ ID: LESSON }), json: {} }],
    ['no stored copy', null],
  ])('asks the server for %s and keeps its lesson as the copy', async (_case, copy) => {
    // The null row writes nothing. The other two store a copy whose json is an empty list or a
    // plain object, and neither counts as having tokens.
    if (copy) await keyValueStore.setJson(lessonKey(String(LESSON)), copy);
    const page = await openLesson();
    expect(getLesson).toHaveBeenCalledWith(String(LESSON));
    expect(shownWords(page)).toEqual(['公园']);
    expect(await keyValueStore.getJson(lessonKey(String(LESSON)))).toMatchObject({
      json: [{ word: '公园' }],
    });
  });

  it('keeps the exercises as their copy, and takes the copy when they cannot be loaded', async () => {
    const exercises = makeLessonQuiz({ reading: [{ code: '_comprahension_MW' }] });
    vi.mocked(getQuiz).mockResolvedValue(exercises);
    await openLesson();
    expect(await keyValueStore.getJson(quizKey(String(LESSON)))).toEqual(exercises);
    closeLesson();

    // The second visit uses the same key-value store, so the copy written by the first one is all
    // the page can fall back on.
    vi.mocked(getQuiz).mockRejectedValue(new Error('Network Error'));
    const page = await openLesson();
    // The exercises are read from the component instance, since this test is about the data held
    // and not about how it is drawn.
    expect((page.vm as unknown as { quiz: unknown }).quiz).toEqual(exercises);
  });

  it('takes the assignment of assignment-data/ over the exercises’ one once the lesson is loaded', async () => {
    vi.mocked(getQuiz).mockResolvedValue(makeLessonQuiz({ assignment: makeAssignment(5) }));
    vi.mocked(getAssignmentData).mockResolvedValue(makeAssignment(6));
    // Both marks are planted so that the one that disappears reveals which assignment the page
    // held: 6 replaces 5.
    for (const id of [5, 6]) localStorage.setItem(`refresh_from_sys${LESSON}_${id}`, 'true');
    await openLesson();
    expect(getAssignmentData).toHaveBeenCalledWith(String(LESSON));
    closeLesson();
    // Closing drops the hand-back mark of the assignment the page holds.
    expect(localStorage.getItem(`refresh_from_sys${LESSON}_6`)).toBeNull();
    expect(localStorage.getItem(`refresh_from_sys${LESSON}_5`)).toBe('true');
  });

  it('keeps the exercises’ assignment when assignment-data/ fails', async () => {
    vi.mocked(getQuiz).mockResolvedValue(makeLessonQuiz({ assignment: makeAssignment(5) }));
    vi.mocked(getAssignmentData).mockRejectedValue(new Error('Network Error'));
    localStorage.setItem(`refresh_from_sys${LESSON}_5`, 'true');
    await openLesson();
    closeLesson();
    // The mark of assignment 5 can only go if the page still held that assignment after the failed
    // request.
    expect(localStorage.getItem(`refresh_from_sys${LESSON}_5`)).toBeNull();
  });
});

describe('LessonDetailPage while it is shown', () => {
  // Emits the refresher's event directly in place of a gesture. The fake target has only complete,
  // and the returned spy shows whether the control was closed.
  async function pull(page: ReturnType<VueWrapper['findComponent']>) {
    const complete = vi.fn();
    page.findComponent(IonRefresher).vm.$emit('ionRefresh', { target: { complete } });
    await settle();
    return complete;
  }

  it.each([
    [
      'answers',
      () => makeLesson({ ID: LESSON, json: [makeToken({ word: '天气', simp: '天气' })] }),
      ['天气'],
    ],
    ['fails', () => Promise.reject(new Error('Network Error')), ['公园', '。', '大']],
  ])(
    'reloads the lesson on a pull and closes the control when the server %s',
    async (_case, reply, words) => {
      const page = await openLesson();
      // Swapped after opening, so the first load has used the default lesson and only the pull
      // meets this reply. When the reply is a rejection, the three tokens of the first load must
      // stay.
      vi.mocked(getLesson).mockImplementation(async () => reply());
      const complete = await pull(page);
      expect(getLesson).toHaveBeenCalledTimes(2);
      expect(complete).toHaveBeenCalledTimes(1);
      expect(shownWords(page)).toEqual(words);
    },
  );

  it('keeps the look-up counter when the learner leaves for another screen and comes back', async () => {
    const page = await openLesson();
    await page.findAll('.lesson-text .token')[0]!.trigger('click');
    const router = wrapper!.vm.$router;
    // Navigating away differs from closing: the counter would be dropped on a close without a
    // saved position, but here it goes from 1 to 2. The same page wrapper is tapped afterwards, so
    // the page instance has to survive in the outlet.
    await router.push(`/quiz/reading/${LESSON}`);
    await settle();
    expect(localStorage.getItem(`lookupword-${LESSON}`)).toBe('1');
    router.back();
    await settle();
    await page.findAll('.lesson-text .token')[2]!.trigger('click');
    expect(localStorage.getItem(`lookupword-${LESSON}`)).toBe('2');
  });

  it('takes a bookmark back and says so when the server refuses it', async () => {
    vi.mocked(postBookmark).mockRejectedValue(new Error('Network Error'));
    const page = await openLesson();
    await page.get('nav.lesson-nav [data-tab="blog"]').trigger('click');
    await settle();
    expect(postBookmark).toHaveBeenCalledWith(LESSON, true);
    // After the refusal the id is absent from the store and the label is back to Save, so no trace
    // of the bookmark is left.
    expect(useUserDataStore(store).getBookmarkIds()).toEqual([]);
    expect(page.get('nav.lesson-nav [data-tab="blog"]').text()).toBe('Save');
    expect(toasts()).toEqual(['The bookmark could not be changed. Please try again.']);
  });

  it('bookmarks the lesson and keeps the copy when the server agrees', async () => {
    const page = await openLesson();
    await page.get('nav.lesson-nav [data-tab="blog"]').trigger('click');
    await settle();
    expect(useUserDataStore(store).getBookmarkIds()).toEqual([LESSON]);
    expect(page.get('nav.lesson-nav [data-tab="blog"]').text()).toBe('Saved');
    expect(await keyValueStore.getJson(lessonKey(String(LESSON)))).toMatchObject({ bookmarked: true });
  });

  it.each([
    ['the page’s button', '.mark-button'],
    ['the lesson bar', 'nav.lesson-nav [data-tab="home"]'],
  ])('tells the learner when marking the lesson from %s fails', async (_case, selector) => {
    vi.mocked(postRead).mockRejectedValue(new Error('Network Error'));
    const page = await openLesson();
    // Both entry points must send the same request, show the same message and leave the lesson
    // unmarked.
    await page.get(selector).trigger('click');
    await settle();
    expect(postRead).toHaveBeenCalledWith(LESSON, true);
    expect(toasts()).toEqual(['The lesson could not be marked. Please try again.']);
    expect(page.get('nav.lesson-nav [data-tab="home"]').text()).toBe('Mark');
  });
});
