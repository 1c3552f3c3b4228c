/*
 * Looks a learner up by exact user name and returns the runs recorded for them, oldest first.
 */
import type { FastifyInstance } from 'fastify';
import { recordedScores } from '../quizRuns.ts';

interface RunsQuery {
  user_name: string;
}

const runsSchema = {
  querystring: {
    type: 'object',
    required: ['user_name'],
    properties: { user_name: { type: 'string', minLength: 1 } },
  },
};

/** The exercise runs a learner submitted, as recorded, for browser tests and local trials. */
export function quizScoreRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: RunsQuery }>('/dev/quiz-scores', { schema: runsSchema }, (request) => {
    const user = app.db
      .prepare('SELECT id FROM users WHERE user_name = ?')
      .get(request.query.user_name.trim()) as { id: number } | undefined;
    // Without a lesson id, `recordedScores` returns the runs of all lessons. An unknown name gives
    // an empty list, just like a learner who has submitted nothing.
    return { scores: user ? recordedScores(app.db, user.id) : [] };
  });
}
