/*
 * Checks the player's time texts, first from milliseconds and then from the seconds a media
 * element reports.
 */
import { describe, expect, it } from 'vitest';
import { formatSeconds, formatTime } from './formatTime';

describe('formatTime', () => {
  // Parts of a second are cut off, never rounded: 65,500 ms is 65 whole seconds, so "01:05". Hours
  // are neither padded nor wrapped at 24.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [1000, '00:01'],
    [9_999, '00:09'],
    [59_999, '00:59'],
    [60_000, '01:00'],
    [65_500, '01:05'],
    [10 * 60_000 + 7_000, '10:07'],
    [59 * 60_000 + 59_999, '59:59'],
    [3_600_000, '1:00:00'],
    [65 * 60_000, '1:05:00'],
    [3_600_000 + 2 * 60_000 + 5_000, '1:02:05'],
    [10 * 3_600_000 + 9_000, '10:00:09'],
    [25 * 3_600_000, '25:00:00'],
  ])('writes %d ms as %s', (milliseconds, text) => {
    expect(formatTime(milliseconds)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity, -1, -61_000])('writes the unusable time %d as 00:00', (milliseconds) => {
    expect(formatTime(milliseconds)).toBe('00:00');
  });
});

describe('formatSeconds', () => {
  // 125.9 s becomes 125,900 ms and then 125 whole seconds, giving "02:05".
  it.each([
    [0, '00:00'],
    [4.35, '00:04'],
    [125.9, '02:05'],
    [3_900, '1:05:00'],
    [NaN, '00:00'],
  ])('writes %d s as %s', (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text);
  });
});
