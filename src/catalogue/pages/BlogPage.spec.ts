/*
 * Drives the blog list page with its lesson request and filter sheet replaced by mocks. A numbered
 * set of fake posts makes each loaded page recognisable by its titles, and the recorded requests
 * show which page, text and filter the list asked for. Tests open the page, fire scroll, refresh
 * or filter events, and let it settle before they compare the screen with the requests. The mocks
 * and the mounted page are shared variables, set up anew around each test.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFilterStore, type AppStore, type KeyValueStore } from '@/app';
import { mountPage, settlePage } from '../../../test/mountPage';
import { getLessons } from '../api';
import type { FilterOutcome } from '../lib/lessonFilter';
import { openLessonFilter } from '../sheets';
import type { LessonFilter, LessonListItem, LessonsQuery } from '../types';
import BlogPage from './BlogPage.vue';

// Vitest moves these mocks above the imports, so the page itself receives the stubs and not just
// this file.
vi.mock('../api', () => ({ getLessons: vi.fn() }));
vi.mock('../sheets', () => ({ openLessonFilter: vi.fn() }));

function post(id: number): LessonListItem {
  return {
    ID: id,
    post_title: `Post ${id}`,
    post_title_eng: '',
    thumbnail: `/media/${id}.jpg`,
    level: 2,
    category_text: 'Study',
    post_date: '2025-03-01',
    excerpts: '',
    read: false,
    bookmarked: false,
  };
}

/** Every page holds two posts, numbered by page, until `lastPage`; later pages are empty. */
let lastPage: number;

/**
 * Each field differs from the unfiltered request where it matters: the sheet's selected_categories
 * must arrive as categories, and its sort as order.
 */
const FILTER: LessonFilter = {
  lesson_type_active: 1,
  saved: true,
  unread: false,
  read: false,
  selected_categories: [6],
  date_range: ['2025-03-01', '2025-03-09'],
  categories: [],
  filterDateRaw: {},
  sort: 'asc',
};

let wrapper: VueWrapper | undefined;
let store: AppStore;
let keyValueStore: KeyValueStore;

