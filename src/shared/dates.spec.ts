/*
 * Checks that a calendar day keeps its date in every time zone tried, while a moment falls on the
 * device's own day. Zone-dependent cases run through `inZone`, in two zones 25 hours apart, and
 * the hook after each test restores TZ for the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dayKey, formatDay, parseDay, today, type DayPattern } from './dates';

/** Fourteen hours ahead of and eleven hours behind UTC: one instant, two calendar days. */
type Zone = 'Pacific/Kiritimati' | 'Pacific/Pago_Pago';

/** Runs `check` with the device in another time zone (the clock reads TZ again when it changes). */
function inZone(zone: Zone, check: () => void): void {
  // Must come before `check`: local dates built or formatted inside the callback take their zone
  // from TZ at that point.
  vi.stubEnv('TZ', zone);
  check();
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('formatDay', () => {
  // 23:30 UTC on 7 March is 13:30 on the 8th at +14 hours, but 12:30 on the 7th at -11.
  it.each<[string, Date | string, Zone, string, string]>([
    ['a late UTC moment', new Date('2025-03-07T23:30:00Z'), 'Pacific/Kiritimati', 'DD-MM-YYYY', '08-03-2025'],
    ['a late UTC moment', new Date('2025-03-07T23:30:00Z'), 'Pacific/Pago_Pago', 'DD-MM-YYYY', '07-03-2025'],
    ['an early UTC moment', '2025-03-07T02:00:00Z', 'Pacific/Kiritimati', 'YYYY-MM-DD', '2025-03-07'],
    ['an early UTC moment', '2025-03-07T02:00:00Z', 'Pacific/Pago_Pago', 'YYYY-MM-DD', '2025-03-06'],
    ['a calendar day', '2025-03-07', 'Pacific/Kiritimati', 'DD-MM-YYYY', '07-03-2025'],
    ['a calendar day', '2025-03-07', 'Pacific/Pago_Pago', 'DD-MM-YYYY', '07-03-2025'],
    ['a calendar day', '2025-12-31', 'Pacific/Kiritimati', 'LL', 'December 31, 2025'],
    ['a calendar day', '2025-12-31', 'Pacific/Pago_Pago', 'LL', 'December 31, 2025'],
  ])('writes %s in %s as %s: %s', (_case, value, zone, pattern, written) => {
    inZone(zone, () => expect(formatDay(value, pattern as DayPattern)).toBe(written));
  });

  // "2025-02-30" has the shape of a day, so it reaches `parseDay`, where it rolls over to 2 March
  // and is refused.
  it.each([null, undefined, '', 'soon', '2025-02-30', '2025-13-01'])(
    'gives the empty text for %j',
    (value) => {
      expect(formatDay(value, 'DD-MM-YYYY')).toBe('');
    },
  );
});

describe('today', () => {
  it.each<[Zone, string]>([
    ['Pacific/Kiritimati', '2025-03-08'],
    ['Pacific/Pago_Pago', '2025-03-07'],
  ])('is the learner’s own calendar day in %s', (zone, day) => {
    inZone(zone, () => expect(today(new Date('2025-03-07T23:30:00Z'))).toBe(day));
  });
});

describe('local days and date-times', () => {
  it.each<Zone>(['Pacific/Kiritimati', 'Pacific/Pago_Pago'])('keep their day in %s', (zone) => {
    inZone(zone, () => {
      // Local midnight in Kiritimati is still 28 February in UTC, so reading the UTC day would
      // fail here.
      expect(formatDay('2025-03-01T00:00:00', 'DD-MM-YYYY')).toBe('01-03-2025');
      expect(formatDay(new Date(2025, 2, 1, 23, 30), 'DD-MM-YYYY')).toBe('01-03-2025');
      expect(dayKey(new Date(2025, 2, 1, 23, 59))).toBe('2025-03-01');
      expect(parseDay('2025-03-01T00:00:00')?.format('YYYY-MM-DD')).toBe('2025-03-01');
    });
  });

  it.each([
    ['', null],
    ['2025-02-30', null],
    ['01-03-2025', null],
    ['2024-02-29', '2024-02-29'],
  ])('parseDay reads %j as %j', (text, day) => {
    // A null result chains to undefined, which `??` turns back into null for `toBe`.
    expect(parseDay(text)?.format('YYYY-MM-DD') ?? null).toBe(day);
  });
});
