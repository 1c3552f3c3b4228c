/*
 * Checks the range calendar's rules on days written "YYYY-MM-DD": how taps build a range, how a
 * finished range becomes the sheet's answer and is read back, and how months are laid out. The
 * answer and its reading are tested as a pair, since a range must reopen on the same days it was
 * closed with, even in another time zone.
 */
import { describe, expect, it } from 'vitest';
import { FAR_APART_ZONES, inTimeZone } from '../../../test/timeZone';
import {
  NO_PICK,
  calendarMonth,
  headerLabels,
  isComplete,
  isWeekend,
  pickDay,
  pickOf,
  selectionOf,
  shiftMonth,
  type RangePick,
} from './dateRange';

const pick = (start: string | null, end: string | null): RangePick => ({ start, end });

describe('the range rules', () => {
  it.each([
    ['the first tap picks the first day', NO_PICK, '2025-03-10', pick('2025-03-10', null)],
    [
      'a later day picks the last day',
      pick('2025-03-10', null),
      '2025-03-14',
      pick('2025-03-10', '2025-03-14'),
    ],
    [
      'the same day makes a one-day range',
      pick('2025-03-10', null),
      '2025-03-10',
      pick('2025-03-10', '2025-03-10'),
    ],
    ['an earlier day starts again', pick('2025-03-10', null), '2025-03-02', pick('2025-03-02', null)],
    [
      'a tap on a complete range starts a new one',
      pick('2025-03-01', '2025-03-05'),
      '2025-03-03',
      pick('2025-03-03', null),
    ],
    [
      'days compare across months and years',
      pick('2024-12-30', null),
      '2025-01-02',
      pick('2024-12-30', '2025-01-02'),
    ],
  ])('%s', (_rule, before, day, after) => {
    // Days compare as texts, so "2025-01-02" sorts after "2024-12-30" and closes that range across
    // the year. NO_PICK is shared by several rows, which works because pickDay returns a new
    // object.
    expect(pickDay(before, day)).toEqual(after);
  });

  it('counts a range only once both days are picked', () => {
    expect(isComplete(NO_PICK)).toBe(false);
    expect(isComplete(pick('2025-03-01', null))).toBe(false);
    // The same day twice is a complete range: completeness asks for two days, not for two
    // different ones.
    expect(isComplete(pick('2025-03-01', '2025-03-01'))).toBe(true);
  });

  it('answers the two days and the calendar selection', () => {
    expect(selectionOf({ start: '2025-03-01', end: '2025-03-09' })).toEqual({
      label_start: '2025-03-01',
      label_end: '2025-03-09',
      date: ['2025-03-01T00:00:00', '2025-03-09T00:00:00'],
    });
  });

  it.each([
    ['no value', undefined, NO_PICK],
    ['the empty record', {}, NO_PICK],
    ['the empty list', [], NO_PICK],
    ['half a range', { label_start: '2025-03-01' }, NO_PICK],
    [
      'the last answer',
      {
        label_start: '2025-03-01',
        label_end: '2025-03-09',
        date: ['2025-03-01T00:00:00', '2025-03-09T00:00:00'],
      },
      pick('2025-03-01', '2025-03-09'),
    ],
    [
      'labels without the calendar selection',
      { label_start: '2025-03-09', label_end: '2025-03-01' },
      pick('2025-03-01', '2025-03-09'),
    ],
  ])('reopens from %s', (_what, given, expected) => {
    // Labels given in the wrong order come back sorted, 1 March before 9 March, while a start
    // without an end gives no range at all.
    expect(pickOf(given)).toEqual(expected);
  });

  it.each(FAR_APART_ZONES)('reopens on the same days in %s', (zone) => {
    // The answer is built before the zone is set and read after it, and the JSON round trip
    // reduces it to plain data. Its times carry no zone offset, so midnight on 1 March stays on 1
    // March.
    const answer = selectionOf({ start: '2025-03-01', end: '2025-03-31' });
    inTimeZone(zone);
    expect(pickOf(JSON.parse(JSON.stringify(answer)))).toEqual(pick('2025-03-01', '2025-03-31'));
    expect(headerLabels(pick('2025-03-01', '2025-03-31'))).toEqual({
      label_start: 'March 1, 2025',
      label_end: 'March 31, 2025',
    });
    // 1 March 2025 was a Saturday, weekday 6, so six empty cells come before it and it fills the
    // last cell of the first week.
    expect(calendarMonth('2025-03-15').weeks[0]).toEqual([null, null, null, null, null, null, '2025-03-01']);
  });

  it('shows no header days for an unfinished range', () => {
    expect(headerLabels(pick('2025-03-01', null))).toEqual({ label_start: '', label_end: '' });
  });
});

describe('the calendar months', () => {
  it('lays a month out in weeks from Sunday (February 2015 began on one)', () => {
    const month = calendarMonth('2015-02-14');
    expect(month.title).toBe('February 2015');
    expect(month.key).toBe('2015-02-01');
    // 28 days starting on a Sunday need no empty cells at either end: 28 / 7 gives exactly four
    // weeks.
    expect(month.weeks).toHaveLength(4);
    expect(month.weeks.flat().filter(Boolean)).toHaveLength(28);
    expect(month.weeks[3]![6]).toBe('2015-02-28');
  });

  it.each([
    ['2025-01-31', 1, '2025-02-01'],
    ['2025-12-05', 1, '2026-01-01'],
    ['2025-03-01', -1, '2025-02-01'],
  ])('shifts from %s by %i month to %s', (day, count, expected) => {
    // The shift goes to the first of the month before adding, so 31 January becomes 1 January and
    // then 1 February; the missing 31 February never comes into play.
    expect(shiftMonth(day, count)).toBe(expected);
  });

  it.each([
    ['2025-03-01', true],
    ['2025-03-02', true],
    ['2025-03-03', false],
    ['2025-03-07', false],
  ])('%s is a weekend day: %s', (day, weekend) => {
    expect(isWeekend(day)).toBe(weekend);
  });
});