beforeEach(() => {
  lastPage = 2;
  // The reset drops recorded calls and any unused one-time answers of the previous test. Page 1
  // then holds posts 11 and 12, page 2 holds 21 and 22, and with lastPage at 2 page 3 is empty.
  // The variable is read on each request, so a test can change it before opening the page.
  vi.mocked(getLessons)
    .mockReset()
    .mockImplementation(async ({ page }) => ({
      data: page <= lastPage ? [post(page * 10 + 1), post(page * 10 + 2)] : [],
      total: lastPage * 2,
    }));
  vi.mocked(openLessonFilter).mockReset();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

async function openBlog(path = '/blog') {
  const mounted = await mountPage(BlogPage, { path, outlet: true });
  // The shared variables have to be filled before settle is called, because settle reads
  // keyValueStore.
  ({ wrapper, store, keyValueStore } = mounted);
  await settle();
  return mounted;
}

const page = () => wrapper!.get('.ion-page');
const titles = () =>
  page()
    .findAll('.blog-card .title')
    .map((title) => title.text());
/**
 * Reads the first argument of every getLessons call, in order, which makes both the number and the
 * content of the requests comparable.
 */
const requests = (): LessonsQuery[] => vi.mocked(getLessons).mock.calls.map(([query]) => query);
const filterIcon = () => page().get('.filter-button img').attributes('src');

/** Fires a control's event as Ionic does; answers the control's `complete`, watched. */
async function fire(selector: string, event: 'ionInfinite' | 'ionRefresh') {
  const control = page().get(selector).element as HTMLElement & { complete: () => Promise<void> };
  const complete = vi.fn(async () => {});
  // The watched complete must be in place before the event goes out, since the page calls it on
  // the element once its loading ends.
  control.complete = complete;
  control.dispatchEvent(new CustomEvent(event));
  await settle();
  return complete;
}

const settle = () => settlePage(keyValueStore);

/**
 * The request without a filter, less its page number, which each test adds.
 */
const UNFILTERED = {
  type: 4,
  text: '',
  categories: [],
  saved: false,
  unread: false,
  read: false,
  date_range: [],
  order: 'desc',
};

describe('BlogPage', () => {
  it('lists the first page of blog posts newest first, and the next one at the end of the list', async () => {
    await openBlog();
    expect(requests()).toEqual([{ page: 1, ...UNFILTERED }]);
    expect(titles()).toEqual(['Post 11', 'Post 12']);
    expect(page().get('.blog-card a').attributes('href')).toBe('/blog/11');
    expect(filterIcon()).toBe('/assets/icons/filters-white.svg');

    expect((page().get('ion-infinite-scroll').element as HTMLIonInfiniteScrollElement).threshold).toBe('10%');
    const complete = await fire('ion-infinite-scroll', 'ionInfinite');
    expect(titles()).toEqual(['Post 11', 'Post 12', 'Post 21', 'Post 22']);
    // The next page is appended to the list, and its request differs from the first in the page
    // number alone.
    expect(requests()[1]).toEqual({ page: 2, ...UNFILTERED });
    expect(complete).toHaveBeenCalled();
  });

  it('asks the next page number again after an empty page, changing nothing on the screen', async () => {
    lastPage = 1;
    await openBlog();
    await fire('ion-infinite-scroll', 'ionInfinite');
    await fire('ion-infinite-scroll', 'ionInfinite');
    // The empty page 2 still moves the count on, so the second scroll asks for page 3; it does not
    // end the loading either.
    expect(requests().map((query) => query.page)).toEqual([1, 2, 3]);
    expect(titles()).toEqual(['Post 11', 'Post 12']);
  });

  it('shows the empty-result panel for a first page without posts', async () => {
    lastPage = 0;
    await openBlog();
    expect(page().text()).toContain('Sorry, no result found.');
    expect(page().findAll('.blog-card')).toHaveLength(0);
  });

  // "%E8%8C%B6" is the encoded form of the expected character. Only the "type" path passes its
  // text on; under "other" the list is asked for with an empty text.
  it.each([
    ['/blog/type/%E8%8C%B6', '茶'],
    ['/blog/other/%E8%8C%B6', ''],
  ])('on %s sends the text %j with every page, refreshes included', async (path, text) => {
    await openBlog(path);
    await fire('ion-refresher', 'ionRefresh');
    // The second request comes from the refresh, which starts at page 1 again and keeps the text.
    expect(requests().map((query) => [query.page, query.text])).toEqual([
      [1, text],
      [1, text],
    ]);
  });

  it('reloads from page 1 with an applied filter, oldest first when chosen, and fills the filter icon', async () => {
    vi.mocked(openLessonFilter).mockResolvedValue({
      kind: 'applied',
      filter: FILTER,
    } satisfies FilterOutcome);
    await openBlog('/blog/type/tea');
    await page().get('.filter-button').trigger('click');
    // The click returns before the sheet's answer has been handled, so the test waits for the
    // reload it causes.
    await vi.waitFor(() => expect(requests()).toHaveLength(2));
    expect(openLessonFilter).toHaveBeenCalledWith({ category: [], lesson_type_active: 1, isBlog: true });
    // The filter joins the text from the route instead of replacing it, and the list starts over
    // at page 1.
    expect(requests()[1]).toEqual({
      page: 1,
      type: 4,
      text: 'tea',
      categories: [6],
      saved: true,
      unread: false,
      read: false,
      date_range: ['2025-03-01', '2025-03-09'],
      order: 'asc',
    });
    await vi.waitFor(() => expect(filterIcon()).toBe('/assets/icons/filters2-white.svg'));

    // The next opening tells the sheet the categories now filtered by; a refresh keeps the filter.
    vi.mocked(openLessonFilter).mockResolvedValue({ kind: 'unchanged' });
    await page().get('.filter-button').trigger('click');
    await vi.waitFor(() => expect(openLessonFilter).toHaveBeenCalledTimes(2));
    expect(vi.mocked(openLessonFilter).mock.calls[1]![0].category).toEqual([6]);
    await fire('ion-refresher', 'ionRefresh');
    // The unchanged answer of the second opening caused no request, so the refresh is the third,
    // and it must equal the filtered one.
    expect(requests()).toHaveLength(3);
    expect(requests()[2]).toEqual(requests()[1]);
  });

  it('clears every filter field and the stored blog filter, not the lesson filter, for an empty result', async () => {
    await openBlog();
    // Both stored filters are filled so that clearing can be seen to empty one and spare the
    // other.
    void useFilterStore(store).updateLessonFilter(FILTER);
    void useFilterStore(store).updateBlogFilter(FILTER);
    vi.mocked(openLessonFilter).mockResolvedValueOnce({ kind: 'applied', filter: FILTER });
    await page().get('.filter-button').trigger('click');
    // The first reload has to arrive before the sheet's next answer is set up, or the two requests
    // could not be told apart.
    await vi.waitFor(() => expect(requests()).toHaveLength(2));

    vi.mocked(openLessonFilter).mockResolvedValueOnce({ kind: 'cleared' });
    await page().get('.filter-button').trigger('click');
    await vi.waitFor(() => expect(requests()).toHaveLength(3));
    expect(requests()[2]).toEqual({ page: 1, ...UNFILTERED });
    expect(useFilterStore(store).getBlogFilter()).toEqual({});
    expect(useFilterStore(store).getLessonFilter()).toEqual(FILTER);
    await vi.waitFor(() => expect(filterIcon()).toBe('/assets/icons/filters-white.svg'));
  });

  it('changes nothing when the sheet is cancelled', async () => {
    vi.mocked(openLessonFilter).mockResolvedValue({ kind: 'unchanged' });
    await openBlog();
    await page().get('.filter-button').trigger('click');
    await vi.waitFor(() => expect(openLessonFilter).toHaveBeenCalled());
    // Waiting for the sheet to be called is not enough: settling gives a wrongly sent request time
    // to show up before the count.
    await settle();
    expect(requests()).toHaveLength(1);
    expect(titles()).toEqual(['Post 11', 'Post 12']);
  });

  it('keeps its placeholders after a failed first page, and lets the learner pull again', async () => {
    // This rejects only the first request; later ones fall back to the standard answers unless
    // another failure is queued.
    vi.mocked(getLessons).mockRejectedValueOnce(new Error('Network Error'));
    await openBlog();
    expect(page().findAll('.placeholder-card')).toHaveLength(7);
    vi.mocked(getLessons).mockRejectedValueOnce(new Error('Network Error'));
    const failed = await fire('ion-refresher', 'ionRefresh');
    // The refresher must be told to finish even when loading fails, or its spinner would stay and
    // block the next pull.
    expect(failed).toHaveBeenCalled();
    expect(page().findAll('.placeholder-card')).toHaveLength(7);
    // Both queued failures are used up by now, so this pull gets page 1 and the posts replace the
    // placeholders.
    await fire('ion-refresher', 'ionRefresh');
    expect(titles()).toEqual(['Post 11', 'Post 12']);
  });
});
