import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth.ts';
import { readSettings } from '../users.ts';

export function settingsRoutes(app: FastifyInstance): void {
  signedIn(app, {
    method: 'GET',
    url: '/api/user-settings',
    handler: (_request, _reply, user) => ({ success: true, message: '', data: readSettings(user) }),
  });
}
