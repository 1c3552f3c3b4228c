/*
 * Serves the signed-in learner's home screen: categories, vocabulary counts, lesson sliders, level
 * progress, the push token and the most overdue assignment. Each route goes through `signedIn`,
 * which gives its handler the learner. The sliders share `listOf`, which runs a query over the
 * lessons and maps its rows to list items, while the other handlers shape their own rows. State
 * lives in the database, so every request reads it afresh.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type {
  AllHskReply,
  DescriptionLegendReply,
  HomeListReply,
  LessonCategory,
  OverdueReply,
  PushTokenRequest,
  RecentStudyEntry,
  SuccessReply,
  VocabCounts,
} from '../../../src/app/types.ts';
import type { AssignmentItem, LessonListItem, LessonType } from '../../../src/catalogue/types.ts';
import { signedIn } from '../auth.ts';
import { RETENTION_BOXES } from '../wordBank.ts';
import { POST_TYPES, escapeHtml } from '../homePosts.ts';
import { LIST_COLUMNS, toListItem, type ListRow } from '../catalogue.ts';
import { categoryIconPath } from '../media.ts';
import { list, replies, type Schema } from '../replySchema.ts';
import {
  allHskReply,
  descriptionLegendReply,
  lessonCategory,
  lessonListReply,
  overdueReply,
  recentStudyReply,
  successReply,
  vocabCounts,
} from '../schemas.ts';

/** How many entries a home slider gets. */
const SLIDER_SIZE = 10;

/**
 * HTML, not plain text: the legend description route sends it as it stands.
 */
export const LEGENDS_DESCRIPTION =
  '<p><b>Legends</b> retells the old stories that every Chinese reader grows up with: archers and ' +
  'suns, a lady on the moon, an old man who will not give up on a mountain.</p>' +
  '<p>Each tale is short and graded, with pinyin and meanings a tap away, so you can meet the ' +
  'classics long before you could read them in the original.</p>';

function listOf(db: Database.Database, sql: string, params: Record<string, number>): LessonListItem[] {
  return (db.prepare(sql).all({ limit: SLIDER_SIZE, ...params }) as ListRow[]).map(toListItem);
}

/** "2025-03-07" as the lists show due dates, "07-03-2025". */
function dayMonthYear(isoDate: string): string {
  // Moves the parts around as text, without a `Date`, so no time zone can shift the day.
  const [year, month, day] = isoDate.split('-');
  return `${day}-${month}-${year}`;
}

interface CategoriesQuery {
  limit?: number;
  lesson_type?: LessonType;
}

/**
 * A `limit` outside 1 to 1000 or an unlisted `lesson_type` is refused before the handler runs.
 * Both may be left out, and the handler gives each absence a meaning of its own.
 */
const categoriesSchema = {
  querystring: {
    type: 'object',
    additionalProperties: true,
    properties: {
      limit: { type: 'integer', minimum: 1, maximum: 1000 },
      lesson_type: { type: 'integer', enum: [1, 2, 3, 4, 5, 6] },
    },
  },
  response: replies(list(lessonCategory)),
};

/**
 * The kind of post whose categories a `lesson_type` asks for. The filter sheet asks the blog's
 * categories as 2 (the video list never asks for categories), and the bookmarked blog posts as 4.
 */
function postTypeOfCategories(lessonType: LessonType): number {
  // 2 becomes the blog's post type; any other value is already the post type to look for and
  // passes unchanged.
  return lessonType === 2 ? POST_TYPES.blog : lessonType;
}

interface TypeQuery {
  type?: LessonType;
}

/** The `type` a slider sends: the post kinds the path may list. */
function typeSchema<T>(allowed: readonly LessonType[], ok: Schema<T>) {
  // `type` is not required, so a handler can meet `undefined` and must choose a default itself. A
  // value outside `allowed` does not reach it.
  return {
    querystring: {
      type: 'object',
      additionalProperties: true,
      properties: { type: { type: 'integer', enum: allowed } },
    },
    response: replies(ok),
  };
}

