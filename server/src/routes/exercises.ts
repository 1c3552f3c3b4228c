/*
 * Serves a lesson's text to the exercises and takes in a learner's runs: the saved position, the
 * final scores, the reset and the completion. The writing handlers share one path: settle the
 * lesson, answer 404 when it does not exist, find the learner's own copy of the assignment, and
 * answer 403 when there is none. Writes to an assignment go to the copy found in the database, not
 * to ids taken straight from the body, so the lookup must come first. A run without an assignment
 * can be scored but not saved midway, because a saved run lives on the copy's row.
 */
import type { FastifyInstance } from 'fastify';
import type { SuccessReply } from '../../../src/app/types.ts';
import type { QuizProgressRequest, QuizScoreRequest } from '../../../src/exercises/types.ts';
import type {
  CompletedAssignmentRequest,
  LessonTextReply,
  TraditionalReply,
  UpdateStatusQuizProgressRequest,
} from '../../../src/reader/types.ts';
import { signedIn } from '../auth.ts';
import { ID_PARAMS, failure } from '../errors.ts';
import { findLesson, lessonExists, tokensOf } from '../lessons.ts';
import {
  completeAssignment,
  dropProgress,
  ownAssignment,
  ownCopy,
  recordScore,
  saveProgress,
  type SentAssignment,
} from '../quizRuns.ts';
import { replies } from '../replySchema.ts';
import { lessonTextReply, successReply, traditionalReply } from '../schemas.ts';
import { READER_MESSAGES, readLessonId } from './reader.ts';

/**
 * The first four texts go out with successful replies, the last four with refusals.
 */
export const RUN_MESSAGES = {
  progressSaved: 'Your progress is saved.',
  scoresSaved: 'Your scores are saved.',
  statusChanged: 'The saved run is updated.',
  completed: 'The assignment is complete.',
  notYours: 'This assignment is not yours.',
  noAssignment: 'A saved run belongs to an assignment.',
  otherLesson: '"lesson_id" must be the lesson of the address.',
  badLessonId: '"lesson_id" must be a whole number.',
} as const;

/**
 * One reply for an assignment that does not exist, is on another lesson or is set to someone else,
 * so the caller cannot tell these cases apart.
 */
const NOT_YOURS = failure(RUN_MESSAGES.notYours);

interface IdParams {
  id: string;
}

/**
 * Accepts the id as a number or as text; `maxLength` applies to the text form only. `readLessonId`
 * later brings both forms to a number, or to null when it cannot.
 */
const LESSON_ID = { type: ['integer', 'string'], maxLength: 20 } as const;

/** The run's assignment record as the lesson page holds it (only its ids are read), or false. */
const SENT_ASSIGNMENT = {
  anyOf: [
    { const: false },
    {
      type: 'object',
      required: ['assignment', 'homework_assigned_id'],
      properties: {
        assignment: {
          type: 'object',
          required: ['id'],
          properties: { id: { type: 'integer', minimum: 1 } },
        },
        homework_assigned_id: { type: 'integer', minimum: 1 },
      },
    },
  ],
} as const;

/** A run's map of scores: one entry per quiz code. */
const SCORE_MAP = {
  type: 'object',
  maxProperties: 200,
  additionalProperties: { type: 'object', required: ['s'], properties: { s: { type: 'number' } } },
} as const;

/**
 * `quiz_state` is a pair such as [3, 'listening']. A list of `items` schemas does not fix the
 * length by itself, so `minItems` and `maxItems` are both needed to refuse [3] or a third entry.
 */
const progressSchema = {
  params: ID_PARAMS,
  body: {
    type: 'object',
    required: ['lesson_id', 'quiz_state', 'temp_scores', 'assignment'],
    properties: {
      lesson_id: LESSON_ID,
      quiz_state: {
        type: 'array',
        minItems: 2,
        maxItems: 2,
        items: [
          { type: 'integer', minimum: 0 },
          { enum: ['reading', 'listening', 'writing', 'both', 'video'] },
        ],
      },
      temp_scores: SCORE_MAP,
      assignment: SENT_ASSIGNMENT,
    },
  },
  response: replies(successReply),
};

/**
 * `saved` and `lookup` may be null but must be present. The handler does not read `word_activity`;
 * it is kept because the whole body is stored with the run.
 */
const scoreSchema = {
  body: {
    type: 'object',
    required: ['lesson_id', 'scores', 'type', 'assignment', 'word_activity'],
    properties: {
      lesson_id: LESSON_ID,
      scores: SCORE_MAP,
      type: { enum: [1, 2, 3] },
      assignment: SENT_ASSIGNMENT,
      word_activity: {
        type: 'object',
        required: ['saved', 'lookup'],
        properties: {
          saved: { type: ['string', 'null'], maxLength: 20 },
          lookup: { type: ['string', 'null'], maxLength: 20 },
        },
      },
    },
  },
  response: replies(successReply),
};

/**
 * The handler takes the lesson from the address; a `lesson_id` in the body is checked for form
 * only.
 */
const statusSchema = {
  params: ID_PARAMS,
  body: {
    type: 'object',
    required: ['status', 'assignment_id'],
    properties: {
      lesson_id: LESSON_ID,
      status: { type: 'integer' },
      assignment_id: { type: 'integer', minimum: 1 },
    },
  },
  response: replies(successReply),
};

/**
 * `aid` is used as the lesson's id and `hid` as the id of the learner's copy, so neither is the id
 * in the `assignments` table.
 */
const completedSchema = {
  body: {
    type: 'object',
    required: ['aid', 'hid'],
    properties: { aid: { type: 'integer', minimum: 1 }, hid: { type: 'integer', minimum: 1 } },
  },
  response: replies(successReply),
};

