/*
 * Turns a learner's stored activity into chart data for one period. The three progress functions
 * start from the same list of day labels, derive text bounds from it to select rows by their
 * stored time, then group the matches by day, lesson level or exercise kind. Word and lesson
 * counts are filled out with zeros so that their charts have no gaps, while exercise averages hold
 * only what was really scored. The functions only read the database, and the current time is
 * passed in, so the caller decides which day counts as today.
 */
import type Database from 'better-sqlite3';
import type {
  ByExerciseKind,
  CountMap,
  ExerciseProgress,
  LessonProgress,
  ProgressPeriod,
  WordProgress,
} from '../../src/catalogue/types.ts';
import { average, LEVELS, learnerRuns, todayOf } from './studyRecords.ts';

/**
 * The learner's progress over a period, day by day ("YYYY-MM-DD" labels, every day of the period
 * present where a chart counts something): words saved, flashcard tests, lessons read and their
 * levels, and the exercise scores of the runs submitted.
 */

const DAY_MS = 24 * 60 * 60 * 1000;

/** The days of a period, first to last, as UTC calendar days. */
export function periodDays(period: ProgressPeriod, now: Date): string[] {
  // Midnight UTC keeps the day steps below exact: UTC has no clock changes, so adding 24 hours
  // lands on the next midnight.
  const today = new Date(`${todayOf(now)}T00:00:00Z`);
  let first: Date;
  let last = today;
  if (period === '1') {
    first = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), 1));
  } else if (period === '2') {
    // In January the month index becomes -1, which Date.UTC rolls back to December of the year
    // before.
    first = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - 1, 1));
    // Day 0 of a month is the last day of the month before, whatever its length.
    last = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), 0));
  } else if (period === '3') {
    // The extra day keeps the same date three months ago out: on 15 May the period starts on 16
    // February. Where the month is too short the date rolls over, so 31 May 2024 gives 3 March.
    first = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - 3, today.getUTCDate() + 1));
  } else {
    // Six days back plus today makes seven labels; any other period code ends up here.
    first = new Date(today.getTime() - 6 * DAY_MS);
  }
  const days: string[] = [];
  // The last day is included, so a period of a single day still gives one label.
  for (let day = first.getTime(); day <= last.getTime(); day += DAY_MS) {
    days.push(new Date(day).toISOString().slice(0, 10));
  }
  return days;
}

/** Every day of the period with its count (0 where nothing happened). */
function countsByDay(days: readonly string[], rows: ReadonlyArray<{ day: string; count: number }>): CountMap {
  const counts: CountMap = Object.fromEntries(days.map((day) => [day, 0]));
  // A row whose day is not among the labels is ignored rather than added, so the keys stay exactly
  // the period's days.
  for (const row of rows) if (row.day in counts) counts[row.day] = row.count;
  return counts;
}

const sum = (map: CountMap) => Object.values(map).reduce((total, value) => total + value, 0);

/** The period's bounds as stored times compare: from its first day's start to its last day's end. */
function bounds(days: readonly string[]): { from: string; to: string } {
  // Times are compared as text. A bare day sorts before every time on that day, and "T99" sorts
  // after "T23:59:59" yet before the next day's label.
  return { from: days[0] ?? '', to: `${days.at(-1) ?? ''}T99` };
}

export function wordProgress(
  db: Database.Database,
  userId: number,
  period: ProgressPeriod,
  now: Date,
): WordProgress {
  const days = periodDays(period, now);
  const { from, to } = bounds(days);
  const saved = countsByDay(
    days,
    db
      .prepare(
        `SELECT substr(created_at, 1, 10) AS day, COUNT(*) AS count FROM saved_words
          WHERE user_id = ? AND created_at >= ? AND created_at < ? GROUP BY day`,
      )
      .all(userId, from, to) as Array<{ day: string; count: number }>,
  );
  // Each flashcard answer counts as one test; a day's score is its share of right answers.
  const answers = new Map(
    (
      db
        .prepare(
          `SELECT substr(created_at, 1, 10) AS day, COUNT(*) AS total, SUM(correct) AS correct
             FROM flashcard_answers
            WHERE user_id = ? AND created_at >= ? AND created_at < ? GROUP BY day`,
        )
        .all(userId, from, to) as Array<{ day: string; total: number; correct: number }>
    ).map((row) => [row.day, row]),
  );
  // Days without answers have no row, so they read as zeros and the lists below stay aligned with
  // the labels.
  const of = (day: string) => answers.get(day) ?? { total: 0, correct: 0 };
  // The zero check avoids 0/0, which would give NaN; 2 right of 3 gives 67.
  const percent = (correct: number, total: number) => (total === 0 ? 0 : Math.round((100 * correct) / total));
  const tests = countsByDay(
    days,
    [...answers.values()].map(({ day, total }) => ({ day, count: total })),
  );
  const allTests = sum(tests);
  // The overall percentage is taken from summed answers, not from the daily percentages: 1 of 1 on
  // one day and 0 of 3 on another give 25, not 50.
  const allCorrect = days.reduce((total, day) => total + of(day).correct, 0);
  return {
    saved_words: { detail: saved, total: sum(saved) },
    flash_card: {
      detail: tests,
      total: allTests,
      detail_correct: {
        l: [...days],
        p: days.map((day) => percent(of(day).correct, of(day).total)),
        w: days.map((day) => of(day).total - of(day).correct),
        c: days.map((day) => of(day).correct),
        t: days.map((day) => of(day).total),
      },
      correct_persentage_total: percent(allCorrect, allTests),
    },
  };
}

