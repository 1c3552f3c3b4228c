/*
 * Builds the progress page's charts from three small sample replies and checks the resulting
 * records and captions, without drawing anything. The replies are shared by the tests and only
 * read. Records come from the word, lesson, exercise and comprehension builders; the last test
 * passes two of them on to `sheetChart`, which derives the larger version.
 */
import { describe, expect, it } from 'vitest';
import type { ExerciseProgress, LessonProgress, WordProgress } from '../types';
import {
  comprehensionChart,
  exerciseChart,
  hasData,
  lessonCharts,
  orderedEntries,
  sheetChart,
  wordCharts,
} from './progressCharts';

/**
 * `flash_card.detail` is empty so that one of the four charts has nothing to draw.
 */
const words: WordProgress = {
  saved_words: { detail: { '2027-01-01': 2, '2027-01-02': 5 }, total: 7 },
  flash_card: {
    detail: {},
    total: 0,
    detail_correct: { l: ['2027-01-01'], p: [40], w: [3], c: [2], t: [5] },
    correct_persentage_total: 40,
  },
};

const lessons: LessonProgress = {
  date: { detail: { '2027-01-02': 1 }, total: 1 },
  hsk: { detail: { '7': 1, '2': 4, '10': 2, '1': 0 }, total: 7 },
};

const exercises: ExerciseProgress = {
  by_date: { '2027-01-02': 60 },
  average: 60,
  by_type: { reading: 80, listening: 0, video: 50 },
  details_by_date: { reading: { '2027-01-02': 80 }, listening: {}, video: { '2027-01-02': 50 } },
  details: { reading: { 'True or false': 80 }, listening: {}, video: { Clip: 50 } },
};

describe('the progress chart records', () => {
  it('puts whole-number keys first in rising order, then the others in reply order', () => {
    // The keys are compared as numbers; sorted as texts, '10' would come before '2'.
    expect(orderedEntries({ b: 1, '10': 2, a: 3, '2': 4 }).map(([key]) => key)).toEqual([
      '2',
      '10',
      'b',
      'a',
    ]);
  });

  it('draws the levels chart in rising level order, its maximum the largest count', () => {
    // Looked up by key because `lesson1` is the second chart returned. Level 1 keeps its place
    // with a count of 0, and the maximum is the largest count, 4, not the total of 7.
    const levels = lessonCharts(lessons).find((chart) => chart.key === 'lesson1')!;
    expect(levels.record.labels).toEqual(['1', '2', '7', '10']);
    expect(levels.record.series[0]!.values).toEqual([0, 4, 1, 2]);
    expect(levels.record.yMax).toBe(4);
    expect(levels.record.kind).toBe('bars');
  });

  it('builds the word charts in order, with their captions and maxima', () => {
    const charts = wordCharts(words);
    expect(charts.map((chart) => chart.key)).toEqual(['words', 'flash1', 'flash2', 'flash3']);
    // Taken by position, so this relies on the key order asserted just above.
    const [saved, tests, score, activity] = charts;
    expect(saved!.caption).toEqual({ title: 'Words Saved', sub_title: 'Total: 7' });
    expect(saved!.record.yMax).toBe(5);
    // The score axis is fixed at 100, although the highest sample value is 40.
    expect(score!.record.yMax).toBe(100);
    expect(score!.caption.sub_title).toBe('40%');
    expect(activity!.record.series.map((series) => [series.name, series.colour, series.values])).toEqual([
      ['Wrong', 'orange', [3]],
      ['Correct', 'green', [2]],
      ['Total', 'blue', [5]],
    ]);
    expect(activity!.record.xShown).toBe(true);
    // An empty map has no maximum and nothing to draw.
    expect(tests!.record.yMax).toBeUndefined();
    expect(hasData(tests!.record)).toBe(false);
  });

  it('captions the exercise chart with the average', () => {
    expect(exerciseChart(exercises).caption).toEqual({
      title: 'Average exercise score',
      sub_title: 'Average: 60%',
    });
  });

  // The code counts from 1 and picks the kind at index code - 1. Listening has an average of 0 and
  // no dates: its caption still reads 0%, but without labels there is nothing to draw.
  it.each([
    [1, 'Reading', 'Average: 80%', { 'True or false': 80 }, true],
    [2, 'Listening', 'Average: 0%', {}, false],
    [3, 'Video', 'Average: 50%', { Clip: 50 }, true],
  ] as const)('builds the comprehension sheet %i as %s', (code, title, subTitle, breakdown, drawable) => {
    const chart = comprehensionChart(exercises, code);
    expect(chart.caption).toEqual({ title, sub_title: subTitle, brp: breakdown });
    expect(hasData(chart.record)).toBe(drawable);
  });

  // The step depends on the key passed in, not on the record: `words` goes from 1 to 10, while
  // `lesson1` keeps its undefined, automatic step.
  it('draws every chart in the sheet with both axes, steps of 10 but the levels’ own', () => {
    const [saved] = wordCharts(words);
    const levels = lessonCharts(lessons)[1]!;
    expect(sheetChart(saved!.record, 'words')).toMatchObject({ xShown: true, yShown: true, yStep: 10 });
    expect(sheetChart(levels.record, 'lesson1')).toMatchObject({
      xShown: true,
      yShown: true,
      yStep: undefined,
    });
    expect(sheetChart(saved!.record, 'words').grid).toEqual({ top: 50, bottom: 20, left: 26, right: 50 });
  });
});
