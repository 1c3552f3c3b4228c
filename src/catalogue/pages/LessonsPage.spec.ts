/*
 * Mounts the lessons page on a route, with its backend calls and filter sheet mocked, and checks
 * the queries it sends, the cards it draws and the filter state it leaves behind. Tests mount
 * through `open`, which keeps the wrapper in a shared variable and waits for loading to settle;
 * the small readers below it then look at that wrapper and at the recorded `getLessons` calls. A
 * reply or sheet outcome has to be queued on its mock before the action that asks for it, and
 * `settle` awaited before the result is read. The hooks renew the key-value store and the mocks
 * before a test and unmount the page after it.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createAppStore,
  USER_LOCAL_SETTING_KEY,
  useFilterStore,
  useUserDataStore,
  type AppStore,
} from '@/app';
import { memoryCacheFiles, replaceCacheFiles } from '@/platform/cacheFiles';
import { recordingShareSheet, replaceShareSheet } from '@/platform/shareSheet';
import { toastController } from '@/shared/ionic/toastController';
import { makeLessonFilter, makeListItem, makeUserSetting } from '../../../test/fixtures';
import { freshKeyValueStore } from '../../../test/memoryKeyValueStore';
import { mountPage, settlePage } from '../../../test/mountPage';
import { fetchTalkSheet, getLessons, postTalkLog } from '../api';
import type { FilterOutcome } from '../lib/lessonFilter';
import { openLessonFilter } from '../sheets';
import type { LessonFilter, LessonListItem, LessonsQuery, LessonsReply } from '../types';
import LessonsPage from './LessonsPage.vue';
import type { KeyValueStore } from '@/app';

// Vitest lifts this call above the imports, so the page and this file share the same stubs. The
// stubs return undefined until `beforeEach` or a test gives them a result.
vi.mock('../api', () => ({
  getLessons: vi.fn(),
  fetchTalkSheet: vi.fn(),
  postTalkLog: vi.fn(),
  postRead: vi.fn(),
}));
// No real sheet opens here. A test chooses what the learner answered by setting the outcome this
// stub resolves to.
vi.mock('../sheets', () => ({ openLessonFilter: vi.fn() }));
// The factory is lifted above the imports too, so it loads `vue` itself instead of relying on a
// top-level import.
vi.mock('../components/CategorySlider.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return {
    default: defineComponent({
      name: 'CategorySlider',
      // The class is what the slider tests look for, so it must stay in step with `listOrder` and
      // the slider count.
      render: () => h('section', { class: 'category-slider' }),
    }),
  };
});

/**
 * Both `open` and `settle` read this variable when they are called, so a test can swap the store
 * halfway by assigning a new one.
 */
let keyValueStore: KeyValueStore;
let wrapper: VueWrapper | undefined;

/** A reply of `count` entries with ids from `first`, of `total` matches. */
function reply(
  first: number,
  count: number,
  total = count,
  overrides: Partial<LessonListItem> = {},
): LessonsReply {
  // The overrides are spread after the ID, so they apply to every entry alike. For example,
  // `reply(11, 10, 25)` gives ids 11 to 20 and says that 25 entries match in total.
  return {
    data: Array.from({ length: count }, (_, at) => makeListItem({ ID: first + at, ...overrides })),
    total,
  };
}

// `mockReset` also throws away one-time replies a test queued but never used, which would
// otherwise answer a request in the next test.
beforeEach(async () => {
  keyValueStore = await freshKeyValueStore();
  // This is the standing reply: ids 1 to 3 with a total of 3, given to any request for which a
  // test has queued nothing else.
  vi.mocked(getLessons).mockReset().mockResolvedValue(reply(1, 3));
  vi.mocked(fetchTalkSheet).mockReset();
  vi.mocked(postTalkLog).mockReset().mockResolvedValue(undefined);
  // By default the sheet closes without a change, which is the case the cancel test relies on.
  vi.mocked(openLessonFilter).mockReset().mockResolvedValue({ kind: 'unchanged' });
});

// The optional call lets cleanup pass when a test failed before mounting. The body is emptied
// because some tests search the whole document, where an overlay left by an earlier test would be
// found.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

const settle = () => settlePage(keyValueStore);

/**
 * Pass a store to seed it before mounting or to inspect it afterwards; otherwise each call gets a
 * new one. The wrapper is stored before settling, so the page is still unmounted if the wait
 * fails.
 */
