/*
 * Follows a lesson filter through its whole life: the sheet's working fields, the record that is
 * stored, the outcome the opener reads, and the blog request made from it. The working fields are
 * changed in place by the tick and date functions, so the tests also check that a stored record
 * shares no list with them. The last group runs the filter through blogQueryOf, blogRequest and
 * encodeQuery together and compares the finished query text.
 */
import { describe, expect, it } from 'vitest';
import { encodeQuery } from '@/shared/queryString';
import type { CheckedCategory, LessonFilter } from '../types';
import { blogQueryOf, blogRequest, unfilteredBlogQuery } from './blogList';
import {
  checkCategories,
  clearedFields,
  fieldsOf,
  filterOf,
  isFieldSet,
  readFilterOutcome,
  takeDateRange,
  tickAlso,
  tickCategory,
  untickCategory,
  type FilterFields,
} from './lessonFilter';

const category = (id: number, checked = false): CheckedCategory => ({
  id,
  name: `Category ${id}`,
  color: '#123456',
  count: id,
  icon: '',
  checked,
});

/**
 * Each call starts from a new clearedFields() record with its own lists, so ticks made in one test
 * cannot show up in another.
 */
const fields = (overrides: Partial<FilterFields> = {}): FilterFields => ({
  ...clearedFields(),
  ...overrides,
});

const RANGE = {
  label_start: '2025-03-01',
  label_end: '2025-03-09',
  date: ['2025-03-01T00:00:00', '2025-03-09T00:00:00'] as [string, string],
};

describe('the lesson filter record', () => {
  it.each<[string, Partial<FilterFields>, boolean]>([
    ['nothing chosen', {}, false],
    ['categories shown but none ticked', { categories: [category(1)] }, false],
    ['Saved', { saved: true }, true],
    ['Read', { read: true }, true],
    ['Unread', { unread: true }, true],
    ['a category', { selected_categories: [3] }, true],
    ['a date range', { date_range: ['2025-03-01', '2025-03-09'] }, true],
    ['a sort', { sort: 'hsk_asc' }, true],
  ])('counts as set with %s: %s', (_what, chosen, set) => {
    // A list of categories on show does not count as a choice; what counts is selected_categories,
    // which stays empty until one is ticked.
    expect(isFieldSet(fields(chosen))).toBe(set);
    expect(filterOf(fields(chosen), 1)).toEqual(
      set ? expect.objectContaining({ lesson_type_active: 1 }) : {},
    );
  });

  it('builds the record for the type and reopens from it without sharing its lists', () => {
    const working = fields({ read: true, categories: [category(3, true)], selected_categories: [3] });
    // This fills date_range, the raw selection and both labels from one answer, so it has to run
    // before filterOf takes its copy.
    takeDateRange(working, RANGE);
    const stored = filterOf(working, 3) as LessonFilter;
    // The two labels are working fields and are not part of the stored record; an extra key here
    // would fail the comparison.
    expect(stored).toEqual({
      lesson_type_active: 3,
      saved: false,
      unread: false,
      read: true,
      selected_categories: [3],
      date_range: ['2025-03-01', '2025-03-09'],
      categories: [category(3, true)],
      filterDateRaw: RANGE,
      sort: null,
    });
    const reopened = fieldsOf(stored);
    // The labels are worked out again from the stored raw selection: "2025-03-01" is shown as
    // "01-03-2025".
    expect(reopened).toMatchObject({ label_start: '01-03-2025', label_end: '09-03-2025', read: true });
    // Unticking changes the category object itself, so copying just the array would let the change
    // reach the stored record. The checks below cover both the id list and the tick.
    untickCategory(reopened, 3);
    expect(stored.selected_categories).toEqual([3]);
    expect(stored.categories[0]!.checked).toBe(true);
  });

  it('pre-ticks the categories the list already filters by, ids as text or number', () => {
    // Ids match by their numeric value, so "2" ticks category 2, and the selection comes out as
    // numbers in the order of the categories.
    expect(checkCategories([category(1), category(2), category(3)], ['2', 3])).toEqual({
      categories: [category(1), category(2, true), category(3, true)],
      selected: [2, 3],
    });
    const restored = fields({ categories: [category(1, true), category(2)], selected_categories: [1] });
    // Ticks are added to those already there: 1 stays selected and 2 joins it as a number.
    tickAlso(restored, ['2']);
    expect(restored.selected_categories).toEqual([1, 2]);
    expect(restored.categories.map((each) => each.checked)).toEqual([true, true]);
  });

  it.each([
    [false, [1, 2]],
    [true, [2]],
  ])('ticking a second category with only one allowed (%s) selects %j', (onlyOne, selected) => {
    const working = fields({ categories: [category(1), category(2)] });
    tickCategory(working, 1, onlyOne);
    // With one allowed, this second tick empties the selection and clears category 1 before adding
    // 2, leaving [2]; otherwise both stay. The text "2" is stored as the number 2.
    tickCategory(working, '2', onlyOne);
    expect(working.selected_categories).toEqual(selected);
    expect(working.categories.filter((each) => each.checked).map((each) => each.id)).toEqual(selected);
  });

  it('unticks every entry of the id, text or number', () => {
    const working = fields({ categories: [category(4, true)], selected_categories: [4, 5] });
    untickCategory(working, '4');
    expect(working.selected_categories).toEqual([5]);
    expect(working.categories[0]!.checked).toBe(false);
  });
});

