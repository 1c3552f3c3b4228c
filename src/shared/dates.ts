import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

dayjs.extend(localizedFormat);

/** The patterns the screens write dates in: "07-03-2025", "2025-03-07", "March 7, 2025". */
export type DayPattern = 'DD-MM-YYYY' | 'YYYY-MM-DD' | 'LL';

const CALENDAR_DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A date written in one of the app's patterns, as a day of the learner's own calendar: a moment
 * (a `Date` or an ISO time) falls on the day it is where the device is; a calendar day
 * ("YYYY-MM-DD") stays that day in every time zone. Anything that is no date gives the empty text.
 */
export function formatDay(value: Date | string | null | undefined, pattern: DayPattern): string {
  if (value === null || value === undefined || value === '') return '';
  // dayjs reads a bare "YYYY-MM-DD" as that day's local midnight, so the calendar day stays; a day
  // that does not exist ("2025-02-30") would roll over, and is refused instead.
  const day = dayjs(value);
  if (!day.isValid()) return '';
  if (typeof value === 'string' && CALENDAR_DAY.test(value) && day.format('YYYY-MM-DD') !== value) return '';
  return day.format(pattern);
}

/** Today in the learner's own calendar, "YYYY-MM-DD". */
export function today(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DD');
}
