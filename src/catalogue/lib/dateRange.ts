import { dayKey, dayStart, formatDay, parseDay } from '@/shared/dates';
import { isRecord } from '@/shared/reply';
import type { DateRangeSelection } from '../types';

/**
 * The rules of the range calendar, on calendar days "YYYY-MM-DD" (compared as texts, which orders
 * them as days). The first tap picks the first day; the next tap on that day or a later one picks
 * the last day; a tap on an earlier day starts the range again from there; a tap once both are
 * picked starts a new range.
 */
export interface RangePick {
  start: string | null;
  end: string | null;
}

export const NO_PICK: RangePick = { start: null, end: null };

export function pickDay(pick: RangePick, day: string): RangePick {
  if (pick.start === null || pick.end !== null || day < pick.start) return { start: day, end: null };
  return { start: pick.start, end: day };
}

/** A range counts once both its first and its last day are picked. */
export function isComplete(pick: RangePick): pick is { start: string; end: string } {
  return pick.start !== null && pick.end !== null;
}

export function inRange(pick: RangePick, day: string): boolean {
  return isComplete(pick) && day >= pick.start && day <= pick.end;
}

/** The sheet's answer for a complete range. */
export function selectionOf(pick: { start: string; end: string }): DateRangeSelection {
  return { label_start: pick.start, label_end: pick.end, date: [dayStart(pick.start), dayStart(pick.end)] };
}

/**
 * The range an opener hands back (its last answer): taken from the calendar's own `date`, else from
 * the two labels. Anything else (no value, {}, []) is no range.
 */
export function pickOf(defaultDate: unknown): RangePick {
  if (!isRecord(defaultDate)) return NO_PICK;
  const date = Array.isArray(defaultDate.date) ? defaultDate.date : [];
  const start = parseDay(date[0] as string) ?? parseDay(defaultDate.label_start as string);
  const end = parseDay(date[1] as string) ?? parseDay(defaultDate.label_end as string);
  if (!start || !end) return NO_PICK;
  const [first, last] = [dayKey(start), dayKey(end)].sort();
  return { start: first!, end: last! };
}

/** The header's two texts: both days in the long form once the range is complete, else nothing. */
export function headerLabels(pick: RangePick): { label_start: string; label_end: string } {
  if (!isComplete(pick)) return { label_start: '', label_end: '' };
  return { label_start: formatDay(pick.start, 'LL'), label_end: formatDay(pick.end, 'LL') };
}

/** A month of the calendar: its first day "YYYY-MM-01", its title and its weeks from Sunday. */
export interface CalendarMonth {
  key: string;
  title: string;
  /** Seven cells a week; null before the first and after the last day. */
  weeks: Array<Array<string | null>>;
}

export function calendarMonth(anyDayOfMonth: string): CalendarMonth {
  const first = (parseDay(anyDayOfMonth) ?? parseDay(dayKey(new Date()))!).startOf('month');
  const cells: Array<string | null> = Array.from({ length: first.day() }, () => null);
  for (let day = first; day.month() === first.month(); day = day.add(1, 'day')) cells.push(dayKey(day));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: Array<Array<string | null>> = [];
  for (let index = 0; index < cells.length; index += 7) weeks.push(cells.slice(index, index + 7));
  return { key: dayKey(first), title: first.format('MMMM YYYY'), weeks };
}

/** The first day of the month `count` months after (or before) the month of `day`. */
export function shiftMonth(day: string, count: number): string {
  return dayKey((parseDay(day) ?? parseDay(dayKey(new Date()))!).startOf('month').add(count, 'month'));
}

/** Saturdays and Sundays. */
export function isWeekend(day: string): boolean {
  const weekday = parseDay(day)?.day();
  return weekday === 0 || weekday === 6;
}
