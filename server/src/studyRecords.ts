import type Database from 'better-sqlite3';
import type {
  AssignmentGroups,
  AssignmentItem,
  AttemptScore,
  ExerciseScore,
  HistoryItem,
  LessonLevelOption,
  StudyRecordSort,
  WorkTypeOption,
} from '../../src/catalogue/types.ts';
import type { QuizScoreRequest, ScoreEntry } from '../../src/exercises/types.ts';

/**
 * A learner's study records, computed from what they did: their copies of the teachers'
 * assignments with the runs they submitted, and their readings (each opening of a lesson) with
 * the words looked up and saved and the run scored during it. Every query names the learner.
 */

/** How many entries one page of the assignment and history lists holds. */
export const RECORD_PAGE_SIZE = 10;

/** The assignment list's work types: the groups of the overview. */
export const ASSIGNMENT_WORK_TYPES = [
  { id: 1, name: 'Overdue' },
  { id: 2, name: 'Pending' },
  { id: 3, name: 'Completed' },
] as const;

/** The history's work types: the kind of the run scored in a reading. */
export const HISTORY_WORK_TYPES = [
  { id: 1, name: 'Reading' },
  { id: 2, name: 'Listening' },
  { id: 3, name: 'Listening and reading' },
] as const;

export const LEVELS = [1, 2, 3, 4, 5, 6, 7] as const;

/** A list query as the route has read it. */
export interface RecordQuery {
  page: number;
  /** Matched literally, ignoring case, in the Chinese and the English title; '' matches all. */
  text: string;
  workTypes: number[];
  levels: number[];
  /** Both days included, "YYYY-MM-DD". */
  dateRange: [string, string] | null;
  sort: StudyRecordSort | null;
}

/** No condition at all: what GET `assignments` answers with the overview. */
export function isPlainQuery(query: RecordQuery): boolean {
  return (
    query.text === '' &&
    query.workTypes.length === 0 &&
    query.levels.length === 0 &&
    query.dateRange === null &&
    query.sort === null
  );
}

/** "2025-03-07" as the lists write days, "07-03-2025". */
export function dayMonthYear(isoDay: string): string {
  const [year, month, day] = isoDay.slice(0, 10).split('-');
  return `${day}-${month}-${year}`;
}

/** A stored time ("2025-03-07T09:05:00.000Z") as the records show it: "07-03-2025 09:05". */
export function shownTime(stored: string): string {
  return `${dayMonthYear(stored)} ${stored.slice(11, 16)}`;
}

export function todayOf(now: Date): string {
  return now.toISOString().slice(0, 10);
}

// ---- Runs ---------------------------------------------------------------------------------------

interface RunRow {
  id: number;
  lesson_id: number;
  assignment_id: number | null;
  run_type: number;
  body: string;
  created_at: string;
}

/** A submitted run, its scores read into the records' form. */
export interface Run {
  id: number;
  lessonId: number;
  assignmentId: number | null;
  runType: number;
  createdAt: string;
  scores: ExerciseScore[];
  /** The kind of each score's exercise, in the order of `scores`. */
  kinds: Array<'reading' | 'listening' | 'video'>;
  overall: number;
}

const finite = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The short name of an exercise in the timing bar: its code without the common prefix. */
export function shortName(code: string): string {
  return code.replace(/^_comprahension_/, '').replace(/_/g, ' ') || code;
}

/** Above this many attempts an exercise counts as skipped. */
const SKIPPED_COUNT = 99;

function readRun(row: RunRow): Run {
  let body: Partial<QuizScoreRequest>;
  try {
    body = JSON.parse(row.body) as Partial<QuizScoreRequest>;
  } catch {
    body = {};
  }
  const entries = Object.entries(body.scores ?? {}) as Array<[string, ScoreEntry]>;
  const scores = entries.map(([code, entry]): ExerciseScore => ({
    title: {
      displays: shortName(code),
      labels: typeof entry.title === 'string' && entry.title !== '' ? entry.title : shortName(code),
    },
    percentage: Math.max(0, Math.min(100, Math.round(finite(entry.s)))),
    quiz_seconds: Math.max(0, Math.round(finite(entry.time))),
    quiz_qcount: entry.skip === true ? SKIPPED_COUNT : Math.max(0, Math.round(finite(entry.attempt))),
    quiz_type: row.run_type,
    datetime: shownTime(row.created_at),
  }));
  const kinds = entries.map(([, entry]) =>
    entry.type === 'reading' || entry.type === 'video' ? entry.type : 'listening',
  );
  return {
    id: row.id,
    lessonId: row.lesson_id,
    assignmentId: row.assignment_id,
    runType: row.run_type,
    createdAt: row.created_at,
    scores,
    kinds,
    overall: average(scores.map((score) => score.percentage)),
  };
}

