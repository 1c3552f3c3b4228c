import type Database from 'better-sqlite3';
import type { LessonListItem, LessonSort, LessonType } from '../../src/catalogue/types.ts';
import { audioPath, thumbnailPath } from './lessons.ts';

/** How many entries one page of a lesson list holds. */
export const LESSON_PAGE_SIZE = 10;

/** A lesson list query as the route has read it: every condition in its checked form. */
export interface LessonListQuery {
  page: number;
  type: LessonType;
  /** Matched literally, ignoring case, in the Chinese and the English title. */
  text: string;
  categories: number[];
  /** Empty: every level. */
  levels: number[];
  saved: boolean;
  read: boolean;
  unread: boolean;
  /** Both days included, "YYYY-MM-DD". */
  dateRange: [string, string] | null;
  sort: LessonSort | null;
  order: 'desc' | 'asc';
}

/** Where an entry's talk video, sheet and episode are served. */
export const talkVideoPath = (talkId: number): string => `/embed/talk-${talkId}`;
export const talkSheetPath = (talkId: number): string => `/media/talk-sheet-${talkId}.pdf`;

/** The columns of a list entry; `@userId` is the learner whose marks it carries. */
export const LIST_COLUMNS = `lessons.id, lessons.post_title, lessons.post_title_eng, lessons.excerpts, lessons.text,
  lessons.level, lessons.category_id, lessons.category_text, lessons.post_date, lessons.thumbnail,
  lessons.post_type,
  EXISTS (SELECT 1 FROM lesson_reads r WHERE r.user_id = @userId AND r.lesson_id = lessons.id) AS read,
  EXISTS (SELECT 1 FROM bookmarks b WHERE b.user_id = @userId AND b.lesson_id = lessons.id) AS bookmarked`;

/** A row of `LIST_COLUMNS`. */
export interface ListRow {
  id: number;
  post_title: string;
  post_title_eng: string;
  excerpts: string;
  text: string;
  level: number;
  category_id: number;
  category_text: string;
  post_date: string;
  thumbnail: string;
  post_type: number;
  read: number;
  bookmarked: number;
}

interface Row extends ListRow {
  talk_id: number | null;
  talk_kind: 'orlo' | 'mrv' | null;
  talk_title: string | null;
}

const ORDERS: Record<LessonSort, string> = {
  desc: 'lessons.post_date DESC, lessons.id DESC',
  asc: 'lessons.post_date ASC, lessons.id ASC',
  hsk_desc: 'lessons.level DESC, lessons.post_date DESC, lessons.id DESC',
  hsk_asc: 'lessons.level ASC, lessons.post_date DESC, lessons.id DESC',
};

/** The conditions of a query, as SQL over named parameters; no value is ever written into it. */
function conditions(query: LessonListQuery): string[] {
  const where = ['lessons.post_type = @type'];
  if (query.levels.length > 0) where.push('lessons.level IN (SELECT value FROM json_each(@levels))');
  if (query.categories.length > 0) {
    where.push('lessons.category_id IN (SELECT value FROM json_each(@categories))');
  }
  if (query.saved) {
    where.push('EXISTS (SELECT 1 FROM bookmarks b WHERE b.user_id = @userId AND b.lesson_id = lessons.id)');
  }
  // Read and unread together ask for both kinds, which is every entry.
  if (query.read !== query.unread) {
    where.push(
      `${query.unread ? 'NOT ' : ''}EXISTS (SELECT 1 FROM lesson_reads r WHERE r.user_id = @userId AND r.lesson_id = lessons.id)`,
    );
  }
  if (query.dateRange) where.push('lessons.post_date BETWEEN @from AND @to');
  if (query.text !== '') {
    where.push(
      '(instr(lower(lessons.post_title), @text) > 0 OR instr(lower(lessons.post_title_eng), @text) > 0)',
    );
  }
  return where;
}

function parameters(query: LessonListQuery, userId: number): Record<string, string | number> {
  return {
    userId,
    type: query.type,
    levels: JSON.stringify(query.levels),
    categories: JSON.stringify(query.categories),
    from: query.dateRange?.[0] ?? '',
    to: query.dateRange?.[1] ?? '',
    text: query.text.toLowerCase(),
    limit: LESSON_PAGE_SIZE,
    offset: (query.page - 1) * LESSON_PAGE_SIZE,
  };
}

/** A list entry as every lesson list sends it. */
export function toListItem(row: ListRow): LessonListItem {
  return {
    ID: row.id,
    post_title: row.post_title,
    post_title_eng: row.post_title_eng,
    // Articles have no teaser of their own: their first sentence stands in.
    excerpts: row.excerpts || `<p>${row.text.split('<br />')[0] ?? ''}</p>`,
    level: row.level,
    category_id: row.category_id,
    category_text: row.category_text,
    post_date: row.post_date,
    thumbnail: row.thumbnail,
    post_type: row.post_type,
    read: row.read === 1,
    bookmarked: row.bookmarked === 1,
  };
}

function toItem(row: Row): LessonListItem {
  const item = toListItem(row);
  if (row.talk_id !== null && row.talk_kind === 'orlo') {
    item.drorlo = {
      id: row.talk_id,
      videos_url: talkVideoPath(row.talk_id),
      sheet_url: talkSheetPath(row.talk_id),
    };
  }
  if (row.talk_id !== null && row.talk_kind === 'mrv') {
    item.mrvtalk = {
      id: row.talk_id,
      title: row.talk_title ?? '',
      thumbnail: thumbnailPath(row.id),
      sound_url: audioPath(row.id),
    };
  }
  return item;
}

/**
 * One page of a lesson list for a learner, and the number of matches of the whole query. The
 * statements are prepared once per shape of query (which conditions it has), then reused.
 */
export class LessonLists {
  private readonly statements = new Map<string, { page: Database.Statement; count: Database.Statement }>();
  private readonly names = new Map<Database.Statement, string[]>();

  constructor(private readonly db: Database.Database) {}

  find(query: LessonListQuery, userId: number): { data: LessonListItem[]; total: number } {
    const where = conditions(query).join(' AND ');
    const order = ORDERS[query.sort ?? query.order];
    const key = `${where}|${order}`;
    let prepared = this.statements.get(key);
    if (!prepared) {
      prepared = {
        page: this.db.prepare(
          `SELECT ${LIST_COLUMNS},
                  talks.id AS talk_id, talks.kind AS talk_kind, talks.title AS talk_title
             FROM lessons LEFT JOIN talks ON talks.lesson_id = lessons.id
            WHERE ${where} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
        ),
        count: this.db.prepare(`SELECT COUNT(*) AS total FROM lessons WHERE ${where}`),
      };
      this.statements.set(key, prepared);
    }
    const values = parameters(query, userId);
    const rows = prepared.page.all(this.named(prepared.page, values)) as Row[];
    const { total } = prepared.count.get(this.named(prepared.count, values)) as { total: number };
    return { data: rows.map(toItem), total };
  }

  /** The values of the parameters that a statement names (each statement names only its own). */
  private named(statement: Database.Statement, values: Record<string, string | number>) {
    let names = this.names.get(statement);
    if (!names) {
      names = [...new Set(Array.from(statement.source.matchAll(/@(\w+)/g), (match) => match[1]))];
      this.names.set(statement, names);
    }
    return Object.fromEntries(names.map((name) => [name, values[name]]));
  }
}
