/*
 * Registers the GET routes for a learner's assignments and reading history, the filter options of
 * both lists, the search counts and the progress figures. The route schema checks a list query
 * first; readRecordQuery then turns it into a RecordQuery with defaults filled in, or into a
 * message that the handler sends back as a 400. The database work for lists, options and progress
 * lies in imported functions, which get the database and the user's id, while search runs its own
 * SQL here. Two local helpers, optionRoute and progressRoute, register the routes that differ only
 * in path, reply schema and data function.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type {
  AssignmentsReply,
  ExerciseProgress,
  HistoryReply,
  LessonProgress,
  OptionsReply,
  ProgressPeriod,
  SearchResults,
  StudyRecordSort,
  WordProgress,
} from '../../../src/catalogue/types.ts';
import { signedIn } from '../auth.ts';
import { failure } from '../errors.ts';
import { POST_TYPES } from '../homePosts.ts';
import { exerciseProgress, lessonProgress, wordProgress } from '../progress.ts';
import { replies, type Schema } from '../replySchema.ts';
import {
  assignmentsReply,
  exerciseProgressReply,
  historyReply,
  lessonLevelReply,
  lessonProgressReply,
  searchResults,
  wordProgressReply,
  workTypeReply,
} from '../schemas.ts';
import {
  assignmentGroups,
  assignmentLevels,
  assignmentPage,
  assignmentWorkTypes,
  historyLevels,
  historyPage,
  historyWorkTypes,
  isPlainQuery,
  type RecordQuery,
} from '../studyRecords.ts';

/** The query of GET assignments and GET history as it arrives, checked by the schema. */
interface RecordQueryText {
  page?: number;
  type?: number;
  text?: string;
  work_type?: number[];
  lesson_level?: number[];
  date_range?: string[];
  sort?: StudyRecordSort;
}

const DAY_PATTERN = '^[0-9]{4}-[0-9]{2}-[0-9]{2}$';

/**
 * Shared by the work type and lesson level filters, so a change to these bounds affects both, on
 * both lists.
 */
const idList = { type: 'array', maxItems: 20, items: { type: 'integer', minimum: 0, maximum: 1000 } };

/**
 * The allowed sorts are a parameter because the two lists differ: a sort such as "overdue_desc"
 * passes for assignments but is refused for history before its handler runs.
 */
function recordQuerySchema(sorts: readonly StudyRecordSort[]) {
  return {
    type: 'object',
    additionalProperties: true,
    properties: {
      page: { type: 'integer', minimum: 1, maximum: 100000 },
      type: { type: 'integer', enum: [1] },
      text: { type: 'string', maxLength: 200 },
      work_type: idList,
      lesson_level: idList,
      date_range: { type: 'array', maxItems: 2, items: { type: 'string', pattern: DAY_PATTERN } },
      sort: { type: 'string', enum: sorts },
    },
  };
}

const ALL_SORTS = ['desc', 'asc', 'overdue_desc', 'overdue_asc', 'hsk_desc', 'hsk_asc'] as const;
const HISTORY_SORTS = ['desc', 'asc', 'hsk_desc', 'hsk_asc'] as const;

