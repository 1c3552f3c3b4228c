/*
 * Takes one answer of a flashcard run and turns it into two writes: the word's new retention box
 * and a line in the answer log. The schema lets numbers and digit strings through, and the handler
 * narrows both to numbers before it touches the database. The word is then looked up for the
 * signed-in learner, and its current box decides the next one.
 */
import type { FastifyInstance } from 'fastify';
import type { SuccessReply } from '../../../src/app/types.ts';
import type { WordScoreRequest } from '../../../src/vocabulary/types.ts';
import { signedIn } from '../auth.ts';
import { failure } from '../errors.ts';
import { replies } from '../replySchema.ts';
import { successReply } from '../schemas.ts';
import { boxAfterAnswer } from '../wordBank.ts';
import { readLessonId } from './reader.ts';

export const FLASHCARD_MESSAGES = {
  scored: 'Score saved.',
  badAnswer: '"c" must be 1 (known) or -1 (missed).',
  badWord: '"word_id" must be a whole number.',
  noWord: 'There is no such word in your word bank.',
} as const;

/** What the handler reads of the body; the answer and the id may also come as digits. */
type ScoreBody = { c: WordScoreRequest['c'] | '1' | '-1'; word_id: number | string };

const scoreSchema = {
  body: {
    type: 'object',
    required: ['c', 'word_id'],
    additionalProperties: true,
    properties: {
      c: { type: ['integer', 'string'] },
      word_id: { type: ['integer', 'string'], maxLength: 15 },
    },
  },
  response: replies(successReply),
};

export function flashcardRoutes(app: FastifyInstance): void {
  // One answer of a flashcard run: the word moves between the retention boxes by it.
  signedIn<{ Body: ScoreBody }>(app, {
    method: 'POST',
    url: '/api/word/score',
    schema: scoreSchema,
    handler(request, reply, user) {
      // `Number` turns "-1" into -1, and text such as "abc" into NaN, which fails both comparisons
      // and gets the 400.
      const answer = Number(request.body.c);
      if (answer !== 1 && answer !== -1) return reply.code(400).send(failure(FLASHCARD_MESSAGES.badAnswer));
      const wordId = readLessonId(request.body.word_id);
      if (wordId === null) return reply.code(400).send(failure(FLASHCARD_MESSAGES.badWord));
      // The `user_id` condition makes another learner's word look the same as a missing one: both
      // end in the 404.
      const row = app.db
        .prepare('SELECT box FROM saved_words WHERE id = ? AND user_id = ?')
        .get(wordId, user.id) as { box: number } | undefined;
      if (!row) return reply.code(404).send(failure(FLASHCARD_MESSAGES.noWord));
      // The box and the log entry are written together or not at all.
      app.db.transaction(() => {
        app.db
          .prepare('UPDATE saved_words SET box = ? WHERE id = ? AND user_id = ?')
          .run(boxAfterAnswer(row.box, answer === 1), wordId, user.id);
        app.db
          .prepare('INSERT INTO flashcard_answers (user_id, correct) VALUES (?, ?)')
          .run(user.id, answer === 1 ? 1 : 0);
      })();
      return { success: true, message: FLASHCARD_MESSAGES.scored } satisfies SuccessReply;
    },
  });
}
