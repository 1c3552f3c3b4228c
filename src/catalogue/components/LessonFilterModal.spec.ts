// @vitest-environment jsdom
// Category names go through DOMPurify, which needs a standards DOM; happy-dom parses differently.
import { modalController } from '@ionic/vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendApi, createAppStore, useFilterStore, type AppStore, type LessonCategory } from '@/app';
import { makeCategory } from '../../../test/fixtures';
import { mountPage } from '../../../test/mountPage';
import { dismissed, stubSheets, type SheetAnswer } from '../../../test/sheets';
import { FAR_APART_ZONES, inTimeZone } from '../../../test/timeZone';
import type { LessonFilter, StoredLessonFilter } from '../types';
import type { LessonFilterProps } from '../sheets';
import LessonFilterModal from './LessonFilterModal.vue';

let wrapper: VueWrapper | undefined;
/**
 * The request stub reads this at each call, so a test can replace the list any time before it
 * opens the sheet.
 */
let categories: LessonCategory[];
/** What the date range sheet answers when the sheet opens it. */
let dateSheet: SheetAnswer;

/**
 * Six is one more than the sheet shows at first, so "Show all" has something to reveal. The counts
 * are ten times the ids, which keeps the two apart in a label such as "Topic 3 (30)".
 */
const CATEGORIES = [1, 2, 3, 4, 5, 6].map((id) => makeCategory({ id, name: `Topic ${id}`, count: id * 10 }));

beforeAll(async () => {
  // The date range sheet's code loads when it first opens; loaded here, its opening takes one turn.
  await import('./DateRangeModal.vue');
});

