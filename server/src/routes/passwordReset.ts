import type { FastifyInstance } from 'fastify';
import type { PasswordResetRequest, SuccessReply } from '../../../src/app/types.ts';
import { hashToken, randomToken } from '../auth.ts';
import { failure } from '../errors.ts';
import { FIELD_LIMITS, textOf } from '../fieldLimits.ts';
import { isOverLimit, noteEvent, rateLimitOf } from '../limits.ts';
import { sendMail } from '../mail.ts';
import { replies } from '../replySchema.ts';
import { successReply } from '../schemas.ts';
import { findUserByLogin } from '../users.ts';

const RESET_LIFETIME_MS = 60 * 60 * 1000;

/** The same reply whether or not the account exists, so nobody can probe for accounts. */
export const RESET_REQUESTED = {
  success: true,
  message: 'If we can locate the account, we will send an email.',
} as const satisfies SuccessReply;

const resetSchema = {
  body: {
    type: 'object',
    required: ['login'],
    additionalProperties: true,
    properties: { login: textOf(FIELD_LIMITS.login) },
  },
  response: replies(successReply),
};

export function passwordResetRoutes(app: FastifyInstance): void {
  app.post<{ Body: PasswordResetRequest }>(
    '/api/request-password-reset',
    { schema: resetSchema, config: rateLimitOf(app, 'passwordReset') },
    (request, reply) => {
      const login = request.body.login.trim();
      if (!login) return reply.code(400).send(failure('"login" must not be empty.'));
      const user = findUserByLogin(app.db, login);
      const limit = app.accountLimits.resetRequests;
      // An account over its limit gets no more mail, but the reply stays the same: a different
      // one would tell that the account exists.
      if (user && !isOverLimit(app.db, user.id, 'reset_sent', limit)) {
        const token = randomToken();
        const expiresAt = new Date(Date.now() + RESET_LIFETIME_MS).toISOString();
        app.db.transaction(() => {
          app.db
            .prepare('INSERT INTO password_resets (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
            .run(hashToken(token), user.id, expiresAt);
          noteEvent(app.db, user.id, 'reset_sent', limit);
          sendMail(
            app.db,
            user.email,
            'Reset your password',
            `Someone asked to reset the password of the account "${user.user_name}". ` +
              `To choose a new one, open /reset-password?token=${token} within an hour. ` +
              'If it was not you, ignore this mail; your password stays as it is.',
          );
        })();
      }
      return RESET_REQUESTED;
    },
  );
}
