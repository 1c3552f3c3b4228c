/*
 * Serves the grammar text that the exercises show for a lesson, taken from the metadata stored
 * with the lesson as JSON. A lesson that does not exist answers 404, while one without grammar
 * notes answers normally with an empty text.
 */
import type { FastifyInstance } from 'fastify';
import type { GrammarPointsReply } from '../../../src/exercises/types.ts';
import type { LessonMeta } from '../../../src/reader/types.ts';
import { signedIn } from '../auth.ts';
import { failure, ID_PARAMS } from '../errors.ts';
import { findLesson } from '../lessons.ts';
import { replies } from '../replySchema.ts';
import { grammarPointsReply } from '../schemas.ts';
import { READER_MESSAGES } from './reader.ts';

interface IdParams {
  id: string;
}

/** What the exercises read besides the lesson's own records. */
export function exerciseContentRoutes(app: FastifyInstance): void {
  signedIn<{ Params: IdParams }>(app, {
    method: 'GET',
    url: '/api/gp-text/:id',
    schema: { params: ID_PARAMS, response: replies(grammarPointsReply) },
    handler(request, reply) {
      const lesson = findLesson(app.db, Number(request.params.id));
      if (!lesson) return reply.code(404).send(failure(READER_MESSAGES.noLesson));
      // The grammar points of the grammar check are the lesson's own grammar notes.
      const meta = JSON.parse(lesson.meta_show) as LessonMeta;
      // The parsed metadata is only cast to `LessonMeta`, not checked, so the type is tested here:
      // a missing or non-text value becomes an empty string, which keeps `text` a string in the
      // reply.
      const text = typeof meta._cmb_grammatical_points === 'string' ? meta._cmb_grammatical_points : '';
      return { text } satisfies GrammarPointsReply;
    },
  });
}
