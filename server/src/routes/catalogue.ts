import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { SuccessReply } from '../../../src/app/types.ts';
import type { LessonSort, LessonsReply, LessonType, TalkLogRequest } from '../../../src/catalogue/types.ts';
import { signedIn } from '../auth.ts';
import { LessonLists, type LessonListQuery } from '../catalogue.ts';
import { NOT_FOUND, failure } from '../errors.ts';
import { escapeHtml } from '../homePosts.ts';
import { CONTENT_MEDIA_DIR } from '../media.ts';
import { replies } from '../replySchema.ts';
import { lessonsReply, successReply } from '../schemas.ts';

/** The query of GET lessons-baru as it arrives: texts and lists of texts, checked by the schema. */
interface LessonsQueryText {
  page?: number;
  type?: LessonType;
  text?: string;
  categories?: string[];
  hsk?: string[];
  saved?: boolean;
  unread?: boolean;
  read?: boolean;
  date_range?: string[];
  sort?: LessonSort;
  order?: 'desc' | 'asc';
}

const DAY_PATTERN = '^[0-9]{4}-[0-9]{2}-[0-9]{2}$';

const lessonsSchema = {
  querystring: {
    type: 'object',
    additionalProperties: true,
    properties: {
      page: { type: 'integer', minimum: 1, maximum: 100000 },
      type: { type: 'integer', enum: [1, 2, 3, 4, 5, 6] },
      text: { type: 'string', maxLength: 200 },
      categories: { type: 'array', maxItems: 100, items: { type: 'string', pattern: '^[0-9]{1,9}$' } },
      hsk: {
        type: 'array',
        maxItems: 8,
        items: { type: 'string', enum: ['1', '2', '3', '4', '5', '6', '7', 'all'] },
      },
      saved: { type: 'boolean' },
      unread: { type: 'boolean' },
      read: { type: 'boolean' },
      date_range: { type: 'array', maxItems: 2, items: { type: 'string', pattern: DAY_PATTERN } },
      sort: { type: 'string', enum: ['desc', 'asc', 'hsk_desc', 'hsk_asc'] },
      order: { type: 'string', enum: ['desc', 'asc'] },
    },
  },
  response: replies(lessonsReply),
};

const talkLogSchema = {
  body: {
    type: 'object',
    required: ['id', 'state'],
    additionalProperties: true,
    properties: {
      id: { type: 'integer', minimum: 1 },
      state: { type: 'string', enum: ['play', 'ended'] },
    },
  },
  response: replies(successReply),
};

/** Whether a "YYYY-MM-DD" text names a real day. */
function isDay(text: string): boolean {
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

/** The checked query, or the message that says what is wrong with it. */
function readLessonsQuery(query: LessonsQueryText): LessonListQuery | string {
  const range = query.date_range ?? [];
  if (range.length === 1) return 'A date range needs a first and a last day.';
  if (!range.every(isDay)) return 'A day of the date range does not exist.';
  const levels = query.hsk ?? [];
  return {
    page: query.page ?? 1,
    type: query.type ?? 1,
    text: query.text?.trim() ?? '',
    categories: [...new Set((query.categories ?? []).map(Number))],
    // "all" among the levels asks for every level, as no level does.
    levels: levels.includes('all') ? [] : [...new Set(levels.map(Number))],
    saved: query.saved ?? false,
    read: query.read ?? false,
    unread: query.unread ?? false,
    // Either order of the two days is read as the same range.
    dateRange: range.length === 2 ? ([range[0], range[1]].sort() as [string, string]) : null,
    sort: query.sort ?? null,
    order: query.order ?? 'desc',
  };
}

interface TalkParams {
  id: string;
}

/** The lesson lists, the MRV Talks play log, and the talks' sheets and video pages. */
export function catalogueRoutes(app: FastifyInstance): void {
  const lists = new LessonLists(app.db);

  signedIn<{ Querystring: LessonsQueryText }>(app, {
    method: 'GET',
    url: '/api/lessons-baru',
    schema: lessonsSchema,
    handler(request, reply, user) {
      const query = readLessonsQuery(request.query);
      if (typeof query === 'string') return reply.code(400).send(failure(query));
      return lists.find(query, user.id) satisfies LessonsReply;
    },
  });

  signedIn<{ Body: TalkLogRequest }>(app, {
    method: 'POST',
    url: '/api/mrv-talks-log',
    schema: talkLogSchema,
    handler(request, reply, user) {
      const talk = app.db.prepare(`SELECT id FROM talks WHERE id = ? AND kind = 'mrv'`).get(request.body.id);
      if (!talk) return reply.code(404).send(failure('There is no such episode.'));
      app.db
        .prepare('INSERT INTO talk_plays (user_id, talk_id, state) VALUES (?, ?, ?)')
        .run(user.id, request.body.id, request.body.state);
      return { success: true } satisfies SuccessReply;
    },
  });

  // The sheets are committed files (scripts/make-talk-sheets.mjs), one per seeded Orlo Talk; the
  // file name is made from the talk's id as stored, never from the request's text.
  app.get<{ Params: TalkParams }>('/media/talk-sheet-:id(^\\d{1,9}).pdf', (request, reply) => {
    const talk = app.db
      .prepare(`SELECT id FROM talks WHERE id = ? AND kind = 'orlo'`)
      .get(Number(request.params.id)) as { id: number } | undefined;
    const path = talk ? join(CONTENT_MEDIA_DIR, `talk-sheet-${talk.id}.pdf`) : '';
    if (!talk || !existsSync(path)) return reply.code(404).send(NOT_FOUND);
    return reply
      .header('cache-control', 'public, max-age=3600')
      .header('content-disposition', `inline; filename="talk-sheet-${talk.id}.pdf"`)
      .type('application/pdf')
      .send(readFileSync(path));
  });

  // The embeddable player page of a talk's video, as a video site would give one: the sample video.
  app.get<{ Params: TalkParams }>('/embed/talk-:id(^\\d{1,9})', (request, reply) => {
    const talk = app.db
      .prepare(`SELECT talks.id, talks.title FROM talks WHERE id = ? AND kind = 'orlo'`)
      .get(Number(request.params.id)) as { id: number; title: string } | undefined;
    if (!talk) return reply.code(404).send(NOT_FOUND);
    const title = escapeHtml(talk.title);
    return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title>
<style>html,body{margin:0;height:100%;background:#000}video{width:100%;height:100%;object-fit:contain}</style>
</head><body><video controls playsinline preload="metadata" poster="/media/sample-video.png"
 src="/media/sample-video.webm" aria-label="${title}"></video></body></html>`);
  });
}
