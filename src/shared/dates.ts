import dayjs, { type Dayjs } from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

dayjs.extend(localizedFormat);

/**
 * Calendar days as the learner sees them. A day travels as "YYYY-MM-DD" and is always read as that
 * day of the learner's local calendar, never as an instant in UTC: `new Date('2025-03-01')` is UTC
 * midnight, which is still the last day of February west of Greenwich.
 */

/** The patterns the screens write days in: "DD-MM-YYYY" shown, "YYYY-MM-DD" sent, "LL" the long form. */
export type DayPattern = 'DD-MM-YYYY' | 'YYYY-MM-DD' | 'LL';

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The local day that a text names: "YYYY-MM-DD", or a local date-time that starts with one. Null for
 * anything else, a day that does not exist ("2025-02-30") included.
 */
export function parseDay(text: string | null | undefined): Dayjs | null {
  const match = DAY.exec(String(text ?? ''));
  if (!match) return null;
  const [, year, month, day] = match.map(Number);
  const local = dayjs(new Date(year!, month! - 1, day!));
  return local.year() === year && local.month() === month! - 1 && local.date() === day ? local : null;
}

/** The local day of a date as "YYYY-MM-DD". */
export function dayKey(date: Dayjs | Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

/** A local date-time without a zone, or a bare day: both name a day of the learner's calendar. */
const LOCAL_DAY_OR_TIME = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?$/;

/**
 * A date written in `pattern`, as a day of the learner's own calendar: a calendar day
 * ("YYYY-MM-DD", or a local date-time without a zone) stays that day in every time zone; a moment
 * (a `Date`, or a time with a zone) falls on the day it is where the device is. Anything that is no
 * date, a day that does not exist ("2025-02-30") included, gives the empty text.
 */
export function formatDay(value: Date | string | null | undefined, pattern: DayPattern): string {
  if (value === null || value === undefined || value === '') return '';
  if (typeof value === 'string' && LOCAL_DAY_OR_TIME.test(value))
    return parseDay(value)?.format(pattern) ?? '';
  const moment = dayjs(value);
  return moment.isValid() ? moment.format(pattern) : '';
}

/** Today in the learner's own calendar, "YYYY-MM-DD". */
export function today(now: Date = new Date()): string {
  return dayKey(now);
}

/** The local start of a day as a date-time text without a zone, "YYYY-MM-DDT00:00:00". */
export function dayStart(day: string): string {
  return `${day}T00:00:00`;
}
