/*
 * Checks the filter logic of the assignment and history lists as plain functions, without mounting
 * a page. The cases follow a filter from a stored record to the sheet's working copy, through
 * ticking and date choice, to the record applied and the query sent. A complete filter from one
 * helper is the usual starting point, and each case overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import {
  NO_CHOICES,
  builtFilter,
  choicesOf,
  chosenRange,
  levelLabel,
  rangeLabels,
  recordQuery,
  showsOverview,
  sortOptionsOf,
  storedFilter,
  toggleOption,
  type StudyFilter,
} from './studyRecordFilter';

/**
 * Work type 2 is selected by default, so this filter counts as set; a case for "nothing set" must
 * empty selected_worktype itself. Overrides replace whole fields, and every call builds new
 * arrays, so a test may change its filter freely.
 */
function makeFilter(overrides: Partial<StudyFilter> = {}): StudyFilter {
  return {
    lesson_type_active: 1,
    selected_worktype: [2],
    selected_lesson_level: [],
    date_range: [],
    work_type: [{ id: 2, name: 'Pending', total: 3, checked: true }],
    lesson_level: [{ id: 1, total: 2, checked: false }],
    filterDateRaw: {},
    sort: null,
    ...overrides,
  };
}

describe('the overview-or-list rule', () => {
  it.each<[string, string, object, boolean]>([
    ['no text and no filter', '', {}, true],
    ['a text', 'park', {}, false],
    ['the work-type route’s record', '', { selected_worktype: [1] }, false],
    ['an applied filter and a text', 'park', makeFilter(), false],
  ])('with %s shows the overview: %s', (_case, text, filters, overview) => {
    // Only the number of keys counts: the bare { selected_worktype: [1] } has one key, so it
    // already switches the page to the list.
    expect(showsOverview(text, filters)).toBe(overview);
  });
});

describe('the list query', () => {
  it.each([
    ['no choices', '', NO_CHOICES, { page: 1, type: 1, work_type: [], lesson_level: [], date_range: [] }],
    [
      'a text and every choice',
      'a/b?',
      {
        selected_worktype: [2],
        selected_lesson_level: [1, 3],
        date_range: ['2027-01-01', '2027-01-05'],
        sort: 'asc',
      },
      {
        page: 1,
        type: 1,
        text: 'a/b?',
        work_type: [2],
        lesson_level: [1, 3],
        date_range: ['2027-01-01', '2027-01-05'],
        sort: 'asc',
      },
    ],
  ] as const)('with %s', (_case, text, choices, query) => {
    // The cast is needed because "as const" makes the case arrays readonly. In the first case the
    // query must carry neither a text nor a sort.
    expect(recordQuery(1, text, { ...choices, sort: choices.sort ?? null } as never)).toEqual(query);
  });

  it('reads the choices of a stored record, dropping what it cannot read', () => {
    // Each field fails in its own way: "2" becomes 2 while "x" becomes NaN and is dropped, 3 is
    // not an array, one date is not a range, and "up" is not a known sort.
    expect(
      choicesOf({
        selected_worktype: ['2', 'x'],
        selected_lesson_level: 3,
        date_range: ['2027-01-01'],
        sort: 'up',
      }),
    ).toEqual({ selected_worktype: [2], selected_lesson_level: [], date_range: [], sort: null });
  });
});

describe('the filter sheet', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['nothing stored', {}, false],
    ['the work-type route’s bare record', { selected_worktype: [2] }, false],
    ['a filter of another lesson type', makeFilter({ lesson_type_active: 2 }), false],
    ['a whole filter of this type', makeFilter(), true],
  ])('opens on %s: kept %s', (_case, stored, kept) => {
    // The bare record has no lesson_type_active, so it fails the same comparison with 1 that turns
    // away the filter of type 2.
    expect(storedFilter(stored, 1) !== null).toBe(kept);
  });

  it('reopens a stored filter as a copy, ticks and all', () => {
    const stored = makeFilter();
    const opened = storedFilter(stored, 1)!;
    expect(opened).toEqual(stored);
    // Changing a tick in the opened filter must leave the store's record alone, which holds only
    // if the option objects themselves are copied and not just the lists.
    opened.work_type[0]!.checked = false;
    expect(stored.work_type[0]!.checked).toBe(true);
  });

  it('unticking takes every occurrence of the id out, ids compared as numbers', () => {
    const options = [{ id: 2, total: 1, checked: true }];
    // Both 2 and "2" equal the id 2 once converted, so [2, "2", 3] shrinks to [3].
    expect(toggleOption(options, [2, '2' as never, 3], 2, false)).toEqual({
      options: [{ id: 2, total: 1, checked: false }],
      selection: [3],
    });
    // Ticking appends the id at the end, so [3] becomes [3, 2].
    expect(toggleOption(options, [3], 2, true).selection).toEqual([3, 2]);
  });

  it.each<[string, Partial<StudyFilter>, boolean]>([
    ['nothing set', { selected_worktype: [] }, false],
    ['a work type', {}, true],
    ['a level', { selected_worktype: [], selected_lesson_level: [4] }, true],
    ['a range', { selected_worktype: [], date_range: ['2027-01-01', '2027-01-02'] }, true],
    ['a sort', { selected_worktype: [], sort: 'hsk_asc' }, true],
  ])('applies %s as a whole record: %s (else {})', (_case, fields, whole) => {
    // The helper's default work type is emptied in the later rows, so that the level, range or
    // sort alone has to make the filter count as set.
    expect(builtFilter(makeFilter(fields))).toEqual(whole ? makeFilter(fields) : {});
  });

  it('labels each level by its own id', () => {
    expect(levelLabel({ id: 1, total: 4 })).toBe('Level 1 (4)');
    expect(levelLabel({ id: 7, total: 0 })).toBe('Level 7 (0)');
  });

  it('offers the history no due-date orders', () => {
    expect(sortOptionsOf('assignments')).toHaveLength(6);
    // The two overdue orders drop out of the six, and the remaining four keep their order.
    expect(sortOptionsOf('history').map((option) => option.key)).toEqual([
      'desc',
      'asc',
      'hsk_desc',
      'hsk_asc',
    ]);
  });

  it.each<[string, string | undefined, unknown, boolean]>([
    ['a saved range', 'confirm22', { label_start: '2027-01-05', label_end: '2027-01-09', date: [] }, true],
    ['a cancel', 'cancel', [], false],
    ['no answer', undefined, undefined, false],
    ['an empty selection', 'confirm22', {}, false],
  ])('takes %s from the date sheet: %s', (_case, role, data, taken) => {
    // "confirm22" stands for a role other than "cancel"; with it, the data alone decides. The
    // saved range passes although its date list is empty, because the two labels are what is
    // required.
    const range = chosenRange(role, data);
    expect(range !== null).toBe(taken);
    if (range) {
      expect(range.date_range).toEqual(['2027-01-05', '2027-01-09']);
      expect(rangeLabels(range.filterDateRaw)).toEqual({ from: '05-01-2027', to: '09-01-2027' });
    }
  });
});