/**
 * Either the sent assignment record or false, for a run that belongs to no assignment.
 */
type Sent = QuizProgressRequest<SentAssignment>['assignment'];

const ok = (message: string): SuccessReply => ({ success: true, message });

export function exerciseRoutes(app: FastifyInstance): void {
  const noLesson = failure(READER_MESSAGES.noLesson);

  /** The learner's copy of the sent assignment on the lesson, or undefined when it is not theirs. */
  const copyOf = (userId: number, lessonId: number, sent: Exclude<Sent, false>) =>
    ownAssignment(app.db, userId, lessonId, sent.assignment.id, sent.homework_assigned_id);

  signedIn<{ Params: IdParams }>(app, {
    method: 'GET',
    url: '/api/lesson-text/:id',
    schema: { params: ID_PARAMS, response: replies(lessonTextReply) },
    handler(request, reply) {
      const lesson = findLesson(app.db, Number(request.params.id));
      if (!lesson) return reply.code(404).send(noLesson);
      return { success: true, text: tokensOf(lesson) } satisfies LessonTextReply;
    },
  });

  signedIn<{ Params: IdParams }>(app, {
    method: 'GET',
    url: '/api/traditional/:id',
    schema: { params: ID_PARAMS, response: replies(traditionalReply) },
    handler(request, reply) {
      const lesson = findLesson(app.db, Number(request.params.id));
      if (!lesson) return reply.code(404).send(noLesson);
      // The stored JSON text is parsed and sent without being reshaped, so what is stored must
      // already have the form of `TraditionalReply`.
      return JSON.parse(lesson.trad) as TraditionalReply;
    },
  });

  signedIn<{ Params: IdParams; Body: QuizProgressRequest<SentAssignment> }>(app, {
    method: 'POST',
    url: '/api/quiz/quiz_progress/:id',
    schema: progressSchema,
    handler(request, reply, user) {
      const lessonId = Number(request.params.id);
      const body = request.body;
      // An id that cannot be read gives null, which never equals a number, so it is refused here
      // too. For address 12, both 12 and "12" in the body should reach the next check, while 13
      // gets a 400.
      if (readLessonId(body.lesson_id) !== lessonId) {
        return reply.code(400).send(failure(RUN_MESSAGES.otherLesson));
      }
      if (!lessonExists(app.db, lessonId)) return reply.code(404).send(noLesson);
      // Must come before `copyOf`, which reads ids from the record and does not accept false.
      if (body.assignment === false) return reply.code(400).send(failure(RUN_MESSAGES.noAssignment));
      const copy = copyOf(user.id, lessonId, body.assignment);
      if (!copy) return reply.code(403).send(NOT_YOURS);
      saveProgress(app.db, copy, body.quiz_state, body.temp_scores);
      return ok(RUN_MESSAGES.progressSaved);
    },
  });

  signedIn<{ Body: QuizScoreRequest<SentAssignment> }>(app, {
    method: 'POST',
    url: '/api/quiz/score',
    schema: scoreSchema,
    handler(request, reply, user) {
      const body = request.body;
      const lessonId = readLessonId(body.lesson_id);
      if (lessonId === null) return reply.code(400).send(failure(RUN_MESSAGES.badLessonId));
      if (!lessonExists(app.db, lessonId)) return reply.code(404).send(noLesson);
      // Three outcomes: null for a run without an assignment, the copy when it is the learner's,
      // and undefined when it is not. The next test must therefore compare with undefined; a plain
      // `!copy` would also refuse runs without an assignment.
      const copy = body.assignment === false ? null : copyOf(user.id, lessonId, body.assignment);
      if (copy === undefined) return reply.code(403).send(NOT_YOURS);
      // The run, the dropped progress and the attempt count are written in one transaction, so a
      // failure leaves none of them behind. The same body sent twice is recorded twice and counts
      // as two attempts.
      recordScore(app.db, user.id, lessonId, copy, body);
      return ok(RUN_MESSAGES.scoresSaved);
    },
  });

  signedIn<{ Params: IdParams; Body: UpdateStatusQuizProgressRequest }>(app, {
    method: 'POST',
    url: '/api/quiz/update_status_quiz_progress/:id',
    schema: statusSchema,
    handler(request, reply, user) {
      const lessonId = Number(request.params.id);
      if (!lessonExists(app.db, lessonId)) return reply.code(404).send(noLesson);
      // This request names no `homework_assigned_id`, so `ownAssignment` matches on learner,
      // lesson and assignment alone.
      const copy = ownAssignment(app.db, user.id, lessonId, request.body.assignment_id);
      if (!copy) return reply.code(403).send(NOT_YOURS);
      // Status 1 is the learner's reset: the saved run goes. Other states change nothing here.
      if (request.body.status === 1) dropProgress(app.db, copy);
      // The reply is the same whether or not the status led to a change.
      return ok(RUN_MESSAGES.statusChanged);
    },
  });

  signedIn<{ Body: CompletedAssignmentRequest }>(app, {
    method: 'POST',
    url: '/api/completed-assignment-student',
    schema: completedSchema,
    handler(request, reply, user) {
      const { aid, hid } = request.body;
      if (!lessonExists(app.db, aid)) return reply.code(404).send(noLesson);
      const copy = ownCopy(app.db, user.id, aid, hid);
      if (!copy) return reply.code(403).send(NOT_YOURS);
      // Sets the status only: unlike `recordScore`, it leaves the attempt count and the saved run
      // as they are. Repeating the request changes nothing more.
      completeAssignment(app.db, copy);
      return ok(RUN_MESSAGES.completed);
    },
  });
}