/** The rounded mean, 0 for no values. */
export function average(values: readonly number[]): number {
  if (values.length === 0) return 0;
  return Math.round(values.reduce((sum, value) => sum + value, 0) / values.length);
}

/** The learner's submitted runs, oldest first, optionally from a day on ("YYYY-MM-DD"). */
export function learnerRuns(db: Database.Database, userId: number, fromDay = ''): Run[] {
  const rows = db
    .prepare(
      `SELECT id, lesson_id, assignment_id, run_type, body, created_at FROM quiz_scores
        WHERE user_id = ? AND created_at >= ? ORDER BY created_at, id`,
    )
    .all(userId, fromDay) as RunRow[];
  return rows.map(readRun);
}

// ---- Assignments --------------------------------------------------------------------------------

interface CopyRow {
  homework_assigned_id: number;
  status: number;
  current_attempt: number;
  assigned_at: string;
  assignment_id: number;
  type: number;
  max_attempt: number;
  due_date: string;
  teacher_name: string;
  lesson_id: number;
  level: number;
  post_title: string;
  post_title_eng: string;
  meta_show: string;
}

/** One of the learner's assignments with the group it falls in (the work type). */
interface Assigned {
  row: CopyRow;
  workType: 1 | 2 | 3;
  item: AssignmentItem;
}

function englishTitle(metaShow: string, fallback: string): string {
  try {
    const meta = JSON.parse(metaShow) as { _cmb_title_eng?: unknown };
    return typeof meta._cmb_title_eng === 'string' ? meta._cmb_title_eng : fallback;
  } catch {
    return fallback;
  }
}

function attemptOf(run: Run): AttemptScore {
  return { overall_scores: run.overall, scores: run.scores };
}

function toAssignmentItem(row: CopyRow, attempts: Run[]): AssignmentItem {
  const last = attempts.at(-1);
  const due = dayMonthYear(row.due_date);
  return {
    status: row.status,
    due_date_time: due,
    date_time: dayMonthYear(last?.createdAt ?? row.assigned_at),
    teacher: { display_name: row.teacher_name },
    homework_assigned_id: row.homework_assigned_id,
    assignment: {
      id: row.assignment_id,
      type: row.type,
      // Closed once every attempt the teacher allows has been made.
      status: row.current_attempt >= row.max_attempt ? 1 : 0,
      current_attempt: row.current_attempt,
      max_attempt: row.max_attempt,
      overall_scores: last ? last.overall : false,
      ...(last ? { scores: last.scores } : {}),
      attempt_scores: attempts.length > 1 ? attempts.map(attemptOf) : null,
      due_date_time: due,
      post: {
        ID: row.lesson_id,
        level: row.level,
        post_title: row.post_title,
        meta_show: { _cmb_title_eng: englishTitle(row.meta_show, row.post_title_eng) },
      },
    },
  };
}

/** Every assignment of the learner, newest set first, with its group as of `today`. */
function learnerAssignments(db: Database.Database, userId: number, today: string): Assigned[] {
  const rows = db
    .prepare(
      `SELECT homework_assigned.id AS homework_assigned_id, homework_assigned.status,
              homework_assigned.current_attempt, homework_assigned.created_at AS assigned_at,
              assignments.id AS assignment_id, assignments.type, assignments.max_attempt,
              assignments.due_date, assignments.teacher_name,
              lessons.id AS lesson_id, lessons.level, lessons.post_title, lessons.post_title_eng,
              lessons.meta_show
         FROM homework_assigned
         JOIN assignments ON assignments.id = homework_assigned.assignment_id
         JOIN lessons ON lessons.id = assignments.lesson_id
        WHERE homework_assigned.user_id = ?
        ORDER BY homework_assigned.id DESC`,
    )
    .all(userId) as CopyRow[];
  const runs = learnerRuns(db, userId).filter((run) => run.assignmentId !== null);
  return rows.map((row) => ({
    row,
    workType: row.status === 1 ? 3 : row.due_date < today ? 1 : 2,
    item: toAssignmentItem(
      row,
      runs.filter((run) => run.assignmentId === row.assignment_id),
    ),
  }));
}

