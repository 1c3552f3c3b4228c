/*
 * Mounts the offline page over a key-value store and a mocked API, then checks which lesson cards
 * it shows and what the bookmark buttons leave in storage. A test seeds the store first and opens
 * the page afterwards, because the shown cards come from what is stored at entry. The store and
 * the mounted wrapper are module variables, renewed before each test and torn down after it.
 * Storage and routing finish asynchronously, so a settle has to come between an action and the
 * assertions on it.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lessonKey, OFFLINE_LIST_KEY, quizKey, type KeyValueStore } from '@/app';
import { makeLesson, makeLessonQuiz } from '../../../test/fixtures';
import { freshKeyValueStore } from '../../../test/memoryKeyValueStore';
import { mountPage, settlePage } from '../../../test/mountPage';
import { getLesson, getQuiz, postBookmark } from '../api';
import type { Lesson } from '../types';
import OfflinePage from './OfflinePage.vue';

// Vitest hoists this call above the imports, so the page and this spec both receive the same mock
// functions.
vi.mock('../api', () => ({ getLesson: vi.fn(), getQuiz: vi.fn(), postBookmark: vi.fn() }));

/** A bookmarked lesson whose card shows "Lesson <id>". */
function numberedLesson(id: number, overrides: Partial<Lesson> = {}): Lesson {
  return makeLesson({
    ID: id,
    post_title: `第${id}课`,
    post_title_eng: `Lesson ${id}`,
    category_text: 'Culture',
    post_date: '2024-05-01',
    level: 2,
    meta_show: { _cmb_title_eng: `Lesson ${id}` },
    bookmarked: true,
    ...overrides,
  });
}

let keyValueStore: KeyValueStore;
let wrapper: VueWrapper | undefined;

