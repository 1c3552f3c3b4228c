import type { FastifyInstance } from 'fastify';
import { readOutbox } from '../mail.ts';

interface OutboxQuery {
  email: string;
}

const outboxSchema = {
  querystring: {
    type: 'object',
    required: ['email'],
    properties: { email: { type: 'string', minLength: 1 } },
  },
};

/** The mail the back-end would have sent to an address, for browser tests and local trials. */
export function outboxRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: OutboxQuery }>('/dev/outbox', { schema: outboxSchema }, (request) => ({
    mails: readOutbox(app.db, request.query.email.trim()),
  }));
}
