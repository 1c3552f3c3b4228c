import type { CountMap, ExerciseProgress, LessonProgress, WordProgress } from '../types';

/**
 * The chart records of the progress page, built from its three replies: what each chart shows,
 * independent of the chart kit that draws it (`chartKit.ts`).
 */

export type ChartKey =
  'words' | 'flash1' | 'flash2' | 'flash3' | 'lesson1' | 'lesson2' | 'excercises' | 'compre';

export type ChartColour = 'green' | 'blue' | 'orange';

/** Line colour and the red, green and blue of the fill that fades from the top down. */
export const COLOURS: Record<ChartColour, { line: string; fill: readonly [number, number, number] }> = {
  green: { line: 'rgb(159, 205, 186)', fill: [159, 205, 186] },
  blue: { line: '#9CCBE6', fill: [156, 203, 230] },
  orange: { line: '#E2B27C', fill: [226, 178, 124] },
};

export interface ChartSeries {
  name: string;
  values: number[];
  colour: ChartColour;
}

export interface ChartRecord {
  kind: 'area' | 'bars';
  labels: string[];
  series: ChartSeries[];
  /** The top of the y axis; undefined: the chart finds its own. */
  yMax: number | undefined;
  /** The y axis's step; undefined: automatic. */
  yStep: number | undefined;
  xName: string;
  yName: string;
  xShown: boolean;
  yShown: boolean;
  grid: { top: number; bottom: number; left: number; right: number };
}

export interface ChartCaption {
  title: string;
  sub_title: string;
  /** The comprehension chart only: the type's score by quiz. */
  brp?: CountMap;
}

const PAGE_GRID = { top: 1, bottom: 0, left: 0, right: 0 };
const SHEET_GRID = { top: 50, bottom: 20, left: 26, right: 50 };

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/** A map's entries in reply order, except that whole-number keys (levels) come first, rising. */
export function orderedEntries(map: CountMap): Array<[string, number]> {
  const entries = Object.entries(map);
  const numeric = entries.filter(([key]) => WHOLE_NUMBER.test(key)).sort(([a], [b]) => Number(a) - Number(b));
  return [...numeric, ...entries.filter(([key]) => !WHOLE_NUMBER.test(key))];
}

/** The largest value, or undefined for no values (the chart then finds its own maximum). */
export function largest(values: readonly number[]): number | undefined {
  return values.length === 0 ? undefined : Math.max(...values);
}

/** An area chart of one series. */
export function areaChart(
  labels: string[],
  values: number[],
  colour: ChartColour,
  yMax: number | undefined,
  xName: string,
  yName: string,
): ChartRecord {
  return {
    kind: 'area',
    labels,
    series: [{ name: 'Line 1', values, colour }],
    yMax,
    yStep: 1,
    xName,
    yName,
    xShown: false,
    yShown: false,
    grid: PAGE_GRID,
  };
}

function mapChart(map: CountMap, colour: ChartColour, xName: string, yName: string): ChartRecord {
  const entries = orderedEntries(map);
  const values = entries.map(([, value]) => value);
  return areaChart(
    entries.map(([key]) => key),
    values,
    colour,
    largest(values),
    xName,
    yName,
  );
}

export interface BuiltChart {
  key: ChartKey;
  record: ChartRecord;
  caption: ChartCaption;
}

/** The word reply's charts, in the order they are drawn. */
export function wordCharts(reply: WordProgress): BuiltChart[] {
  const { saved_words, flash_card } = reply;
  const daily = flash_card.detail_correct;
  const percent = `${flash_card.correct_persentage_total}%`;
  return [
    {
      key: 'words',
      record: mapChart(saved_words.detail, 'green', 'Date', 'Words'),
      caption: { title: 'Words Saved', sub_title: `Total: ${saved_words.total}` },
    },
    {
      key: 'flash1',
      record: mapChart(flash_card.detail, 'blue', 'Date', 'Tests'),
      caption: { title: 'Flash Card Tests Complete', sub_title: `Total: ${flash_card.total}` },
    },
    {
      key: 'flash2',
      record: areaChart([...daily.l], [...daily.p], 'orange', 100, 'Date', 'Scores'),
      caption: { title: 'Average Flashcard Score', sub_title: percent },
    },
    {
      key: 'flash3',
      record: {
        kind: 'area',
        labels: [...daily.l],
        series: [
          { name: 'Wrong', values: [...daily.w], colour: 'orange' },
          { name: 'Correct', values: [...daily.c], colour: 'green' },
          { name: 'Total', values: [...daily.t], colour: 'blue' },
        ],
        yMax: undefined,
        yStep: undefined,
        xName: 'Date',
        yName: 'Words',
        // The activity chart is the one page chart that shows its dates.
        xShown: true,
        yShown: false,
        grid: PAGE_GRID,
      },
      caption: { title: 'Average exercise score by type', sub_title: `Average: ${percent}` },
    },
  ];
}

/** The lesson reply's charts: the lessons read over time, then their levels. */
export function lessonCharts(reply: LessonProgress): BuiltChart[] {
  const levels = orderedEntries(reply.hsk.detail);
  const counts = levels.map(([, value]) => value);
  return [
    {
      key: 'lesson2',
      record: mapChart(reply.date.detail, 'green', 'Date', 'Scores'),
      caption: { title: 'Lesson read', sub_title: `Total: ${reply.date.total}` },
    },
    {
      key: 'lesson1',
      record: {
        kind: 'bars',
        labels: levels.map(([key]) => key),
        series: [{ name: 'Lessons', values: counts, colour: 'orange' }],
        yMax: largest(counts),
        yStep: undefined,
        xName: 'LVL',
        yName: 'lessons',
        xShown: false,
        yShown: false,
        grid: PAGE_GRID,
      },
      caption: { title: 'Lesson levels', sub_title: '' },
    },
  ];
}

export function exerciseChart(reply: ExerciseProgress): BuiltChart {
  return {
    key: 'excercises',
    record: mapChart(reply.by_date, 'blue', 'Date', 'Score'),
    caption: { title: 'Average exercise score', sub_title: `Average: ${reply.average}%` },
  };
}

export const COMPREHENSION_KINDS = [
  { code: 1, kind: 'reading', title: 'Reading' },
  { code: 2, kind: 'listening', title: 'Listening' },
  { code: 3, kind: 'video', title: 'Video' },
] as const;

/** The comprehension sheet of one kind: 1 reading, 2 listening, 3 video. */
export function comprehensionChart(reply: ExerciseProgress, code: 1 | 2 | 3): BuiltChart {
  const { kind, title } = COMPREHENSION_KINDS[code - 1]!;
  return {
    key: 'compre',
    record: mapChart(reply.details_by_date[kind], 'orange', 'Date', 'Scores'),
    caption: {
      title,
      sub_title: `Average: ${reply.by_type[kind] || 0}%`,
      brp: reply.details[kind],
    },
  };
}

/** The record as the chart sheet draws it: both axes, wider margins, steps of 10 but for the levels. */
export function sheetChart(record: ChartRecord, key: ChartKey): ChartRecord {
  return {
    ...record,
    xShown: true,
    yShown: true,
    yStep: key === 'lesson1' ? record.yStep : 10,
    grid: SHEET_GRID,
  };
}

/** Whether a chart has anything to draw: a sheet opens only for one that has. */
export function hasData(record: ChartRecord | undefined): record is ChartRecord {
  return record !== undefined && record.labels.length > 0;
}