export function lessonProgress(
  db: Database.Database,
  userId: number,
  period: ProgressPeriod,
  now: Date,
): LessonProgress {
  const days = periodDays(period, now);
  const { from, to } = bounds(days);
  // A lesson counts once a day however often it was opened that day.
  const byDay = countsByDay(
    days,
    db
      .prepare(
        `SELECT day, COUNT(*) AS count FROM (
           SELECT DISTINCT substr(created_at, 1, 10) AS day, lesson_id FROM lesson_views
            WHERE user_id = ? AND created_at >= ? AND created_at < ?)
          GROUP BY day`,
      )
      .all(userId, from, to) as Array<{ day: string; count: number }>,
  );
  // Lessons are distinct over the whole period here, not per day. One opened on three days adds 3
  // to the daily total but 1 to its level, so the two totals may differ.
  const levels = new Map(
    (
      db
        .prepare(
          `SELECT lessons.level, COUNT(DISTINCT lesson_views.lesson_id) AS count
             FROM lesson_views JOIN lessons ON lessons.id = lesson_views.lesson_id
            WHERE lesson_views.user_id = ? AND lesson_views.created_at >= ? AND lesson_views.created_at < ?
            GROUP BY lessons.level`,
        )
        .all(userId, from, to) as Array<{ level: number; count: number }>
    ).map((row) => [row.level, row.count]),
  );
  // Starting from LEVELS gives unread levels a 0 and leaves out rows of a level not listed there.
  const hsk: CountMap = Object.fromEntries(LEVELS.map((level) => [String(level), levels.get(level) ?? 0]));
  return { date: { detail: byDay, total: sum(byDay) }, hsk: { detail: hsk, total: sum(hsk) } };
}

const KINDS = ['reading', 'listening', 'video'] as const;

/**
 * Takes a factory rather than a value so that each kind gets its own list or map; a shared one
 * would mix the scores of all three.
 */
function kindRecord<T>(make: () => T): ByExerciseKind<T> {
  return { reading: make(), listening: make(), video: make() };
}

/** Averages of lists of scores, by key; keys keep the order in which they first came. */
function averages(lists: Map<string, number[]>): CountMap {
  return Object.fromEntries([...lists].map(([key, values]) => [key, average(values)]));
}

function push(lists: Map<string, number[]>, key: string, value: number): void {
  const list = lists.get(key);
  if (list) list.push(value);
  else lists.set(key, [value]);
}

export function exerciseProgress(
  db: Database.Database,
  userId: number,
  period: ProgressPeriod,
  now: Date,
): ExerciseProgress {
  const days = periodDays(period, now);
  const { from, to } = bounds(days);
  // learnerRuns is given only the lower bound, so the end of the period is applied here. Runs
  // without scores are dropped and affect no average.
  const runs = learnerRuns(db, userId, from).filter((run) => run.createdAt < to && run.scores.length > 0);
  const byDate = new Map<string, number[]>();
  const byKind = kindRecord(() => [] as number[]);
  const kindByDate = kindRecord(() => new Map<string, number[]>());
  const kindByQuiz = kindRecord(() => new Map<string, number[]>());
  for (const run of runs) {
    const day = run.createdAt.slice(0, 10);
    // One overall value per run goes into the daily average, while the kind averages below take
    // one value per exercise.
    push(byDate, day, run.overall);
    run.scores.forEach((score, index) => {
      // Kinds are matched to scores by position; a score with no kind at its index counts as
      // listening.
      const kind = run.kinds[index] ?? 'listening';
      byKind[kind].push(score.percentage);
      push(kindByDate[kind], day, score.percentage);
      push(kindByQuiz[kind], score.title.labels, score.percentage);
    });
  }
  const details = kindRecord<CountMap>(() => ({}));
  const detailsByDate = kindRecord<CountMap>(() => ({}));
  const byType = kindRecord(() => 0);
  for (const kind of KINDS) {
    details[kind] = averages(kindByQuiz[kind]);
    detailsByDate[kind] = averages(kindByDate[kind]);
    // Averages the single scores, not the daily averages, so a day with more exercises weighs
    // more.
    byType[kind] = average(byKind[kind]);
  }
  return {
    by_date: averages(byDate),
    average: average(runs.map((run) => run.overall)),
    by_type: byType,
    details_by_date: detailsByDate,
    details,
  };
}
