/*
 * Serves the signed-in reader's API: a lesson with the learner's own marks and assignment, its
 * quiz, the read and bookmark marks, and the lookup of words already saved. The handlers first
 * make sure the lesson exists and answer 404 if not, so nothing is stored for an unknown lesson.
 * Two routes work in sequence: opening a lesson stores a view and returns its id, and a later word
 * lookup sends that id back to be tied to the same reading. Data is tied to the user that
 * `signedIn` passes in, not to an id from the request.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type {
  AssignmentDataReply,
  BookmarkReply,
  LessonViewReply,
  MarkRequest,
  ReadReply,
  SavedWordLessonReply,
  SavedWordLessonRequest,
  WordLookupRequest,
  WordReply,
} from '../../../src/reader/types.ts';
import { signedIn } from '../auth.ts';
import { DIGITS_PATTERN, ID_PARAMS, failure } from '../errors.ts';
import {
  findAssignment,
  findLesson,
  lessonExists,
  readerMarks,
  setBookmark,
  setRead,
  toLessonQuiz,
  toLessonRecord,
} from '../lessons.ts';
import { replies } from '../replySchema.ts';
import {
  assignmentDataReply,
  bookmarkReply,
  lesson as lessonSchema,
  lessonQuiz,
  lessonViewReply,
  readReply,
  savedWordLessonReply,
  wordReply,
} from '../schemas.ts';

export const READER_MESSAGES = {
  noLesson: 'This lesson does not exist.',
  noReading: 'This reading does not exist.',
  badPostId: '"post_id" must be a whole number.',
} as const;

/**
 * Built once and sent by each route through `notFound`, so treat it as read-only.
 */
const NO_LESSON = failure(READER_MESSAGES.noLesson);

/**
 * URL parameters arrive as text, so the handlers convert `id` with `Number` after the schema has
 * checked it.
 */
interface IdParams {
  id: string;
}

/** POST `read` and POST `bookmark`: the lesson and whether to set (true) or clear (false) the mark. */
const markBody = {
  type: 'object',
  required: ['article_id', 'add'],
  additionalProperties: true,
  properties: { article_id: { type: 'integer', minimum: 1 }, add: { type: 'boolean' } },
};

/**
 * `post_id` may be a number or text here, so the schema alone does not prove it is a usable id;
 * `readLessonId` decides that in the handler.
 */
const savedWordSchema = {
  body: {
    type: 'object',
    required: ['words', 'post_id'],
    additionalProperties: true,
    properties: {
      // A long lesson sends every token's simplified form, repeats kept.
      words: { type: 'array', maxItems: 20000, items: { type: 'string', maxLength: 100 } },
      post_id: { type: ['integer', 'string'] },
    },
  },
  response: replies(savedWordLessonReply),
};

/**
 * `view_id` is required even when there is no reading: the client then sends 0, which the handler
 * stores as NULL.
 */
const lookupSchema = {
  params: ID_PARAMS,
  body: {
    type: 'object',
    required: ['view_id'],
    additionalProperties: true,
    // 0 when the app could not get a reading id.
    properties: { view_id: { type: 'integer', minimum: 0 } },
  },
  response: replies(wordReply),
};

const DIGITS = new RegExp(DIGITS_PATTERN);

/** A lesson id sent as a number or as digits, or null when it is neither. */
export function readLessonId(value: number | string): number | null {
  // Zero, negative numbers and fractions give null: 12 is returned as it is, while 0, -3 and 2.5
  // are refused.
  if (typeof value === 'number') return Number.isInteger(value) && value > 0 ? value : null;
  // Blanks around the digits are tolerated, so " 12 " becomes 12.
  const text = value.trim();
  return DIGITS.test(text) ? Number(text) : null;
}

function notFound(reply: FastifyReply) {
  return reply.code(404).send(NO_LESSON);
}

