import type { FastifyInstance } from 'fastify';
import type { SuccessReply } from '../../../src/app/types.ts';
import type { RemoveQuizAnswerRequest } from '../../../src/exercises/types.ts';
import { signedIn } from '../auth.ts';
import { replies } from '../replySchema.ts';
import { successReply } from '../schemas.ts';

export const PHOTO_MESSAGES = {
  notYours: 'This photo is not one of your answers.',
} as const;

const removeSchema = {
  body: {
    type: 'object',
    required: ['image'],
    properties: { image: { type: 'string', minLength: 1, maxLength: 500 } },
  },
  response: replies(successReply),
};

/** The photos that learners' open-question answers refer to; a learner removes only their own. */
export function quizPhotoRoutes(app: FastifyInstance): void {
  signedIn<{ Body: RemoveQuizAnswerRequest }>(app, {
    method: 'DELETE',
    url: '/api/remove-quiz-answer',
    schema: removeSchema,
    handler(request, _reply, user) {
      const { changes } = app.db
        .prepare('DELETE FROM quiz_answer_photos WHERE user_id = ? AND image = ?')
        .run(user.id, request.body.image);
      // Another learner's photo and an unknown one get the same answer, so it tells nothing of others.
      return (
        changes > 0 ? { success: true } : { success: false, message: PHOTO_MESSAGES.notYours }
      ) satisfies SuccessReply;
    },
  });
}