function matchesText(text: string, ...titles: string[]): boolean {
  if (text === '') return true;
  const wanted = text.toLowerCase();
  return titles.some((title) => title.toLowerCase().includes(wanted));
}

const byNumber =
  (pick: (row: CopyRow) => number | string, direction: 1 | -1) => (a: Assigned, b: Assigned) => {
    const [x, y] = [pick(a.row), pick(b.row)];
    if (x !== y) return (x < y ? -1 : 1) * direction;
    return b.row.homework_assigned_id - a.row.homework_assigned_id;
  };

const ASSIGNMENT_ORDERS: Record<StudyRecordSort, (a: Assigned, b: Assigned) => number> = {
  desc: byNumber((row) => row.homework_assigned_id, -1),
  asc: byNumber((row) => row.homework_assigned_id, 1),
  overdue_desc: byNumber((row) => row.due_date, -1),
  overdue_asc: byNumber((row) => row.due_date, 1),
  hsk_desc: byNumber((row) => row.level, -1),
  hsk_asc: byNumber((row) => row.level, 1),
};

/** The overview: the learner's assignments in their three groups (overdue ones by due date). */
export function assignmentGroups(db: Database.Database, userId: number, now: Date): AssignmentGroups {
  const all = learnerAssignments(db, userId, todayOf(now));
  const group = (workType: number) => all.filter((each) => each.workType === workType);
  return {
    overdueAssignments: group(1)
      .sort(ASSIGNMENT_ORDERS.overdue_asc)
      .map((each) => each.item),
    pendingAssignments: group(2)
      .sort(ASSIGNMENT_ORDERS.overdue_asc)
      .map((each) => each.item),
    completedAssignments: group(3).map((each) => each.item),
  };
}

/** One page of the learner's assignments that meet the query. */
export function assignmentPage(
  db: Database.Database,
  userId: number,
  query: RecordQuery,
  now: Date,
): AssignmentItem[] {
  const kept = learnerAssignments(db, userId, todayOf(now)).filter(
    ({ row, workType }) =>
      matchesText(query.text, row.post_title, row.post_title_eng) &&
      (query.workTypes.length === 0 || query.workTypes.includes(workType)) &&
      (query.levels.length === 0 || query.levels.includes(row.level)) &&
      (query.dateRange === null ||
        (row.due_date >= query.dateRange[0] && row.due_date <= query.dateRange[1])),
  );
  kept.sort(ASSIGNMENT_ORDERS[query.sort ?? 'desc']);
  const start = (query.page - 1) * RECORD_PAGE_SIZE;
  return kept.slice(start, start + RECORD_PAGE_SIZE).map((each) => each.item);
}

export function assignmentWorkTypes(db: Database.Database, userId: number, now: Date): WorkTypeOption[] {
  const all = learnerAssignments(db, userId, todayOf(now));
  return ASSIGNMENT_WORK_TYPES.map(({ id, name }) => ({
    id,
    name,
    total: all.filter((each) => each.workType === id).length,
  }));
}

export function assignmentLevels(db: Database.Database, userId: number, now: Date): LessonLevelOption[] {
  const all = learnerAssignments(db, userId, todayOf(now));
  return LEVELS.map((id) => ({ id, total: all.filter((each) => each.row.level === id).length }));
}

// ---- Readings -----------------------------------------------------------------------------------

interface ViewRow {
  id: number;
  lesson_id: number;
  created_at: string;
  level: number;
  post_title: string;
  post_title_eng: string;
  meta_show: string;
}

/** One opening of a lesson, with the run scored before the lesson was opened again. */
export interface Reading {
  view: ViewRow;
  /** When the next opening of the same lesson began; undefined for the last one. */
  until: string | undefined;
  run: Run | undefined;
}