async function open(path: string, store: AppStore = createAppStore()) {
  const mounted = await mountPage(LessonsPage, { path, outlet: true, keyValueStore, store });
  wrapper = mounted.wrapper;
  await settle();
  return mounted;
}

/**
 * The page is looked up afresh on each call, and the call throws if `open` has not run yet.
 */
const page = () => wrapper!.findComponent(LessonsPage);
/** The queries of every lessons-baru request so far. */
const queries = (): LessonsQuery[] => vi.mocked(getLessons).mock.calls.map(([query]) => query);
/**
 * With no request recorded this is undefined, so reading a field of it fails the test.
 */
const lastQuery = () => queries().at(-1)!;
/**
 * The id is the first run of digits in the card's first link, so "/lesson/12" gives 12. A card
 * without such a link gives NaN, which shows up in the comparison instead of being skipped.
 */
const shownIds = () =>
  page()
    .findAll('.list > article')
    .map((card) => Number(/\d+/.exec(card.find('a').attributes('href') ?? '')?.[0]));

/**
 * The query fields of an unfiltered list. `page`, `type` and `hsk` are added by the tests, and
 * `sort` is left out because an unfiltered query must not carry a value for it.
 */
const NO_FILTER = { text: '', categories: [], saved: false, unread: false, read: false, date_range: [] };

describe('LessonsPage modes', () => {
  // Each row holds the path, the query fields that differ from the unfiltered ones, the heading,
  // whether a back button shows and whether the level chips show. The last row covers a route kind
  // the other rows don't name, which gives the plain list.
  it.each<[string, Partial<LessonsQuery>, string, boolean, boolean]>([
    ['/lessons', { type: 1, hsk: [] }, 'Lessons', false, true],
    ['/lessons/category/3', { type: 1, categories: ['3'], hsk: [] }, 'Lessons', false, true],
    ['/lessons/hsk/4', { type: 1, hsk: [4] }, 'Lessons', false, true],
    ['/lessons/bookmark/0', { type: 1, saved: true }, 'Bookmarks', true, false],
    ['/lessons/history/0', { type: 1, unread: true }, 'History', true, false],
    ['/lessons/type/2/tea', { type: 2, text: 'tea', hsk: [] }, 'Search results', true, true],
    ['/lessons/other/9', { type: 1, hsk: [] }, 'Lessons', false, true],
  ])('%s asks page 1 of its list under its heading', async (path, query, title, back, chips) => {
    await open(path);
    expect(queries()).toHaveLength(1);
    // The row is spread last so that it wins: "/lessons/hsk/4" replaces the empty `hsk` with [4],
    // while the bookmark row names no levels and keeps it empty. `toEqual` also catches a filter
    // field that was set by mistake.
    expect(lastQuery()).toEqual({ ...NO_FILTER, page: 1, hsk: [], ...query });
    const toolbar = page().get('ion-toolbar');
    expect(toolbar.text()).toContain(title);
    expect(toolbar.find('.back-button').exists()).toBe(back);
    expect(page().find('[aria-label="Levels"]').exists()).toBe(chips);
  });

  it('starts "/lessons" on the learner’s preferred levels, and re-entering sends nothing', async () => {
    const store = createAppStore();
    // The preference has to be in the store before the page mounts, since the very first request
    // must already carry it.
    await useUserDataStore(store).updateUserSetting(
      makeUserSetting({ personal_setting: { lvl_preference: [2, 3] } }),
    );
    const { router } = await open('/lessons', store);
    expect(queries()).toEqual([{ ...NO_FILTER, page: 1, type: 1, hsk: [2, 3] }]);
    expect(
      page()
        .findAll('[aria-pressed="true"]')
        .map((chip) => chip.text()),
    ).toEqual(['LVL 2', 'LVL 3']);

    // A lesson bookmarked in the reader meanwhile shows as bookmarked on the way back.
    await useUserDataStore(store).addBookmark(2);
    await router.push('/home');
    await settle();
    await router.back();
    await settle();
    // Still one request after coming back, so the changed icon below can't come from a new reply.
    expect(queries()).toHaveLength(1);
    const icons = page()
      .findAll('.list > article')
      .map((card) => card.find('button[aria-pressed]:last-of-type img').attributes('src'));
    // The standing reply holds ids 1, 2 and 3 and only lesson 2 was bookmarked, so just the middle
    // icon is the filled one.
    expect(icons).toEqual([
      '/assets/icons/bookmark.svg',
      '/assets/icons/bookmarked.svg',
      '/assets/icons/bookmark.svg',
    ]);
  });

  it('reads the stored settings when the store has none, and the defaults when they are unreadable', async () => {
    // The setting goes straight into the key-value store while the app store stays empty, so the
    // level 5 in the query can only have been read from storage.
    await keyValueStore.setJson(
      USER_LOCAL_SETTING_KEY,
      makeUserSetting({ personal_setting: { lvl_preference: [5] } }),
    );
    await open('/lessons');
    expect(lastQuery().hsk).toEqual([5]);

    // The first page is unmounted by hand because the second `open` overwrites `wrapper`, and
    // `afterEach` would then reach only the later one.
    wrapper!.unmount();
    // `mockClear` forgets the recorded calls but keeps the standing reply, so `lastQuery` can't
    // return the first page's query.
    vi.mocked(getLessons).mockClear();
    keyValueStore = await freshKeyValueStore();
    // This text fails to parse as JSON, and the page is expected to go on with no levels instead
    // of failing.
    await keyValueStore.set(USER_LOCAL_SETTING_KEY, '{not json');
    await open('/lessons');
    expect(lastQuery().hsk).toEqual([]);
  });

  it('shows the search text as plain text, with the count, and a pull drops it', async () => {
    // Two entries but a total of 42, so the line must show the number of matches and not the
    // number of cards loaded.
    vi.mocked(getLessons).mockResolvedValue(reply(1, 2, 42));
    // Encoding keeps the spaces and signs of the text inside one path segment.
    await open(`/lessons/type/1/${encodeURIComponent('<img src=x onerror=alert(1)>')}`);
    const line = page().get('.search-line');
    expect(line.text()).toBe('By searching “<img src=x onerror=alert(1)>” we found 42 results');
    // An `img` element here would mean the text had been inserted as markup.
    expect(line.find('img').exists()).toBe(false);

    const complete = vi.fn();
    // The event is emitted on the component directly, with a stand-alone `complete` as its
    // target's method. The page must call that once, or the refresher would keep spinning.
    page().getComponent({ name: 'IonRefresher' }).vm.$emit('ionRefresh', { target: { complete } });
    await settle();
    expect(lastQuery()).toMatchObject({ page: 1, text: '' });
    expect(complete).toHaveBeenCalledTimes(1);
    expect(page().find('.search-line').exists()).toBe(false);
    expect(page().get('ion-toolbar').text()).toContain('Lessons');
  });
});

