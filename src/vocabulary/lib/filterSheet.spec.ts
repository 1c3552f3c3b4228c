/*
 * These tests pin down how the filter sheet turns group ticks and a date range into the filter for
 * a word list. Each case builds a small groups record, passes it through the pure functions of the
 * library with the kind of list on screen, and compares the plain result. The kind of list matters
 * because it hides one section, and ticks in a hidden section must not filter.
 */
import { describe, expect, it } from 'vitest';
import type { WordGroup, WordGroups } from '../types';
import {
  chosenRange,
  clearTicks,
  fieldDay,
  filterAnswer,
  sectionsShown,
  shownRows,
  somethingSet,
} from './filterSheet';

/**
 * Without a second argument the entry has no `check` property at all, so a row nobody touched is
 * tested apart from one explicitly set to false.
 */
const entry = (id: number | string, check?: boolean): WordGroup => ({
  id,
  name: `Group ${id}`,
  count: 1,
  ...(check === undefined ? {} : { check }),
});

function groups(levels: WordGroup[], boxes: WordGroup[]): WordGroups {
  return { all: { count: 0 }, self_group: [entry(40)], hsk_group: levels, retention_group: boxes };
}

describe('the filter sheet', () => {
  it.each([
    [undefined, { level: true, retention: true }],
    ['self', { level: true, retention: true }],
    ['hsk', { level: false, retention: true }],
    ['retention', { level: true, retention: false }],
  ] as const)('on a list of mode %s shows %j', (by, shown) => {
    expect(sectionsShown(by)).toEqual(shown);
  });

  // The short form cuts at three rows and never pads: 5 rows give 3, but 2 rows stay 2.
  it.each([
    [5, false, 3],
    [5, true, 5],
    [2, false, 2],
    [3, true, 3],
  ])('of %i rows shows %i with "Show all" %s', (rows, all, count) => {
    const list = Array.from({ length: rows }, (_, index) => entry(index));
    expect(shownRows(list, all)).toHaveLength(count);
  });

  // Columns are case name, kind of list, levels, boxes, range and expected answer. Ids come back
  // in the form they had, so 0 survives and '1' stays text.
  it.each([
    [
      'ticks of both lists, in list order',
      undefined,
      [entry(3, true), entry(1), entry(2, true)],
      [entry(0, true)],
      [],
      { hsk: [3, 2], retention: [0], date: [] },
    ],
    [
      'no level ticks on a level list, whose section is hidden',
      'hsk',
      [entry(3, true)],
      [entry('1', true)],
      ['2026-01-01', '2026-01-31'],
      { hsk: [], retention: ['1'], date: ['2026-01-01', '2026-01-31'] },
    ],
    [
      'no box ticks on a retention list, whose section is hidden',
      'retention',
      [entry(3, true)],
      [entry(1, true)],
      [],
      { hsk: [3], retention: [], date: [] },
    ],
    [
      'nothing when nothing is set',
      'self',
      [entry(3, false)],
      [entry(1)],
      [],
      { hsk: [], retention: [], date: [] },
    ],
  ] as const)('answers %s', (_name, by, levels, boxes, range, answer) => {
    const record = groups([...levels], [...boxes]);
    expect(filterAnswer(record, by, range as [] | [string, string])).toEqual(answer);
    // The expected flag follows from the answer: the first case has 2 + 1 + 0 entries, so it is
    // set; the last has none.
    const expectSet = answer.hsk.length + answer.retention.length + answer.date.length > 0;
    expect(somethingSet(record, by, range as [] | [string, string])).toBe(expectSet);
  });

  it('answers an empty filter before the groups have loaded', () => {
    expect(filterAnswer([], undefined, [])).toEqual({ hsk: [], retention: [], date: [] });
  });

  it('clears every tick of both lists, those of a hidden section too', () => {
    const record = groups([entry(1, true), entry(2)], [entry(0, true)]);
    // The entries are changed in place, so the same record is read again below; the entry that had
    // no `check` gets false too.
    clearTicks(record);
    expect([...record.hsk_group, ...record.retention_group].map((each) => each.check)).toEqual([
      false,
      false,
      false,
    ]);
  });

  // Only a cancel is refused by its role; a swipe fails for want of data. Both labels must be
  // YYYY-MM-DD, so one bad end discards the whole range.
  it.each([
    [
      'a saved range',
      'confirm22',
      { label_start: '2026-03-01', label_end: '2026-03-09', date: [] },
      ['2026-03-01', '2026-03-09'],
    ],
    ['a cancel', 'cancel', [], null],
    ['a swipe', undefined, undefined, null],
    ['a range of another form', 'confirm22', { label_start: '01-03-2026', label_end: '2026-03-09' }, null],
  ])('takes %s from the date sheet', (_name, role, data, range) => {
    expect(chosenRange(role, data)).toEqual(range);
  });

  it('shows a day as DD-MM-YYYY', () => {
    expect(fieldDay('2026-03-09')).toBe('09-03-2026');
  });
});
