// @vitest-environment jsdom
// Work-type names go through DOMPurify, which needs a standards DOM; happy-dom parses differently.
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendApi, createAppStore, useFilterStore, type AppStore } from '@/app';
import { mountPage } from '../../../test/mountPage';
import { dismissed, stubSheets, type SheetAnswer } from '../../../test/sheets';
import type { StudyFilter } from '../lib/studyRecordFilter';
import type { StudyRecordFilter } from '../types';
import StudyFilterModal from './StudyFilterModal.vue';

let wrapper: VueWrapper | undefined;
/** What the date range sheet answers when the sheet opens it. */
let dateSheet: SheetAnswer;

/**
 * The first name mixes a tag that may stay with an image whose handler must go. Its text still
 * reads as one word, so tests find its box by the start "Over".
 */
const WORK_TYPES = [
  { id: 1, name: 'Over<b>due</b><img src=x onerror=alert(1)>', total: 1 },
  { id: 2, name: 'Pending', total: 3 },
];
/**
 * Levels come without names, so the sheet has to build their labels from the ids. Seven leaves two
 * hidden behind "Show all".
 */
const LEVELS = [1, 2, 3, 4, 5, 6, 7].map((id) => ({ id, total: id }));

beforeAll(async () => {
  await import('./DateRangeModal.vue');
});