describe('LessonsPage chips, tabs and pages', () => {
  it('toggles a level chip and reloads page 1 with it', async () => {
    await open('/lessons/hsk/4');
    // Level 4 is pressed from the route, so the first unpressed chip is level 1. The new level
    // goes to the end, giving [4, 1], so the order is that of choosing and not of size.
    await page().get('button[aria-pressed="false"]').trigger('click'); // LVL 1
    await settle();
    expect(lastQuery()).toMatchObject({ page: 1, hsk: [4, 1] });
    // The chips run from level 1, so index 3 is level 4.
    await page().findAll('.chip')[3].trigger('click'); // LVL 4 off
    await settle();
    expect(lastQuery()).toMatchObject({ page: 1, hsk: [1] });
  });

  // Changing tabs drops a level for Videos, and a category for Videos and Legends, but MRV Talks
  // keeps the category. The empty arrays count: `toMatchObject` compares arrays by length, so a
  // leftover '3' would fail.
  it.each<[string, string, Partial<LessonsQuery>]>([
    ['/lessons/hsk/4', 'Videos', { type: 2, hsk: [] }],
    ['/lessons/category/3', 'Videos', { type: 2, categories: [] }],
    ['/lessons/category/3', 'Legends', { type: 3, categories: [] }],
    ['/lessons/category/3', 'MRV Talks', { type: 6, categories: ['3'] }],
  ])('%s on the tab %s asks %j', async (path, tab, query) => {
    await open(path);
    await page()
      .findAll('[role="tab"]')
      .find((each) => each.text() === tab)!
      .trigger('click');
    await settle();
    expect(lastQuery()).toMatchObject({ page: 1, ...query });
    expect(page().get('[aria-selected="true"]').text()).toBe(tab);
  });

  it('keeps a category dropped for Legends out on the other tabs', async () => {
    await open('/lessons/category/3');
    // The order matters. Legends drops category 3 first, and Articles, which showed it at the
    // start, must then ask without it.
    for (const tab of ['Legends', 'Articles']) {
      await page()
        .findAll('[role="tab"]')
        .find((each) => each.text() === tab)!
        .trigger('click');
      await settle();
    }
    expect(lastQuery()).toMatchObject({ type: 1, categories: [] });
  });

  it('appends the next page on scrolling, raises the page only for applied replies, and lets a failed page be asked again', async () => {
    // Ten of 25 entries leave more to load, so scrolling has pages 2 and 3 to ask for.
    vi.mocked(getLessons).mockResolvedValueOnce(reply(1, 10, 25));
    await open('/lessons/hsk/1');
    // The default value makes a new mock for each call, and returning it lets the test check that
    // this one scroll was completed.
    const scroll = (complete = vi.fn()) => {
      page().getComponent({ name: 'IonInfiniteScroll' }).vm.$emit('ionInfinite', { target: { complete } });
      return complete;
    };

    vi.mocked(getLessons).mockRejectedValueOnce(new Error('Network Error'));
    const failed = scroll();
    await settle();
    // `complete` must run after a failure as well, because the scroller accepts no further scroll
    // until it is called.
    expect(failed).toHaveBeenCalledTimes(1);
    expect(shownIds()).toHaveLength(10);

    vi.mocked(getLessons).mockResolvedValueOnce(reply(11, 10, 25));
    scroll();
    await settle();
    vi.mocked(getLessons).mockResolvedValueOnce(reply(21, 5, 25));
    scroll();
    await settle();
    // The failed request leaves the page number at 1, so page 2 is asked twice. Only after its
    // reply is applied does the next scroll ask for page 3.
    expect(queries().map((query) => query.page)).toEqual([1, 2, 2, 3]);
    expect(shownIds()).toEqual(Array.from({ length: 25 }, (_, at) => at + 1));
  });

  it('shows only the reply to the latest chip, whatever the order the replies come in', async () => {
    await open('/lessons/hsk/1');
    // The empty function only gives the variable a value; the real resolver is put in when the
    // page makes the first held request.
    let answerFirst: (value: LessonsReply) => void = () => {};
    // The first chip's request stays open while the second chip's is answered at once with ids 300
    // and 301.
    vi.mocked(getLessons)
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(reply(300, 2));
    await page().findAll('.chip')[1].trigger('click');
    await page().findAll('.chip')[2].trigger('click');
    await settle();
    // The older request is answered last, with ids 200 to 203. They must be dropped, not shown or
    // appended.
    answerFirst(reply(200, 4));
    await settle();
    expect(shownIds()).toEqual([300, 301]);
  });

  it('keeps its placeholders when the first page fails, and shows the empty panel for an empty page', async () => {
    vi.mocked(getLessons).mockRejectedValueOnce(new Error('Network Error'));
    await open('/lessons/hsk/2');
    // A failed first page looks like one still loading. The empty panel is kept for a reply that
    // really holds no entries.
    expect(page().find('[aria-busy="true"]').exists()).toBe(true);
    expect(page().text()).not.toContain('Sorry, no result found.');

    vi.mocked(getLessons).mockResolvedValueOnce({ data: [], total: 0 });
    // Toggling a chip is used here only to send a new request for page 1.
    await page().findAll('.chip')[0].trigger('click');
    await settle();
    expect(page().text()).toContain('Sorry, no result found.');
  });

  it.each<[number, string, boolean]>([
    [5, 'Orlo Talks', false],
    [6, 'MRV Talks', true],
    [1, 'Articles', true],
  ])(
    'type %i (%s) has the infinite scroller: %s, and no filter button on the talks',
    async (type, tab, scroller) => {
      await open(`/lessons/type/${type}/x`);
      expect(page().get('[aria-selected="true"]').text()).toBe(tab);
      expect(page().find('ion-infinite-scroll').exists()).toBe(scroller);
      // Of these three types only articles, type 1, have the filter button.
      expect(page().find('.filter-button').exists()).toBe(type === 1);
    },
  );
});

