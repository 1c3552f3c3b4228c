import { describe, expect, it } from 'vitest';
import { FAR_APART_ZONES, inTimeZone } from '../../test/timeZone';
import { dayKey, formatDay, parseDay, today } from './dates';

describe('day formatting', () => {
  it.each(FAR_APART_ZONES)('keeps the calendar day in %s', (zone) => {
    inTimeZone(zone);
    // The zone really is in force: these two are a whole day apart here.
    expect(Math.abs(new Date(2025, 0, 1).getTimezoneOffset())).toBeGreaterThanOrEqual(11 * 60);

    expect(formatDay('2025-03-01', 'DD-MM-YYYY')).toBe('01-03-2025');
    expect(formatDay('2025-03-01', 'YYYY-MM-DD')).toBe('2025-03-01');
    expect(formatDay('2025-12-31', 'LL')).toBe('December 31, 2025');
    expect(formatDay('2025-03-01T00:00:00', 'DD-MM-YYYY')).toBe('01-03-2025');
    expect(formatDay(new Date(2025, 2, 1, 23, 30), 'DD-MM-YYYY')).toBe('01-03-2025');
    expect(today(new Date(2025, 2, 1, 0, 5))).toBe('2025-03-01');
    expect(dayKey(new Date(2025, 2, 1))).toBe('2025-03-01');
    expect(dayKey(new Date(2025, 2, 1, 23, 59))).toBe('2025-03-01');
  });

  it.each([
    ['', null],
    ['2025-02-30', null],
    ['01-03-2025', null],
    ['not a day', null],
    ['2024-02-29', '2024-02-29'],
  ])('reads %j as %j', (text, day) => {
    expect(parseDay(text)?.format('YYYY-MM-DD') ?? null).toBe(day);
  });

  it.each([
    ['Pacific/Kiritimati', '02-03-2025'],
    ['Pacific/Pago_Pago', '01-03-2025'],
  ])('puts a moment with a zone on its local day in %s', (zone, day) => {
    inTimeZone(zone);
    expect(formatDay('2025-03-01T12:00:00Z', 'DD-MM-YYYY')).toBe(day);
  });

  it('writes nothing for no day', () => {
    expect(formatDay('2025-02-30', 'DD-MM-YYYY')).toBe('');
    expect(formatDay('soon', 'DD-MM-YYYY')).toBe('');
    expect(formatDay(undefined, 'LL')).toBe('');
    expect(formatDay(null, 'DD-MM-YYYY')).toBe('');
  });
});