beforeEach(() => {
  dateSheet = { role: 'cancel', data: [] };
  // Any path that does not end in "worktype" gets the levels.
  vi.spyOn(backendApi, 'get').mockImplementation(async (url) => ({
    data: { success: true, data: String(url).endsWith('worktype') ? WORK_TYPES : LEVELS },
  }));
  stubSheets(() => dateSheet);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/**
 * Called without a record, it stores {}, which the sheet treats as no filter.
 */
function storeWith(assignments: StudyRecordFilter = {}): AppStore {
  const store = createAppStore();
  void useFilterStore(store).updateAssignmentFilter(assignments);
  return store;
}

async function openSheet(list: 'assignments' | 'history', store = storeWith()) {
  const mounted = await mountPage(StudyFilterModal, { props: { list, lesson_type_active: 1 }, store });
  wrapper = mounted.wrapper;
  await flushPromises();
  return { store, filter: useFilterStore(store) };
}

const button = (name: string) => wrapper!.findAll('ion-button').find((each) => each.text() === name);

/**
 * Matches the start of the label because a count may follow the name, as in "Level 1 (1)". The
 * event is dispatched on the element itself with `checked` true, so this helper can only tick,
 * never untick. A label that matches no box makes it throw.
 */
async function tick(label: string): Promise<void> {
  const box = wrapper!.findAll('ion-checkbox').find((each) => each.text().startsWith(label))!;
  box.element.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
  await flushPromises();
}

describe('StudyFilterModal', () => {
  it('loads both option lists, labels levels by their ids and shows five until "Show all"', async () => {
    await openSheet('assignments');
    expect(backendApi.get).toHaveBeenCalledWith('/assignments/worktype');
    expect(backendApi.get).toHaveBeenCalledWith('/assignments/lesson-level');
    // A function, not a list, so that the boxes are looked up again after "Show all" has added the
    // last two.
    const levels = () => wrapper!.findAll('.levels ion-checkbox').map((each) => each.text());
    expect(levels()).toEqual(['Level 1 (1)', 'Level 2 (2)', 'Level 3 (3)', 'Level 4 (4)', 'Level 5 (5)']);
    await wrapper!.find('.show-all').trigger('click');
    expect(levels()).toHaveLength(7);
    expect(wrapper!.find('.work-types').html()).not.toContain('onerror');
    expect(button('Clear All')).toBeUndefined();
  });

  it('applies {} when nothing is set, and the whole choice once something is', async () => {
    const { filter } = await openSheet('assignments');
    await button('Apply')!.trigger('click');
    // Closing is stubbed, so the sheet stays mounted after Apply and the test goes on with it.
    // `at(-1)` picks the latest dismissal, as there are two by the end.
    expect(dismissed().at(-1)).toEqual([{}, 'confirm']);
    await tick('Pending');
    expect(button('Clear All')).toBeDefined();
    await button('Apply')!.trigger('click');
    const [record, role] = dismissed().at(-1)!;
    expect(role).toBe('confirm');
    // Once anything is chosen the record is complete: it carries the type and an unset sort as
    // null, not just the ticked work type.
    expect(record).toMatchObject({ lesson_type_active: 1, selected_worktype: [2], sort: null });
    expect(filter.getAssignmentFilter()).toEqual(record);
  });

  it('reopens on the stored choice without asking, and Cancel stores nothing', async () => {
    // A full record holds the option lists with their ticks, and this is why reopening on it needs
    // no request.
    const stored: StudyFilter = {
      lesson_type_active: 1,
      selected_worktype: [2],
      selected_lesson_level: [],
      date_range: ['2027-01-05', '2027-01-09'],
      work_type: WORK_TYPES.map((option) => ({ ...option, checked: option.id === 2 })),
      lesson_level: LEVELS.map((option) => ({ ...option, checked: false })),
      filterDateRaw: {
        label_start: '2027-01-05',
        label_end: '2027-01-09',
        date: ['2027-01-05T00:00:00', '2027-01-09T00:00:00'],
      },
      sort: null,
    };
    // Taken before the sheet opens, so the last comparison would also notice a change made inside
    // the stored object itself.
    const before = structuredClone(stored);
    const { filter } = await openSheet('assignments', storeWith(stored));
    expect(backendApi.get).not.toHaveBeenCalled();
    expect(wrapper!.findAll('.date-field span').map((each) => each.text())).toEqual([
      '05-01-2027',
      '09-01-2027',
    ]);
    await tick('Over');
    await button('Cancel')!.trigger('click');
    expect(dismissed().at(-1)).toEqual([undefined, 'cancel']);
    expect(filter.getAssignmentFilter()).toEqual(before);
  });

  // Such a record names a work type but has no option lists to show. `showAll` in the record list
  // composable stores exactly this shape. The sheet replaces it with {} on opening and loads both
  // lists, hence two requests.
  it('drops the work-type route’s bare record and starts afresh', async () => {
    const { filter } = await openSheet('assignments', storeWith({ selected_worktype: [2] }));
    expect(filter.getAssignmentFilter()).toEqual({});
    expect(backendApi.get).toHaveBeenCalledTimes(2);
  });

  it('takes a saved range from the date sheet and keeps the dates on a cancel', async () => {
    await openSheet('history');
    dateSheet = { role: 'cancel', data: [] };
    await wrapper!.find('.date-field').trigger('click');
    await flushPromises();
    expect(wrapper!.find('.date-field span').text()).toBe('dd / mm / yyyy');
    // `date` is empty here, so both the fields and the applied `date_range` have to come from the
    // labels.
    dateSheet = { role: 'confirm22', data: { label_start: '2027-01-05', label_end: '2027-01-09', date: [] } };
    await wrapper!.find('.date-field').trigger('click');
    await flushPromises();
    expect(wrapper!.findAll('.date-field span').map((each) => each.text())).toEqual([
      '05-01-2027',
      '09-01-2027',
    ]);
    await button('Apply')!.trigger('click');
    expect(dismissed().at(-1)![0]).toMatchObject({ date_range: ['2027-01-05', '2027-01-09'] });
  });

  it('Clear All stores {} at once and asks for the options again', async () => {
    const { filter } = await openSheet('assignments');
    await tick('Pending');
    await button('Apply')!.trigger('click');
    // Forgets the two requests made on opening but keeps the stubbed replies, so the count below
    // covers only what "Clear All" asks for.
    vi.mocked(backendApi.get).mockClear();
    await tick('Over');
    await button('Clear All')!.trigger('click');
    await flushPromises();
    // No Apply follows "Clear All", so it is the button itself that empties the filter stored by
    // the Apply above.
    expect(filter.getAssignmentFilter()).toEqual({});
    expect(backendApi.get).toHaveBeenCalledTimes(2);
    expect(dismissed().at(-1)![1]).toBe('confirm');
  });

  it('offers the history no due-date orders', async () => {
    await openSheet('history');
    // The orders are looked up only after this click on the section's head. The exact comparison
    // then fails if any further order is offered.
    await wrapper!.find('.section-head').trigger('click');
    expect(wrapper!.findAll('.sort-option').map((each) => each.text())).toEqual([
      'From newest to oldest',
      'From oldest to newest',
      'HSK level highest to lowest',
      'HSK level lowest to highest',
    ]);
  });
});