describe('LessonsPage category slider', () => {
  /** What stands in the list, in order: card ids and "slider". */
  const listOrder = () =>
    page()
      .findAll('.list > *')
      .map((child) =>
        child.classes('category-slider')
          ? 'slider'
          : Number(/\d+/.exec(child.find('a').attributes('href') ?? '')?.[0]),
      );

  it('stands once, right after the twelfth article', async () => {
    // Thirteen articles put one after the slider, which shows that it stands between cards and not
    // merely at the end.
    vi.mocked(getLessons).mockResolvedValue(reply(1, 13, 13));
    await open('/lessons/hsk/1');
    expect(listOrder()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 'slider', 13]);
  });

  // Twelve is the threshold: with eleven articles there is no slider, with twelve it closes the
  // list. The last two rows have enough entries but are a category list and another type, which
  // get none.
  it.each([
    ['twelve articles, at the end', '/lessons/hsk/1', 12, 1],
    ['eleven articles', '/lessons/hsk/1', 11, 0],
    ['a category list', '/lessons/category/3', 13, 0],
    ['the Legends', '/lessons/type/3/x', 13, 0],
  ])('with %s (%s, %i articles): %i slider(s)', async (_case, path, count, sliders) => {
    vi.mocked(getLessons).mockResolvedValue(reply(1, count, count));
    await open(path);
    expect(page().findAll('.category-slider')).toHaveLength(sliders);
  });
});

