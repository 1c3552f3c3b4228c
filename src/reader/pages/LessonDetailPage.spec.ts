import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, useQuizStore, type AppStore, type KeyValueStore } from '@/app';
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
  const { defineComponent, h } = await import('vue');
  return {
    default: defineComponent({
      name: 'LiveDictionary',
      inheritAttrs: false,
      setup: () => () => h('section', { class: 'live-dictionary' }),
    }),
  };
});

const LESSON = 10;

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
let wrapper: VueWrapper | undefined;

beforeEach(async () => {
  localStorage.clear();
  document.dir = 'ltr';
  keyValueStore = await freshKeyValueStore();
  store = createAppStore();
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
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
  vi.mocked(getAssignmentData).mockReset().mockResolvedValue(null);
  vi.mocked(postLessonView).mockReset().mockResolvedValue(42);
  vi.mocked(postWordLookup).mockReset().mockResolvedValue(undefined);
  vi.mocked(postSavedWordLesson).mockReset().mockResolvedValue([]);
  vi.mocked(postRead).mockReset().mockResolvedValue(undefined);
  vi.mocked(postBookmark).mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

const settle = () => settlePage(keyValueStore);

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

function closeLesson(): void {
  wrapper?.unmount();
  wrapper = undefined;
}

/** The run entries of lessons 10 and 11 as an earlier visit left them. */
function storeRuns(assignmentId: number, saved: boolean): void {
  for (const lesson of [LESSON, 11]) {
    localStorage.setItem(`scores${lesson}`, '{"_comprahension_MW":{"s":40}}');
    localStorage.setItem(`refresh_from_sys${lesson}_${assignmentId}`, 'true');
    localStorage.setItem(`lookupword-${lesson}`, '2');
    localStorage.setItem(`savedword-${lesson}`, '1');
    if (saved) localStorage.setItem(`quiz_progress_${lesson}_${assignmentId}`, '[1,"reading"]');
  }
  const quiz = useQuizStore(store);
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
      vi.mocked(getQuiz).mockResolvedValue(makeLessonQuiz(assignment ? { assignment } : {}));
      storeRuns(assignmentId, false);
      await openLesson();
      closeLesson();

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
    expect(useQuizStore(store).getIsNextWriting()).toBe(false);
  });
});