export function readerRoutes(app: FastifyInstance): void {
  signedIn<{ Params: IdParams }>(app, {
    method: 'GET',
    url: '/api/lesson/:id',
    schema: { params: ID_PARAMS, response: replies(lessonSchema) },
    handler(request, reply, user) {
      const id = Number(request.params.id);
      const lesson = findLesson(app.db, id);
      if (!lesson) return notFound(reply);
      // The marks and the assignment are looked up for this user, so two learners can get
      // different records for the same lesson.
      return toLessonRecord(lesson, readerMarks(app.db, user.id, id), findAssignment(app.db, user.id, id));
    },
  });

  signedIn<{ Params: IdParams }>(app, {
    method: 'GET',
    url: '/api/quiz/:id',
    schema: { params: ID_PARAMS, response: replies(lessonQuiz) },
    handler(request, reply, user) {
      const id = Number(request.params.id);
      const lesson = findLesson(app.db, id);
      if (!lesson) return notFound(reply);
      return toLessonQuiz(lesson, findAssignment(app.db, user.id, id), app.answerPhrases);
    },
  });

  signedIn<{ Params: IdParams }>(app, {
    method: 'GET',
    url: '/api/assignment-data/:id',
    schema: { params: ID_PARAMS, response: replies(assignmentDataReply) },
    handler(request, reply, user) {
      const id = Number(request.params.id);
      if (!lessonExists(app.db, id)) return notFound(reply);
      const assigned = findAssignment(app.db, user.id, id);
      // Having no assignment is a normal answer: the reply is still a success and just lacks the
      // `assignment` key.
      return (
        assigned ? { success: true, assignment: assigned.info } : { success: true }
      ) satisfies AssignmentDataReply;
    },
  });

  signedIn<{ Params: IdParams }>(app, {
    method: 'POST',
    url: '/api/lessons/view/:id',
    schema: { params: ID_PARAMS, response: replies(lessonViewReply) },
    acceptsEmptyBody: true,
    handler(request, reply, user) {
      const id = Number(request.params.id);
      if (!lessonExists(app.db, id)) return notFound(reply);
      // Each call adds a row, so opening the same lesson twice gives two readings with separate
      // ids.
      const { lastInsertRowid } = app.db
        .prepare('INSERT INTO lesson_views (user_id, lesson_id) VALUES (?, ?)')
        .run(user.id, id);
      // The driver types the row id as number or bigint; bigint cannot be written as JSON, hence
      // the conversion.
      return { success: true, id: Number(lastInsertRowid) } satisfies LessonViewReply;
    },
  });

  signedIn<{ Body: MarkRequest }>(app, {
    method: 'POST',
    url: '/api/read',
    schema: { body: markBody, response: replies(readReply) },
    handler(request, reply, user) {
      const { article_id, add } = request.body;
      // The schema only proves that the id is a positive integer, so the lesson is looked up
      // before a mark is written.
      if (!lessonExists(app.db, article_id)) return notFound(reply);
      setRead(app.db, user.id, article_id, add);
      // The reply echoes the requested state rather than reading it back, so `read` is false after
      // a mark is cleared.
      return { success: true, read: add } satisfies ReadReply;
    },
  });

  signedIn<{ Body: MarkRequest }>(app, {
    method: 'POST',
    url: '/api/bookmark',
    schema: { body: markBody, response: replies(bookmarkReply) },
    handler(request, reply, user) {
      const { article_id, add } = request.body;
      if (!lessonExists(app.db, article_id)) return notFound(reply);
      setBookmark(app.db, user.id, article_id, add);
      return {
        success: true,
        message: add ? 'The lesson is bookmarked.' : 'The bookmark is removed.',
        bookmarked: add,
      } satisfies BookmarkReply;
    },
  });

  signedIn<{ Body: SavedWordLessonRequest }>(app, {
    method: 'POST',
    url: '/api/saved-word-lesson',
    schema: savedWordSchema,
    handler(request, reply, user) {
      const lessonId = readLessonId(request.body.post_id);
      // An unreadable id is a malformed request (400), kept apart from a well-formed id that
      // matches no lesson (404).
      if (lessonId === null) return reply.code(400).send(failure(READER_MESSAGES.badPostId));
      if (!lessonExists(app.db, lessonId)) return notFound(reply);
      // A Set keeps first-seen order, so ["a", "b", "a"] becomes ["a", "b"]. This shortens the
      // query's list and keeps repeats out of the reply.
      const words = [...new Set(request.body.words)];
      // The word bank covers every lesson: a word saved elsewhere counts here too.
      const saved = new Set(
        (
          app.db
            .prepare(
              `SELECT simp FROM saved_words
                WHERE user_id = ? AND simp IN (SELECT value FROM json_each(?))`,
            )
            .all(user.id, JSON.stringify(words)) as Array<{ simp: string }>
        ).map((row) => row.simp),
      );
      // Filtering the request's list, rather than returning the rows, keeps the answer in the
      // order the words were sent. With "a", "b", "c" sent and "c", "a" found, the reply is "a",
      // "c".
      return { success: true, data: words.filter((word) => saved.has(word)) } satisfies SavedWordLessonReply;
    },
  });

  signedIn<{ Params: IdParams; Body: WordLookupRequest }>(app, {
    method: 'POST',
    url: '/api/word/lookup/:id',
    schema: lookupSchema,
    handler(request, reply, user) {
      const lessonId = Number(request.params.id);
      if (!lessonExists(app.db, lessonId)) return notFound(reply);
      const viewId = request.body.view_id;
      if (viewId !== 0) {
        // The reading must belong to this user and to this lesson. Without both conditions a
        // lookup could be recorded against another learner's reading or another lesson.
        const ownReading = app.db
          .prepare('SELECT 1 FROM lesson_views WHERE id = ? AND user_id = ? AND lesson_id = ?')
          .get(viewId, user.id, lessonId);
        if (!ownReading) return reply.code(404).send(failure(READER_MESSAGES.noReading));
      }
      // A lookup without a reading is still recorded, with NULL in place of 0, since no reading
      // was checked for it.
      app.db
        .prepare('INSERT INTO word_lookups (user_id, lesson_id, view_id) VALUES (?, ?, ?)')
        .run(user.id, lessonId, viewId === 0 ? null : viewId);
      return { success: true } satisfies WordReply;
    },
  });
}