describe('LessonsPage filter', () => {
  const applied = (filter: Partial<LessonFilter>): FilterOutcome => ({
    kind: 'applied',
    filter: makeLessonFilter(filter),
  });

  it('opens the sheet for its list, applies its answer from page 1 and shows the filled icon', async () => {
    await open('/lessons/category/3');
    // Queued after opening and before the click, so the answer belongs to this one sheet and later
    // ones fall back to "unchanged".
    vi.mocked(openLessonFilter).mockResolvedValueOnce(
      applied({
        selected_categories: [3, 5],
        saved: true,
        date_range: ['2025-03-01', '2025-03-31'],
        sort: 'asc',
      }),
    );
    await page().get('.filter-button').trigger('click');
    await settle();
    // The sheet is told the category as the route's string '3', along with the state of the list
    // it was opened from.
    expect(openLessonFilter).toHaveBeenCalledWith({
      category: ['3'],
      lesson_type_active: 1,
      isBlog: false,
      saved_bookmark: false,
      unread_history: false,
    });
    // The sheet's categories replace the route's: the numbers 3 and 5 take the place of the string
    // '3'. `sort` appears only now, because the filter brought it.
    expect(lastQuery()).toEqual({
      ...NO_FILTER,
      page: 1,
      type: 1,
      hsk: [],
      categories: [3, 5],
      saved: true,
      date_range: ['2025-03-01', '2025-03-31'],
      sort: 'asc',
    });
    expect(page().get('.filter-button img').attributes('src')).toBe('/assets/icons/filter2.svg');
  });

  it('changes nothing when the sheet is cancelled', async () => {
    await open('/lessons/hsk/2');
    await page().get('.filter-button').trigger('click');
    await settle();
    expect(queries()).toHaveLength(1);
  });

  it('clears the filter for the empty answer, keeping Saved in the bookmark list', async () => {
    const store = createAppStore();
    await open('/lessons/bookmark/0', store);
    vi.mocked(openLessonFilter).mockResolvedValueOnce(applied({ read: true, sort: 'hsk_desc' }));
    await page().get('.filter-button').trigger('click');
    await settle();
    // An applied filter's own `saved` value wins, so even the bookmark list asks with false here.
    expect(lastQuery()).toMatchObject({ saved: false, read: true, sort: 'hsk_desc' });

    // The mocked sheet writes nothing to the store, so the test puts a filter there itself. The
    // later check for an empty record then shows that clearing removed it.
    await useFilterStore(store).updateLessonFilter(makeLessonFilter({ read: true }));
    vi.mocked(openLessonFilter).mockResolvedValueOnce({ kind: 'cleared' });
    await page().get('.filter-button').trigger('click');
    await settle();
    // Once cleared, `saved` is true again because it comes from the bookmark route, while `read`
    // and `sort` are gone.
    expect(lastQuery()).toEqual({ ...NO_FILTER, page: 1, type: 1, hsk: [], saved: true });
    expect(useFilterStore(store).getLessonFilter()).toEqual({});
    expect(page().get('.filter-button img').attributes('src')).toBe('/assets/icons/filter1.svg');
  });

  it('asks for the blog filter on the Blogs tab of the bookmarks', async () => {
    await open('/lessons/bookmark/0');
    await page()
      .findAll('[role="tab"]')
      .find((each) => each.text() === 'Blogs')!
      .trigger('click');
    await settle();
    await page().get('.filter-button').trigger('click');
    expect(openLessonFilter).toHaveBeenLastCalledWith(
      expect.objectContaining({ lesson_type_active: 4, isBlog: true, saved_bookmark: true }),
    );
  });

  it('drops a filter made for another tab when the tab changes', async () => {
    const store = createAppStore();
    await open('/lessons/hsk/2', store);
    vi.mocked(openLessonFilter).mockResolvedValueOnce(applied({ unread: true }));
    await page().get('.filter-button').trigger('click');
    await settle();
    // The stored copy is written by hand, as the mocked sheet doesn't do it, so that there is
    // something for the tab change to remove.
    await useFilterStore(store).updateLessonFilter(makeLessonFilter({ unread: true }));

    await page()
      .findAll('[role="tab"]')
      .find((each) => each.text() === 'Legends')!
      .trigger('click');
    await settle();
    // The query, the stored filter and the icon must all return to the unfiltered state, or the
    // icon could disagree with the list.
    expect(lastQuery()).toMatchObject({ type: 3, unread: false });
    expect(useFilterStore(store).getLessonFilter()).toEqual({});
    expect(page().get('.filter-button img').attributes('src')).toBe('/assets/icons/filter1.svg');
  });
});