/** Whether a "YYYY-MM-DD" text names a real day. */
function isDay(text: string): boolean {
  // DAY_PATTERN checks only the shape, so "2024-13-01" gets this far and gives an invalid date.
  // The NaN test must come first, since toISOString throws on such a date. Comparing the text
  // again catches a day that rolls over: "2024-02-30" may parse as 2024-03-01, which differs from
  // the input.
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

/** The checked query, or the message that says what is wrong with it. */
export function readRecordQuery(query: RecordQueryText): RecordQuery | string {
  // A missing range becomes an empty list, which passes both checks below and ends as a null
  // dateRange. More than two days never arrive from the routes, because the schema stops at
  // maxItems 2.
  const range = query.date_range ?? [];
  if (range.length === 1) return 'A date range needs a first and a last day.';
  if (!range.every(isDay)) return 'A day of the date range does not exist.';
  // Repeated ids collapse, so work types 3, 3, 5 become [3, 5]. Sorting the days as plain text
  // puts them in calendar order because year, month and day have fixed widths.
  return {
    page: query.page ?? 1,
    text: query.text?.trim() ?? '',
    workTypes: [...new Set(query.work_type ?? [])],
    levels: [...new Set(query.lesson_level ?? [])],
    // Either order of the two days is read as the same range.
    dateRange: range.length === 2 ? ([range[0], range[1]].sort() as [string, string]) : null,
    sort: query.sort ?? null,
  };
}

interface SearchQuery {
  text?: string;
}

interface ProgressQuery {
  duration: ProgressPeriod;
}

/**
 * The period has no default, so a request without it fails validation. The values stay strings, as
 * the progress functions receive them unconverted.
 */
const progressQuery = {
  type: 'object',
  required: ['duration'],
  additionalProperties: true,
  properties: { duration: { type: 'string', enum: ['1', '2', '3', '4'] } },
};

/** The kinds of entry the search counts, by the names the learner sees, in the order shown. */
const SEARCH_KINDS = [
  ['Articles', POST_TYPES.article],
  ['Videos', POST_TYPES.video],
  ['Legends', POST_TYPES.legend],
  ['Blog', POST_TYPES.blog],
  ['Orlo Talks', POST_TYPES.orlo],
  ['MRV Talks', POST_TYPES.mrv],
] as const;

/**
 * The learner's assignments and reading history with their filter options, the search counts
 * and the progress charts' figures.
 */
export function recordRoutes(app: FastifyInstance): void {
  signedIn<{ Querystring: RecordQueryText }>(app, {
    method: 'GET',
    url: '/api/assignments',
    schema: { querystring: recordQuerySchema(ALL_SORTS), response: replies(assignmentsReply) },
    handler(request, reply, user) {
      const query = readRecordQuery(request.query);
      // A string here is the error message, never a query; this test also narrows the type for the
      // calls below.
      if (typeof query === 'string') return reply.code(400).send(failure(query));
      const now = new Date();
      // No condition at all asks for the overview; anything else for one page of the flat list.
      const data = isPlainQuery(query)
        ? assignmentGroups(app.db, user.id, now)
        : assignmentPage(app.db, user.id, query, now);
      return { success: true, data } satisfies AssignmentsReply;
    },
  });

  signedIn<{ Querystring: RecordQueryText }>(app, {
    method: 'GET',
    url: '/api/history',
    schema: { querystring: recordQuerySchema(HISTORY_SORTS), response: replies(historyReply) },
    handler(request, reply, user) {
      const query = readRecordQuery(request.query);
      if (typeof query === 'string') return reply.code(400).send(failure(query));
      return { success: true, data: historyPage(app.db, user.id, query) } satisfies HistoryReply;
    },
  });

  // The filter sheets' options: each list's work types and lesson levels among its own entries.
  const optionRoute = <T>(
    url: string,
    reply: Schema<OptionsReply<T>>,
    options: (userId: number, now: Date) => T[],
  ): void =>
    signedIn(app, {
      method: 'GET',
      url,
      schema: { response: replies(reply) },
      // The time is taken per request, not at registration, so options that depend on it stay
      // current while the server runs.
      handler: (_request, _reply, user) =>
        ({ success: true, data: options(user.id, new Date()) }) satisfies OptionsReply<T>,
    });
  optionRoute('/api/assignments/worktype', workTypeReply, (userId, now) =>
    assignmentWorkTypes(app.db, userId, now),
  );
  optionRoute('/api/assignments/lesson-level', lessonLevelReply, (userId, now) =>
    assignmentLevels(app.db, userId, now),
  );
  // The history options do not depend on the time, so these callbacks leave out the second
  // argument.
  optionRoute('/api/history/worktype', workTypeReply, (userId) => historyWorkTypes(app.db, userId));
  optionRoute('/api/history/lesson-level', lessonLevelReply, (userId) => historyLevels(app.db, userId));

  signedIn<{ Querystring: SearchQuery }>(app, {
    method: 'GET',
    url: '/api/search',
    schema: {
      querystring: {
        type: 'object',
        additionalProperties: true,
        properties: { text: { type: 'string', maxLength: 200 } },
      },
      response: replies(searchResults),
    },
    handler(request) {
      // The same literal match as the lesson lists, so a row's count is what its list shows.
      const text = (request.query.text ?? '').trim().toLowerCase();
      // Prepared once and run for each kind. An empty text counts every lesson of the kind;
      // otherwise a match in either title is enough, and a lesson matching in both still counts
      // once. With instr, "%" and "_" in the text are ordinary characters, unlike in LIKE.
      const countKind = app.db.prepare(
        `SELECT COUNT(*) AS count FROM lessons WHERE post_type = @type
            AND (@text = '' OR instr(lower(post_title), @text) > 0 OR instr(lower(post_title_eng), @text) > 0)`,
      );
      const results: SearchResults = {};
      for (const [name, type] of SEARCH_KINDS) {
        // COUNT gives one row even when nothing matches, so a kind without matches stays in the
        // reply with count 0.
        const { count } = countKind.get({ type, text }) as { count: number };
        results[name] = { key: type, count };
      }
      return results;
    },
  });

  // The progress charts' figures for a period.
  const progressRoute = <T>(
    url: string,
    reply: Schema<T>,
    figures: (db: Database.Database, userId: number, period: ProgressPeriod, now: Date) => T,
  ): void =>
    signedIn<{ Querystring: ProgressQuery }>(app, {
      method: 'GET',
      url,
      schema: { querystring: progressQuery, response: replies(reply) },
      // The figures are the whole reply body, without the success and data wrapper that the list
      // and option routes use.
      handler: (request, _reply, user) => figures(app.db, user.id, request.query.duration, new Date()),
    });
  progressRoute<WordProgress>('/api/progress/word', wordProgressReply, wordProgress);
  progressRoute<LessonProgress>('/api/progress/lesson', lessonProgressReply, lessonProgress);
  progressRoute<ExerciseProgress>('/api/progress/excercises', exerciseProgressReply, exerciseProgress);
}