const tokenSchema = {
  body: {
    type: 'object',
    required: ['token'],
    additionalProperties: true,
    properties: { token: { type: 'string', minLength: 1, maxLength: 4096 } },
  },
  response: replies(successReply),
};

/**
 * One row of the overdue query below. The field names must match its column aliases, because the
 * result is cast to this type and not checked. `meta_show` is JSON text that still has to be
 * parsed.
 */
interface OverdueRow {
  homework_assigned_id: number;
  assignment_id: number;
  type: number;
  due_date: string;
  teacher_name: string;
  lesson_id: number;
  level: number;
  post_title: string;
  meta_show: string;
}

/**
 * The post kinds that the continue-study and bookmark sliders accept; both fall back to articles
 * when no type is sent.
 */
const ALL_TYPES = [POST_TYPES.article, POST_TYPES.legend, POST_TYPES.blog];

export function homeRoutes(app: FastifyInstance): void {
  signedIn<{ Querystring: CategoriesQuery }>(app, {
    method: 'GET',
    url: '/api/categories',
    schema: categoriesSchema,
    handler(request) {
      // The two queries treat empty categories differently: the subquery keeps them with a count
      // of 0, while the join drops them. Without `limit`, -1 is bound, which SQLite reads as no
      // limit. `postType` is bound just when a type was sent, as the first query has no such
      // parameter.
      const { lesson_type: lessonType, limit } = request.query;
      // Without a type: every category, counting its lessons but the blog posts. With one: the
      // categories that hold posts of that kind, counting those.
      const rows = app.db
        .prepare(
          lessonType === undefined
            ? `SELECT categories.id, categories.name, categories.color,
                      (SELECT COUNT(*) FROM lessons
                        WHERE lessons.category_id = categories.id AND lessons.post_type != @blog) AS count
                 FROM categories ORDER BY categories.id LIMIT @limit`
            : `SELECT categories.id, categories.name, categories.color, COUNT(lessons.id) AS count
                 FROM categories JOIN lessons ON lessons.category_id = categories.id
                WHERE lessons.post_type = @postType
                GROUP BY categories.id ORDER BY categories.id LIMIT @limit`,
        )
        .all({
          blog: POST_TYPES.blog,
          limit: limit ?? -1,
          ...(lessonType === undefined ? {} : { postType: postTypeOfCategories(lessonType) }),
        }) as Array<{
        id: number;
        name: string;
        color: string;
        count: number;
      }>;
      // The name is escaped for HTML on its way out, so the stored name stays plain. The icon is a
      // path worked out from the id, not a column.
      return rows.map((row): LessonCategory => ({
        id: row.id,
        name: escapeHtml(row.name),
        color: row.color,
        count: row.count,
        icon: categoryIconPath(row.id),
      }));
    },
  });

  signedIn(app, {
    method: 'GET',
    url: '/api/word/vocab-count',
    schema: { response: replies(vocabCounts) },
    handler(_request, _reply, user) {
      // Maps a box to its number of words. A box that holds none of the learner's words has no row
      // in the grouped result, so it is missing from the map.
      const counts = new Map(
        (
          app.db
            .prepare('SELECT box, COUNT(*) AS count FROM saved_words WHERE user_id = ? GROUP BY box')
            .all(user.id) as Array<{ box: number; count: number }>
        ).map((row) => [row.box, row.count]),
      );
      // Walking `RETENTION_BOXES` rather than the rows keeps the boxes in their fixed order and
      // lists the empty ones with 0.
      const retention = RETENTION_BOXES.map(({ id, name, color }) => ({
        id,
        name,
        color,
        count: counts.get(id) ?? 0,
      }));
      // Sums the grouped counts, not the list above, so a word whose box is not in
      // `RETENTION_BOXES` still counts here. Counts of 3, 5 and 2 give 10.
      const all = [...counts.values()].reduce((sum, count) => sum + count, 0);
      return { retention, all: { count: all } } satisfies VocabCounts;
    },
  });

  signedIn(app, {
    method: 'GET',
    url: '/api/description-legend',
    schema: { response: replies(descriptionLegendReply) },
    handler: () => ({ success: true, data: LEGENDS_DESCRIPTION }) satisfies DescriptionLegendReply,
  });

  signedIn<{ Body: PushTokenRequest }>(app, {
    method: 'POST',
    url: '/api/user/notification',
    schema: tokenSchema,
    // The token is the conflict key, so one token belongs to one learner at a time. When a second
    // learner signs in on the same device and sends the same token, the existing row moves to them
    // and takes a new `created_at`, instead of the insert failing.
    handler(request, _reply, user) {
      app.db
        .prepare(
          `INSERT INTO push_tokens (token, user_id) VALUES (?, ?)
           ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, created_at = excluded.created_at`,
        )
        .run(request.body.token, user.id);
      return { success: true } satisfies SuccessReply;
    },
  });

  signedIn(app, {
    method: 'DELETE',
    url: '/api/user/notification',
    schema: { response: replies(successReply) },
    acceptsEmptyBody: true,
    // Removes every token of the learner, not one device's. Having none is a success too, so the
    // call can be repeated.
    handler(_request, _reply, user) {
      app.db.prepare('DELETE FROM push_tokens WHERE user_id = ?').run(user.id);
      return { success: true } satisfies SuccessReply;
    },
  });

  signedIn<{ Querystring: TypeQuery }>(app, {
    method: 'GET',
    url: '/api/recent-continue-study',
    schema: typeSchema(ALL_TYPES, recentStudyReply),
    // Lessons the learner opened but has no read entry for, latest view first. `MAX(id)` folds
    // repeated views into one row per lesson: views 5 (lesson A), 7 (B) and 9 (A) give A at 9,
    // then B at 7. Without the grouping a lesson would fill several places of the slider.
    handler(request, _reply, user) {
      const data = listOf(
        app.db,
        `SELECT ${LIST_COLUMNS} FROM lessons
           JOIN (SELECT lesson_id, MAX(id) AS last_view FROM lesson_views WHERE user_id = @userId
                  GROUP BY lesson_id) AS views ON views.lesson_id = lessons.id
          WHERE lessons.post_type = @type
            AND NOT EXISTS (SELECT 1 FROM lesson_reads r WHERE r.user_id = @userId AND r.lesson_id = lessons.id)
          ORDER BY views.last_view DESC LIMIT @limit`,
        { userId: user.id, type: request.query.type ?? POST_TYPES.article },
      );
      // The study slider reads each entry's lesson from `lesson`; the entry carries its fields too.
      return {
        success: true,
        data: data.map((item): RecentStudyEntry<LessonListItem> => ({ ...item, lesson: item })),
        use_popular: false,
      } satisfies HomeListReply<RecentStudyEntry<LessonListItem>>;
    },
  });

  signedIn<{ Querystring: TypeQuery }>(app, {
    method: 'GET',
    url: '/api/recent-bookmark',
    schema: typeSchema(ALL_TYPES, lessonListReply),
    // Newest bookmark first. `rowid` settles bookmarks with equal `created_at`, so their order
    // does not change between requests.
    handler(request, _reply, user) {
      const data = listOf(
        app.db,
        `SELECT ${LIST_COLUMNS} FROM lessons JOIN bookmarks mine ON mine.lesson_id = lessons.id
          WHERE mine.user_id = @userId AND lessons.post_type = @type
          ORDER BY mine.created_at DESC, mine.rowid DESC LIMIT @limit`,
        { userId: user.id, type: request.query.type ?? POST_TYPES.article },
      );
      return { success: true, data, use_popular: false } satisfies HomeListReply<LessonListItem>;
    },
  });

  // Two routes with one handler body, each closing over its own `postType`. The query's `type` may
  // be sent, but the schema accepts just that one value, so the handler does not read it.
  for (const [url, postType] of [
    ['/api/recent-legend', POST_TYPES.legend],
    ['/api/recent-blog', POST_TYPES.blog],
  ] as const) {
    signedIn<{ Querystring: TypeQuery }>(app, {
      method: 'GET',
      url,
      schema: typeSchema([postType], lessonListReply),
      handler(_request, _reply, user) {
        // The newest posts of the kind by date, the same for every learner; the id decides between
        // posts of one date.
        const data = listOf(
          app.db,
          `SELECT ${LIST_COLUMNS} FROM lessons WHERE lessons.post_type = @type
            ORDER BY lessons.post_date DESC, lessons.id DESC LIMIT @limit`,
          { userId: user.id, type: postType },
        );
        return { success: true, data } satisfies HomeListReply<LessonListItem>;
      },
    });
  }

  signedIn(app, {
    method: 'GET',
    url: '/api/all-hsk',
    schema: { response: replies(allHskReply) },
    // The share of lessons read per level, blog posts left aside. The learner's id stands in the
    // join condition, not in `WHERE`, so unread lessons stay in `total`, and `COUNT(r.lesson_id)`
    // skips their nulls. With 12 lessons and 3 read the level gets 0.25. A group holds at least
    // one lesson, so the division never meets zero.
    handler(_request, _reply, user) {
      const rows = app.db
        .prepare(
          `SELECT lessons.level AS id, COUNT(*) AS total, COUNT(r.lesson_id) AS done
             FROM lessons
             LEFT JOIN lesson_reads r ON r.lesson_id = lessons.id AND r.user_id = ?
            WHERE lessons.post_type != ?
            GROUP BY lessons.level ORDER BY lessons.level`,
        )
        .all(user.id, POST_TYPES.blog) as Array<{ id: number; total: number; done: number }>;
      // Keyed by level id; a level without lessons is left out, which the app shows as 0.
      return {
        success: true,
        data: Object.fromEntries(rows.map((row) => [String(row.id), row.done / row.total])),
      } satisfies AllHskReply;
    },
  });

  signedIn(app, {
    method: 'GET',
    url: '/api/assignments/overdue',
    schema: { response: replies(overdueReply) },
    handler(_request, _reply, user): OverdueReply<AssignmentItem> {
      // Today's date in UTC, cut to the form "2025-03-07". Dates in that form sort as text in
      // calendar order, which the `<` in the query relies on. An assignment due on that day
      // becomes overdue on 2025-03-08, not before.
      const today = new Date().toISOString().slice(0, 10);
      // Picks one assignment, the longest overdue with status 0; equal due dates go to the lower
      // assignment id.
      const row = app.db
        .prepare(
          `SELECT homework_assigned.id AS homework_assigned_id, assignments.id AS assignment_id,
                  assignments.type, assignments.due_date, assignments.teacher_name,
                  lessons.id AS lesson_id, lessons.level, lessons.post_title, lessons.meta_show
             FROM homework_assigned
             JOIN assignments ON assignments.id = homework_assigned.assignment_id
             JOIN lessons ON lessons.id = assignments.lesson_id
            WHERE homework_assigned.user_id = ? AND homework_assigned.status = 0 AND assignments.due_date < ?
            ORDER BY assignments.due_date ASC, assignments.id ASC
            LIMIT 1`,
        )
        .get(user.id, today) as OverdueRow | undefined;
      // No overdue assignment: the empty record, which the app reads as no card.
      if (!row) return {};
      // The title sits inside the JSON text of `meta_show`. A record without it yields an empty
      // string, so the reply always carries the field.
      const meta = JSON.parse(row.meta_show) as { _cmb_title_eng?: string };
      // Formatted once, since the reply repeats the date on the outer record and on the
      // assignment.
      const due = dayMonthYear(row.due_date);
      return {
        homework_assigned_id: row.homework_assigned_id,
        due_date_time: due,
        teacher: { display_name: row.teacher_name },
        assignment: {
          id: row.assignment_id,
          type: row.type,
          due_date_time: due,
          post: {
            ID: row.lesson_id,
            level: row.level,
            post_title: row.post_title,
            meta_show: { _cmb_title_eng: meta._cmb_title_eng ?? '' },
          },
        },
      };
    },
  });
}