describe('LessonsPage cards', () => {
  it('removes a card in the bookmark list once its bookmark is taken off', async () => {
    const { postBookmark } = await import('@/reader/api');
    vi.spyOn(await import('@/reader/api'), 'postBookmark').mockResolvedValue(undefined);
    // With `bookmarked` set on all three entries, each card offers the button that removes its
    // bookmark.
    vi.mocked(getLessons).mockResolvedValueOnce(reply(1, 3, 3, { bookmarked: true }));
    await open('/lessons/bookmark/0');
    await page().findAll('.list > article')[1].get('button[aria-label="Remove bookmark"]').trigger('click');
    await settle();
    expect(postBookmark).toBeDefined();
    // The card leaves the list on the spot. A second fetch would have received the standing reply
    // and shown 1, 2 and 3 again.
    expect(shownIds()).toEqual([1, 3]);
  });

  it('gives each type its card, opening its own page', async () => {
    // The same single entry answers every tab, so the differences in card and link below come from
    // the chosen type alone.
    vi.mocked(getLessons).mockResolvedValue(reply(1, 1, 1));
    await open('/lessons/type/4/x');
    const card = page().get('.list > article');
    expect(card.classes()).toContain('blog-card');
    expect(card.get('a').attributes('href')).toBe('/blog/1');

    for (const [tab, kind, href] of [
      ['Articles', 'lesson-card', '/lesson/1'],
      ['Legends', 'legend-card', '/lesson/1'],
      ['Videos', 'video-card', '/lesson-video/1'],
    ] as const) {
      await page()
        .findAll('[role="tab"]')
        .find((each) => each.text() === tab)!
        .trigger('click');
      await settle();
      expect(page().get('.list > article').classes()).toContain(kind);
      expect(page().get('.list > article a').attributes('href')).toBe(href);
    }
  });

  it('plays one MRV Talks episode at a time, reporting its start and its end', async () => {
    // The list ids are 111 and 112 but the episode ids 11 and 12, so the checks below can tell
    // which of the two the players and the log use.
    vi.mocked(getLessons).mockResolvedValue({
      data: [11, 12].map((id) =>
        makeListItem({
          ID: 100 + id,
          mrvtalk: { id, title: `Episode ${id}`, thumbnail: `/t/${id}.svg`, sound_url: `/s/${id}.wav` },
        }),
      ),
      total: 2,
    });
    await open('/lessons/type/6/x');
    const players = () => page().findAll('audio');
    const cards = () => page().findAll('.mrv-talk-card');
    expect(players().map((player) => player.attributes('player_id'))).toEqual(['11', '12']);
    expect(cards().every((card) => !card.classes('dimmed'))).toBe(true);

    const first = players()[0].element as HTMLAudioElement;
    // `pause` is replaced by a recorder that does nothing, and the position is set to 30 so that
    // the rewind to 0 can be seen.
    const pause = vi.spyOn(first, 'pause').mockImplementation(() => {});
    first.currentTime = 30;
    // This only dispatches the event; no sound is played. Starting the second player must stop and
    // rewind the first, and dim its card.
    await players()[1].trigger('play');
    await settle();
    expect(pause).toHaveBeenCalledTimes(1);
    expect(first.currentTime).toBe(0);
    expect(cards().map((card) => card.classes('dimmed'))).toEqual([true, false]);
    expect(cards()[1].classes()).toContain('playing');

    await players()[1].trigger('ended');
    // Only episode 12 is logged: the first player never sent a play event, and being stopped by
    // the other one reports nothing.
    expect(vi.mocked(postTalkLog).mock.calls).toEqual([
      [{ id: 12, state: 'play' }],
      [{ id: 12, state: 'ended' }],
    ]);
  });
});