describe('the outcome of the sheet', () => {
  it.each([
    ['cancel', [], 'unchanged'],
    ['cancel', { saved: true }, 'unchanged'],
    [undefined, undefined, 'unchanged'],
    ['confirm', {}, 'cleared'],
    ['confirm', { saved: true }, 'applied'],
  ])('role %s with %j is %s', (role, data, kind) => {
    // The role is looked at first, so "cancel" discards even a filled record. After that, missing
    // data changes nothing, whereas an empty record clears the filter.
    expect(readFilterOutcome(role, data).kind).toBe(kind);
  });
});

describe('the blog query of each filter', () => {
  const applied = (overrides: Partial<LessonFilter>): LessonFilter => ({
    ...(filterOf(fields({ saved: true }), 1) as LessonFilter),
    saved: false,
    ...overrides,
  });

  it.each<[string, Partial<LessonFilter>, string]>([
    ['Saved', { saved: true }, 'page=1&type=4&text=&saved=true&unread=false&read=false&order=desc'],
    ['Read', { read: true }, 'page=1&type=4&text=&saved=false&unread=false&read=true&order=desc'],
    ['Unread', { unread: true }, 'page=1&type=4&text=&saved=false&unread=true&read=false&order=desc'],
    [
      'two categories',
      { selected_categories: [6, 9] },
      'page=1&type=4&text=&categories%5B%5D=6&categories%5B%5D=9&saved=false&unread=false&read=false&order=desc',
    ],
    [
      'a date range',
      { date_range: ['2025-03-01', '2025-03-09'] },
      'page=1&type=4&text=&saved=false&unread=false&read=false&date_range%5B%5D=2025-03-01&date_range%5B%5D=2025-03-09&order=desc',
    ],
    ['oldest first', { sort: 'asc' }, 'page=1&type=4&text=&saved=false&unread=false&read=false&order=asc'],
    [
      'a level order',
      { sort: 'hsk_desc' },
      'page=1&type=4&text=&saved=false&unread=false&read=false&order=desc',
    ],
  ])('%s', (_what, filter, query) => {
    // Empty lists leave no trace in the query, while an empty text still appears as "text=". A
    // level order ends up as "desc", since just "asc" asks for oldest first.
    expect(encodeQuery({ ...blogRequest(blogQueryOf('', applied(filter)), 1) })).toBe(query);
  });

  it('sends the route text with every page and no filter when there is none', () => {
    expect(blogRequest(unfilteredBlogQuery('茶'), 3)).toEqual({
      page: 3,
      type: 4,
      text: '茶',
      categories: [],
      saved: false,
      unread: false,
      read: false,
      date_range: [],
      order: 'desc',
    });
  });
});