/** The learner's readings, newest first. */
export function learnerReadings(db: Database.Database, userId: number, fromDay = ''): Reading[] {
  const views = db
    .prepare(
      `SELECT lesson_views.id, lesson_views.lesson_id, lesson_views.created_at, lessons.level,
              lessons.post_title, lessons.post_title_eng, lessons.meta_show
         FROM lesson_views JOIN lessons ON lessons.id = lesson_views.lesson_id
        WHERE lesson_views.user_id = ? ORDER BY lesson_views.created_at, lesson_views.id`,
    )
    .all(userId) as ViewRow[];
  const runs = learnerRuns(db, userId);
  const nextOpening = new Map<number, string>();
  const readings: Reading[] = [];
  for (let index = views.length - 1; index >= 0; index -= 1) {
    const view = views[index]!;
    const until = nextOpening.get(view.lesson_id);
    nextOpening.set(view.lesson_id, view.created_at);
    if (view.created_at < fromDay) continue;
    const during = runs.filter(
      (each) =>
        each.lessonId === view.lesson_id &&
        each.createdAt >= view.created_at &&
        (until === undefined || each.createdAt < until),
    );
    const run = during.at(-1);
    readings.push({ view, until, run });
  }
  return readings;
}

const readingOrders: Record<'desc' | 'asc' | 'hsk_desc' | 'hsk_asc', (a: Reading, b: Reading) => number> = {
  desc: (a, b) => b.view.id - a.view.id,
  asc: (a, b) => a.view.id - b.view.id,
  hsk_desc: (a, b) => b.view.level - a.view.level || b.view.id - a.view.id,
  hsk_asc: (a, b) => a.view.level - b.view.level || b.view.id - a.view.id,
};

function toHistoryItem(db: Database.Database, userId: number, reading: Reading): HistoryItem {
  const { view, until, run } = reading;
  const { lookups } = db
    .prepare('SELECT COUNT(*) AS lookups FROM word_lookups WHERE user_id = ? AND view_id = ?')
    .get(userId, view.id) as { lookups: number };
  const { saved } = db
    .prepare(
      `SELECT COUNT(*) AS saved FROM saved_words
        WHERE user_id = ? AND post_id = ? AND created_at >= ? AND (? IS NULL OR created_at < ?)`,
    )
    .get(userId, view.lesson_id, view.created_at, until ?? null, until ?? null) as { saved: number };
  return {
    lesson: {
      level: view.level,
      post_title: view.post_title,
      meta_show: { _cmb_title_eng: englishTitle(view.meta_show, view.post_title_eng) },
    },
    article_id: view.lesson_id,
    date: shownTime(view.created_at),
    word: { word_lookup: lookups, word_saved: saved },
    overall_scores: run ? run.overall : false,
    ...(run ? { scores: run.scores } : {}),
  };
}

/** One page of the learner's readings that meet the query. */
export function historyPage(db: Database.Database, userId: number, query: RecordQuery): HistoryItem[] {
  const kept = learnerReadings(db, userId).filter(
    ({ view, run }) =>
      matchesText(query.text, view.post_title, view.post_title_eng) &&
      (query.workTypes.length === 0 || (run !== undefined && query.workTypes.includes(run.runType))) &&
      (query.levels.length === 0 || query.levels.includes(view.level)) &&
      (query.dateRange === null ||
        (view.created_at.slice(0, 10) >= query.dateRange[0] &&
          view.created_at.slice(0, 10) <= query.dateRange[1])),
  );
  // The due-date orders are the assignments' own; the history reads them as newest first.
  const sort =
    query.sort === 'overdue_desc' || query.sort === 'overdue_asc' ? 'desc' : (query.sort ?? 'desc');
  kept.sort(readingOrders[sort]);
  const start = (query.page - 1) * RECORD_PAGE_SIZE;
  return kept.slice(start, start + RECORD_PAGE_SIZE).map((reading) => toHistoryItem(db, userId, reading));
}

export function historyWorkTypes(db: Database.Database, userId: number): WorkTypeOption[] {
  const readings = learnerReadings(db, userId);
  return HISTORY_WORK_TYPES.map(({ id, name }) => ({
    id,
    name,
    total: readings.filter((each) => each.run?.runType === id).length,
  }));
}

export function historyLevels(db: Database.Database, userId: number): LessonLevelOption[] {
  const readings = learnerReadings(db, userId);
  return LEVELS.map((id) => ({ id, total: readings.filter((each) => each.view.level === id).length }));
}