beforeEach(() => {
  categories = CATEGORIES;
  dateSheet = { role: 'cancel', data: [] };
  // Whatever the path, the reply is the category list; `categoryRequests` does the sorting by
  // path.
  vi.spyOn(backendApi, 'get').mockImplementation(async () => ({ data: categories }));
  // The answer is passed as a function because tests set `dateSheet` after this hook, often after
  // the sheet is already mounted.
  stubSheets(() => dateSheet);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

/**
 * Both filters can be filled, so a test can show that working on one list's filter leaves the
 * other's alone. Without arguments both are {}.
 */
function storeWith(lesson: StoredLessonFilter = {}, blog: StoredLessonFilter = {}): AppStore {
  const store = createAppStore();
  void useFilterStore(store).updateLessonFilter(lesson);
  void useFilterStore(store).updateBlogFilter(blog);
  return store;
}

/**
 * The default store is built anew for each call, so no filter carries over between tests. The
 * returned `filters` reads the same store the sheet writes to, and the flush lets the category
 * request settle before anything is checked.
 */
async function openSheet(props: LessonFilterProps, store = storeWith()) {
  ({ wrapper } = await mountPage(LessonFilterModal, { props: { ...props }, store }));
  await flushPromises();
  return { wrapper, filters: useFilterStore(store) };
}

/**
 * Gives the options of each category request in call order, so [] means that none was made.
 */
const categoryRequests = () =>
  vi
    .mocked(backendApi.get)
    .mock.calls.filter(([path]) => path === 'categories')
    .map(([, options]) => options);
const categoryBoxes = () => wrapper!.findAll('ion-checkbox');
/**
 * Ids come in the order of the boxes, not in the order they were ticked. The state is read from
 * the element's `checked` property.
 */
const ticked = () =>
  categoryBoxes()
    .filter((box) => (box.element as HTMLIonCheckboxElement).checked)
    .map((box) => Number(box.attributes('data-category')));
/**
 * Sends the event Ionic's checkbox emits without changing the box itself, so a later `ticked()`
 * shows what the sheet made of the event.
 */
const tick = (id: number, checked = true) =>
  wrapper!.get(`ion-checkbox[data-category="${id}"]`).trigger('ionChange', { detail: { checked } });
const toggle = (name: string, checked = true) =>
  wrapper!.get(`ion-toggle[data-toggle="${name}"]`).trigger('ionChange', { detail: { checked } });
const isOn = (name: string) =>
  (wrapper!.get(`ion-toggle[data-toggle="${name}"]`).element as HTMLIonToggleElement).checked;
/**
 * Compares the whole text and gives undefined when there is no such button, which is how tests
 * check that "Clear All" is not offered.
 */
const button = (text: string) => wrapper!.findAll('ion-button').find((each) => each.text() === text);

/**
 * The parts of this record agree with each other: category 2 is both selected and checked, and
 * `date_range` repeats the two labels. Tests share it and compare against it by value, so nothing
 * may alter it during a run.
 */
const STORED: LessonFilter = {
  lesson_type_active: 1,
  saved: false,
  unread: true,
  read: false,
  selected_categories: [2],
  date_range: ['2025-03-01', '2025-03-09'],
  categories: CATEGORIES.map((category) => ({ ...category, checked: category.id === 2 })),
  filterDateRaw: {
    label_start: '2025-03-01',
    label_end: '2025-03-09',
    date: ['2025-03-01T00:00:00', '2025-03-09T00:00:00'],
  },
  sort: 'asc',
};

describe('LessonFilterModal', () => {
  it("opens unfiltered with the categories of the type, the list's own category ticked", async () => {
    // The category arrives as the text '3', as a route gives it, and must match the numeric id 3:
    // the applied filter below holds [3], not ['3'].
    await openSheet({ lesson_type_active: 1, category: ['3'] });
    expect(categoryRequests()).toEqual([{ params: { lesson_type: 1 } }]);
    expect(wrapper!.text()).toContain('Category');
    expect(categoryBoxes().map((box) => box.text())).toEqual([
      'Topic 1 (10)',
      'Topic 2 (20)',
      'Topic 3 (30)',
      'Topic 4 (40)',
      'Topic 5 (50)',
    ]);
    expect(ticked()).toEqual([3]);
    expect(wrapper!.findAll('.date-field .value').map((field) => field.text())).toEqual([
      'dd / mm / yyyy',
      'dd / mm / yyyy',
    ]);
    // The route's category counts as a choice.
    expect(button('Clear All')).toBeDefined();

    await wrapper!.get('.show-all').trigger('click');
    expect(categoryBoxes()).toHaveLength(6);
    button('Apply')!.trigger('click');
    // Each entry of `dismissed()` holds the arguments of one dismiss call: the answer first, then
    // the role.
    expect(dismissed()[0]![0]).toMatchObject({ lesson_type_active: 1, selected_categories: [3] });
  });

  // Five categories fit without the button; the sixth is the first that would stay hidden, so
  // these two rows sit on either side of the limit.
  it.each([
    [5, false],
    [6, true],
  ])('with %i categories offers "Show all": %s', async (count, shown) => {
    categories = CATEGORIES.slice(0, count);
    await openSheet({ lesson_type_active: 1 });
    expect(wrapper!.find('.show-all').exists()).toBe(shown);
  });

  it('shows category names as clean markup', async () => {
    categories = [
      makeCategory({ id: 1, name: 'Food <img src="x" onerror="window.__hit = 1"><b>&amp; drink</b>' }),
    ];
    await openSheet({ lesson_type_active: 1 });
    const box = wrapper!.get('ion-checkbox');
    expect(box.html()).not.toContain('onerror');
    // The name has to be read as HTML, not escaped: `&amp;` becomes a plain & and the bold element
    // survives, while the `onerror` attribute is gone.
    expect(box.find('b').text()).toBe('& drink');
  });

  it('applies toggles, categories, sort and dates, stores them as the lesson filter and answers them', async () => {
    const { filters } = await openSheet({ lesson_type_active: 1 });
    await toggle('read');
    // 4 and 5 are ticked and 5 is unticked again, which leaves [4] in the answer below.
    await tick(4);
    await tick(5);
    await tick(5, false);
    await wrapper!.get('button[data-sort="hsk_desc"]').trigger('click');
    expect(wrapper!.get('button[data-sort="hsk_desc"] img').attributes('src')).toBe(
      '/assets/icons/sortaz-yellow.svg',
    );
    // Only an answer with the role 'confirm22' changes the dates. It has to be set before the
    // click, since the date sheet's answer is read when that sheet opens.
    dateSheet = { role: 'confirm22', data: STORED.filterDateRaw };
    await wrapper!.get('button[data-field="to"]').trigger('click');
    await flushPromises();
    // Nothing was chosen before, so the date sheet starts from {}. The test that reopens a stored
    // choice expects the stored range here instead.
    expect(modalController.create).toHaveBeenCalledWith(
      expect.objectContaining({ componentProps: { defaultDate: {} } }),
    );
    // One answer fills both fields although only "to" was clicked. The fields show day-month-year,
    // while the filter keeps the labels' year-month-day.
    expect(wrapper!.findAll('.date-field .value').map((field) => field.text())).toEqual([
      '01-03-2025',
      '09-03-2025',
    ]);

    await button('Apply')!.trigger('click');
    const [answer, role] = dismissed()[0]!;
    expect(role).toBe('confirm');
    expect(answer).toMatchObject({
      lesson_type_active: 1,
      saved: false,
      read: true,
      unread: false,
      selected_categories: [4],
      date_range: ['2025-03-01', '2025-03-09'],
      filterDateRaw: STORED.filterDateRaw,
      sort: 'hsk_desc',
    });
    // The list receives the same content that is stored, so applying the answer and reopening the
    // sheet later cannot disagree.
    expect(filters.getLessonFilter()).toEqual(answer);
    expect(filters.getBlogFilter()).toEqual({});
  });

  it('answers and stores {} when Apply finds nothing chosen', async () => {
    const { filters } = await openSheet({ lesson_type_active: 1 }, storeWith(STORED));
    await button('Clear All')!.trigger('click');
    await flushPromises();
    await button('Apply')!.trigger('click');
    // Comparing the whole list also shows that there was a single dismissal, so "Clear All" did
    // not close the sheet by itself.
    expect(dismissed()).toEqual([[{}, 'confirm']]);
    expect(filters.getLessonFilter()).toEqual({});
  });

  it('reopens with the stored choice without asking for the categories again', async () => {
    await openSheet({ lesson_type_active: 1, category: [5] }, storeWith(STORED));
    // The stored record brings its own category list, which takes the place of a request.
    expect(categoryRequests()).toEqual([]);
    expect(isOn('unread')).toBe(true);
    expect(isOn('read')).toBe(false);
    // 2 comes from the stored filter and 5 from the list's own category; the two are joined,
    // neither replaces the other.
    expect(ticked()).toEqual([2, 5]);
    expect(wrapper!.get('button[data-sort="asc"]').attributes('aria-checked')).toBe('true');
    expect(wrapper!.findAll('.date-field .value').map((field) => field.text())).toEqual([
      '01-03-2025',
      '09-03-2025',
    ]);
    await wrapper!.get('button[data-field="from"]').trigger('click');
    await flushPromises();
    expect(modalController.create).toHaveBeenCalledWith(
      expect.objectContaining({ componentProps: { defaultDate: STORED.filterDateRaw } }),
    );
  });

  it('keeps the stored filter as it was when cancelled after changes', async () => {
    // The clone is what goes into the store. Comparing both the store and this object with STORED
    // at the end catches a sheet that edits the stored record in place, nested categories
    // included, instead of working on a copy.
    const stored = structuredClone(STORED);
    const { filters } = await openSheet({ lesson_type_active: 1 }, storeWith(stored));
    await toggle('saved');
    await tick(2, false);
    dateSheet = { role: 'confirm22', data: { label_start: '2025-05-01', label_end: '2025-05-02', date: [] } };
    await wrapper!.get('button[data-field="from"]').trigger('click');
    await flushPromises();
    await button('Cancel')!.trigger('click');
    expect(dismissed()).toEqual([[[], 'cancel']]);
    expect(filters.getLessonFilter()).toEqual(STORED);
    expect(stored).toEqual(STORED);
  });

  // The second row answers with neither a role nor data, so the sheet has to cope with both being
  // absent.
  it.each([
    ['a cancelled', { role: 'cancel', data: [] }],
    ['a dismissed', {}],
  ])('changes nothing for %s date sheet', async (_what, answer) => {
    await openSheet({ lesson_type_active: 1 }, storeWith(STORED));
    dateSheet = answer;
    await wrapper!.get('button[data-field="from"]').trigger('click');
    await flushPromises();
    expect(wrapper!.findAll('.date-field .value').map((field) => field.text())).toEqual([
      '01-03-2025',
      '09-03-2025',
    ]);
  });

  it("starts empty for another type than the stored filter's, and stores {} even when cancelled", async () => {
    const { filters } = await openSheet({ lesson_type_active: 3 }, storeWith(STORED));
    // The stored filter is of type 1 and the sheet opens for type 3, so it is dropped on opening,
    // before any button is pressed. Its categories belong to the other type too, hence the new
    // request below.
    expect(filters.getLessonFilter()).toEqual({});
    expect(isOn('unread')).toBe(false);
    expect(categoryRequests()).toEqual([{ params: { lesson_type: 3 } }]);
    await button('Cancel')!.trigger('click');
    expect(filters.getLessonFilter()).toEqual({});
  });

  // For type 3 a new tick replaces the former one: 1 and then 2 leaves [2], where type 1 would
  // keep both.
  it('keeps Legends to one series category', async () => {
    await openSheet({ lesson_type_active: 3 });
    expect(wrapper!.text()).toContain('Series category');
    await tick(1);
    await tick(2);
    expect(ticked()).toEqual([2]);
    await button('Apply')!.trigger('click');
    expect(dismissed()[0]![0]).toMatchObject({ selected_categories: [2] });
  });

  it('shows no categories for videos and asks for none', async () => {
    await openSheet({ lesson_type_active: 2 });
    expect(wrapper!.find('.categories').exists()).toBe(false);
    expect(wrapper!.text()).not.toContain('Category');
    expect(categoryRequests()).toEqual([]);
  });

  // A switched-on Saved counts as a choice, and that is what brings up "Clear All" in a sheet with
  // no stored filter.
  it('switches Saved on at every opening from the bookmark list, so Clear All is always offered', async () => {
    await openSheet({ lesson_type_active: 1, saved_bookmark: true });
    expect(isOn('saved')).toBe(true);
    expect(button('Clear All')).toBeDefined();
  });

  it('switches Unread on from the history list', async () => {
    await openSheet({ lesson_type_active: 1, unread_history: true });
    expect(isOn('unread')).toBe(true);
  });

  it.each([
    ['the blog list', { lesson_type_active: 1, isBlog: true } as const, 'blog'],
    ['the lesson list', { lesson_type_active: 1 } as const, 'lesson'],
  ])(
    'Clear All from %s clears its own filter only, and asks the categories again unticked',
    async (_list, props, own) => {
      // Each filter gets its own copy of the same content, so the one that was emptied can be told
      // from the one left alone.
      const store = storeWith(structuredClone(STORED), structuredClone(STORED));
      const { filters } = await openSheet(props, store);
      await button('Clear All')!.trigger('click');
      await flushPromises();
      const [mine, other] =
        own === 'blog'
          ? [filters.getBlogFilter(), filters.getLessonFilter()]
          : [filters.getLessonFilter(), filters.getBlogFilter()];
      expect(mine).toEqual({});
      expect(other).toEqual(STORED);
      // Opening on a stored filter asks for nothing, so this single request comes from "Clear
      // All". Blog mode asks for type 2 even though the sheet was opened with type 1.
      expect(categoryRequests()).toEqual([{ params: { lesson_type: own === 'blog' ? 2 : 1 } }]);
      expect(ticked()).toEqual([]);
      expect(button('Clear All')).toBeUndefined();
      expect(isOn('unread')).toBe(false);
      expect(modalController.dismiss).not.toHaveBeenCalled();
    },
  );

  // The type asked for and the type stored differ here: the categories are requested with 2, while
  // the stored filter keeps the 1 that was passed in.
  it('stores the blog filter in blog mode and asks the blog categories', async () => {
    const { filters } = await openSheet({ lesson_type_active: 1, isBlog: true });
    expect(categoryRequests()).toEqual([{ params: { lesson_type: 2 } }]);
    await toggle('saved');
    await button('Apply')!.trigger('click');
    expect(filters.getBlogFilter()).toMatchObject({ saved: true, lesson_type_active: 1 });
    expect(filters.getLessonFilter()).toEqual({});
  });

  it('keeps the placeholders when the categories cannot be loaded', async () => {
    // Replaces the reply set in `beforeEach`, so it has to come before the sheet opens and asks.
    vi.mocked(backendApi.get).mockRejectedValue(new Error('Network Error'));
    await openSheet({ lesson_type_active: 1 });
    expect(wrapper!.findAll('.categories .placeholder')).toHaveLength(4);
    expect(categoryBoxes()).toHaveLength(0);
  });

  // The dates are local midnights without an offset. In a zone ahead of UTC, the midnight starting
  // 2026-01-01 is still 2025-12-31 in UTC, so a detour through UTC would shift the day. Choosing
  // the turn of the year makes such a shift visible in the day, the month and the year.
  it.each(FAR_APART_ZONES)('shows and sends the chosen days in %s', async (zone) => {
    inTimeZone(zone);
    await openSheet({ lesson_type_active: 1 });
    dateSheet = {
      role: 'confirm22',
      data: {
        label_start: '2025-12-31',
        label_end: '2026-01-01',
        date: ['2025-12-31T00:00:00', '2026-01-01T00:00:00'],
      },
    };
    await wrapper!.get('button[data-field="from"]').trigger('click');
    await flushPromises();
    expect(wrapper!.findAll('.date-field .value').map((field) => field.text())).toEqual([
      '31-12-2025',
      '01-01-2026',
    ]);
    await button('Apply')!.trigger('click');
    expect(dismissed()[0]![0]).toMatchObject({ date_range: ['2025-12-31', '2026-01-01'] });
  });
});
