/*
 * Checks the texts, bar widths and colours computed for one attempt's score sheet, from the single
 * formatting helpers up to the whole sheet. The cases sit on the limits where a result changes
 * form.
 */
import { describe, expect, it } from 'vitest';
import { makeExerciseScore } from '../../../test/fixtures';
import { attemptText, exerciseFill, runningTime, scoreSheet, sheetTitle } from './scoreSheet';

describe('the score sheet', () => {
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3665, '1:01:05'],
    [36000, '10:00:00'],
  ])('writes a running time of %i seconds as %s', (seconds, text) => {
    expect(runningTime(seconds)).toBe(text);
  });

  it('marks each exercise’s start and the total, sharing the bar by time', () => {
    // The last time is 3485 seconds, so the sum is 30 + 90 + 3485 = 3605, just past the hour. Each
    // start is the sum before it: 0, 30 and 120 seconds.
    const sheet = scoreSheet([
      makeExerciseScore({ quiz_seconds: 30 }),
      makeExerciseScore({ quiz_seconds: 90 }),
      makeExerciseScore({ quiz_seconds: 3600 - 120 + 5 }),
    ]);
    expect(sheet.boxes.map((box) => box.start)).toEqual(['00:00', '00:30', '02:00']);
    expect(sheet.total).toBe('1:00:05');
    expect(sheet.boxes.reduce((sum, box) => sum + box.width, 0)).toBeCloseTo(100);
  });

  it('shares the bar equally when no time was spent, with no width undefined', () => {
    const sheet = scoreSheet([
      makeExerciseScore({ quiz_seconds: 0 }),
      makeExerciseScore({ quiz_seconds: 0 }),
    ]);
    // With a total of 0 each width is 100 / 2 rather than 0 / 0, which would be NaN.
    expect(sheet.boxes.map((box) => box.width)).toEqual([50, 50]);
    expect(sheet.total).toBe('00:00');
  });

  it('shows an empty attempt as the reading title, the start and no boxes', () => {
    expect(scoreSheet([])).toEqual({ title: 'Reading exercise', boxes: [], total: '00:00', rows: [] });
  });

  it.each([
    [1, 'Reading exercise'],
    [2, 'Listening exercise'],
    [3, 'Both exercise'],
    [7, ' exercise'],
  ])('titles a run of type %i "%s" by its last score', (type, title) => {
    // The first score has type 1 throughout, so the other titles can come only from the last one.
    expect(sheetTitle([makeExerciseScore({ quiz_type: 1 }), makeExerciseScore({ quiz_type: type })])).toBe(
      title,
    );
  });

  it.each([
    [50, '50'],
    [51, 'Skipped'],
    [0, '0'],
  ])('writes %i attempts as "%s"', (count, text) => {
    expect(attemptText(count)).toBe(text);
  });

  // Four colours serve eight positions: 5 gives (5 - 1) % 4 = 0, the first colour again. From 9 on
  // there is none.
  it.each([
    [1, '#B3EBCE'],
    [4, '#D7C4F5'],
    [5, '#B3EBCE'],
    [8, '#D7C4F5'],
    [9, undefined],
    [12, undefined],
  ])('fills exercise %i with %s', (position, fill) => {
    expect(exerciseFill(position)).toBe(fill);
  });
});