beforeEach(async () => {
  keyValueStore = await freshKeyValueStore();
  // A reset drops the calls and answers a previous test set; bookmarking then succeeds unless a
  // test overrides it.
  vi.mocked(postBookmark).mockReset().mockResolvedValue(undefined);
  vi.mocked(getLesson).mockReset();
  // Quiz downloads fail by default, so the test that bookmarks again runs with a lesson reply but
  // no quiz.
  vi.mocked(getQuiz).mockReset().mockRejectedValue(new Error('offline'));
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

/**
 * The list is untyped so that it can mix numbers and texts, and it is separate from the copies so
 * that an id can lack a copy or a copy can be unlisted. A second call replaces the list but leaves
 * earlier copies in place.
 */
async function storeLessons(list: unknown[], copies: Lesson[]): Promise<void> {
  await keyValueStore.setJson(OFFLINE_LIST_KEY, list);
  for (const lesson of copies) {
    await keyValueStore.setJson(lessonKey(lesson.ID), lesson);
    await keyValueStore.setJson(quizKey(lesson.ID), makeLessonQuiz());
  }
}

const settle = () => settlePage(keyValueStore);

async function openOfflinePage() {
  const mounted = await mountPage(OfflinePage, { path: '/offline', outlet: true, keyValueStore });
  // Recorded before settling, so that the page is unmounted even if settling throws.
  wrapper = mounted.wrapper;
  await settle();
  return mounted;
}

function offlinePage(w: VueWrapper) {
  return w.findComponent(OfflinePage);
}

const shownTitles = (w: VueWrapper) =>
  offlinePage(w)
    .findAll('.title')
    .map((title) => title.text());

describe('OfflinePage', () => {
  it('shows the empty-result panel when nothing is stored', async () => {
    const { wrapper } = await openOfflinePage();
    expect(offlinePage(wrapper).text()).toContain('Sorry, no result found.');
    expect(offlinePage(wrapper).find('.lesson-card').exists()).toBe(false);
  });

  it('shows the empty-result panel for an empty list', async () => {
    // Lesson 1 has a copy but is not listed, which shows that the list decides what appears.
    await storeLessons([], [numberedLesson(1)]);
    const { wrapper } = await openOfflinePage();
    expect(offlinePage(wrapper).text()).toContain('Sorry, no result found.');
  });

  it('lists the stored lessons newest first, each once, texts and numbers alike', async () => {
    // Stored oldest first: as numbers without repeats this is 3, 5, 8, shown reversed. Lesson 3
    // keeps its first place; counting from its repeat would put it ahead of lesson 5.
    await storeLessons([3, '5', 3, 8, '8'], [numberedLesson(3), numberedLesson(5), numberedLesson(8)]);
    const { wrapper } = await openOfflinePage();
    expect(shownTitles(wrapper)).toEqual(['Lesson 8', 'Lesson 5', 'Lesson 3']);
    expect(offlinePage(wrapper).text()).not.toContain('Sorry, no result found.');
    expect(offlinePage(wrapper).find('a').attributes('href')).toBe('/lesson/8');
  });

  it('shows only the 11 most recently added, where an id without a copy still takes a place', async () => {
    const ids = Array.from({ length: 14 }, (_, at) => at + 1);
    // 14 is the newest id but has no copy; 1, 2 and 3 are too old to show.
    await storeLessons(
      ids,
      ids.filter((id) => id !== 14).map((id) => numberedLesson(id)),
    );
    const { wrapper } = await openOfflinePage();
    // The last 11 ids are 4 to 14, and 14 has no copy, so ten cards remain. Skipping 14 before the
    // cut would let lesson 3 in.
    expect(shownTitles(wrapper)).toEqual([13, 12, 11, 10, 9, 8, 7, 6, 5, 4].map((id) => `Lesson ${id}`));
  });

  it('drops a card at once and removes its copies when the bookmark request fails', async () => {
    vi.mocked(postBookmark).mockRejectedValue(new Error('Network Error'));
    await storeLessons([3, 5], [numberedLesson(3), numberedLesson(5)]);
    const { wrapper } = await openOfflinePage();

    // The first card is the newest lesson, 5.
    await offlinePage(wrapper)
      .findAll('.lesson-card')[0]
      .get('button[aria-label="Remove bookmark"]')
      .trigger('click');
    await settle();

    expect(shownTitles(wrapper)).toEqual(['Lesson 3']);
    expect(await keyValueStore.get(lessonKey(5))).toBeNull();
    expect(await keyValueStore.get(quizKey(5))).toBeNull();
    expect(await keyValueStore.getJson(OFFLINE_LIST_KEY)).toEqual([3]);
  });

  it('keeps an un-bookmarked card until the next entry, and drops it when bookmarked again', async () => {
    vi.mocked(getLesson).mockResolvedValue(numberedLesson(5));
    await storeLessons([3, 5], [numberedLesson(3), numberedLesson(5)]);
    const { wrapper } = await openOfflinePage();
    // A function, so that each use finds the card as currently rendered, with its changed button
    // label.
    const card = () => offlinePage(wrapper).findAll('.lesson-card')[0];

    await card().get('button[aria-label="Remove bookmark"]').trigger('click');
    await settle();
    // The request succeeded, so the card stays although its copy and list entry are already gone.
    expect(shownTitles(wrapper)).toEqual(['Lesson 5', 'Lesson 3']);
    expect(await keyValueStore.get(lessonKey(5))).toBeNull();
    expect(await keyValueStore.getJson(OFFLINE_LIST_KEY)).toEqual([3]);

    await card().get('button[aria-label="Bookmark"]').trigger('click');
    await settle();
    // Bookmarking again stores the fetched lesson and appends 5 to the list, yet the open page
    // drops the card.
    expect(shownTitles(wrapper)).toEqual(['Lesson 3']);
    expect(await keyValueStore.getJson(lessonKey(5))).toEqual(numberedLesson(5));
    expect(await keyValueStore.getJson(OFFLINE_LIST_KEY)).toEqual([3, 5]);
  });

  it('rebuilds the list at every entry', async () => {
    await storeLessons([3], [numberedLesson(3)]);
    const { wrapper, router } = await openOfflinePage();
    expect(shownTitles(wrapper)).toEqual(['Lesson 3']);

    // Only lesson 9 needs a copy here; the one for lesson 3 remains from the first call.
    await storeLessons([3, 9], [numberedLesson(9)]);
    await router.push('/lesson/3');
    await settle();
    // Going back returns no promise, so the settle below has to wait for the navigation.
    router.back();
    await settle();

    expect(shownTitles(wrapper)).toEqual(['Lesson 9', 'Lesson 3']);
  });

  it.each([
    ['back chevron', (button: HTMLElement) => button.querySelector('.back-icon') !== null],
    ['"Offline" button', (button: HTMLElement) => button.textContent?.trim() === 'Offline'],
  ])('opens the home screen from the %s', async (_case, isIt) => {
    const { wrapper, router } = await openOfflinePage();
    // Both header buttons are the same element type, so each row's predicate picks one by its
    // content.
    const button = offlinePage(wrapper)
      .findAll('ion-header ion-button')
      .find((each) => isIt(each.element as HTMLElement));
    if (!button) throw new Error('no such button');

    await button.trigger('click');
    await settle();

    expect(router.currentRoute.value.path).toBe('/home');
  });
});