describe('LessonsPage talk sheets', () => {
  // The cast lets a test give the talk an id that is not a number, which the type would otherwise
  // refuse.
  const talk = (id: number | string) =>
    makeListItem({
      ID: 1301,
      drorlo: { id: id as number, videos_url: '/embed/talk-3', sheet_url: '/media/talk-sheet-3.pdf' },
    });

  // The caller must set the result of `fetchTalkSheet` first, since the click here already fetches
  // the sheet. The in-memory files and the recording share sheet are put in place before the page
  // opens, and are returned for inspection.
  async function download(id: number | string = 3) {
    vi.mocked(getLessons).mockResolvedValue({ data: [talk(id)], total: 1 });
    const files = memoryCacheFiles();
    const share = recordingShareSheet();
    replaceCacheFiles(files);
    replaceShareSheet(share);
    await open('/lessons/type/5/x');
    await page().get('button.download').trigger('click');
    await settle();
    return { files, share };
  }

  it('writes the sheet into the cache directory and hands it to the share sheet', async () => {
    const pdf = new TextEncoder().encode('%PDF-1.4');
    vi.mocked(fetchTalkSheet).mockResolvedValue(pdf);
    const { files, share } = await download();
    expect(fetchTalkSheet).toHaveBeenCalledWith('/media/talk-sheet-3.pdf');
    expect([...files.files.keys()]).toEqual(['dr_orlo_3.pdf']);
    expect(files.files.get('dr_orlo_3.pdf')).toEqual(pdf);
    expect(share.shared).toEqual([{ uri: 'memory://cache/dr_orlo_3.pdf', fileName: 'dr_orlo_3.pdf' }]);
    // The loading overlay must be gone by the end, here as well as after a failed fetch.
    expect(document.querySelector('ion-loading')).toBeNull();
  });

  it('puts only a whole-number talk id into the file name', async () => {
    vi.mocked(fetchTalkSheet).mockResolvedValue(new Uint8Array([1]));
    const { files } = await download('../../x');
    // The id '../../x' is not a whole number, so the fixed word "sheet" takes its place in the
    // name and no path characters get in.
    expect([...files.files.keys()]).toEqual(['dr_orlo_sheet.pdf']);
  });

  it('saves nothing and says so when the sheet cannot be fetched', async () => {
    vi.mocked(fetchTalkSheet).mockRejectedValue(new Error('the sheet answered 404'));
    // The stub offers only `present`, and the cast makes up for the rest of the toast's type.
    const toast = vi.spyOn(toastController, 'create').mockResolvedValue({ present: vi.fn() } as never);
    const { files, share } = await download();
    expect(files.files.size).toBe(0);
    expect(share.shared).toEqual([]);
    expect(document.querySelector('ion-loading')).toBeNull();
    // The error's own message is added after the fixed text, so the learner sees the reason too.
    expect(toast).toHaveBeenCalledWith({
      message: 'Sorry! Something went wrong. Please try again later : the sheet answered 404',
      position: 'bottom',
      duration: 1500,
    });
  });

  it('embeds the talk video of the app’s own site and no page of an unknown host', async () => {
    vi.mocked(getLessons).mockResolvedValue({
      data: [
        talk(3),
        makeListItem({
          ID: 1302,
          drorlo: { id: 4, videos_url: 'https://evil.example/embed', sheet_url: '/media/talk-sheet-4.pdf' },
        }),
      ],
      total: 2,
    });
    await open('/lessons/type/5/x');
    const frames = page().findAll('iframe');
    // Two talks but one frame: the relative address is embedded, while the one on another host is
    // replaced by a line of text.
    expect(frames).toHaveLength(1);
    expect(frames[0].attributes()).toMatchObject({ src: '/embed/talk-3', title: 'YouTube video player' });
    expect(page().text()).toContain('This video cannot be shown here.');
  });
});
