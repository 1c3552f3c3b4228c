/*
 * Signs a learner in by user name and password and answers with a token and the user's record. A
 * password hash is verified whether or not the name is known, and the outcome is decided only
 * after that.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { LoginRequest, LoginResponse } from '../../../src/app/types.ts';
import { hashPassword, issueToken, verifyPassword } from '../auth.ts';
import { FIELD_LIMITS } from '../fieldLimits.ts';
import { rateLimitOf } from '../limits.ts';
import { replies } from '../replySchema.ts';
import { loginResponse } from '../schemas.ts';
import { findUserByLogin, toUserRecord } from '../users.ts';

/** What the sign-in reads of the body; the app's other fields are checked for form only. */
type LoginBody = Pick<LoginRequest, 'user_name' | 'password'>;

const loginSchema = {
  body: {
    type: 'object',
    required: ['user_name', 'password'],
    additionalProperties: true,
    properties: {
      user_name: { type: 'string', minLength: 1, maxLength: FIELD_LIMITS.login },
      password: { type: 'string', minLength: 1, maxLength: FIELD_LIMITS.password },
      platform: { type: 'string', maxLength: FIELD_LIMITS.word },
      version: { type: 'string', maxLength: FIELD_LIMITS.word },
      allowfordev: { type: 'boolean' },
      device: { type: 'object', additionalProperties: true },
    },
  },
  response: replies(loginResponse),
};

// Compared against when the user name is unknown, so both failures take about the same time.
let placeholderHash: Promise<string> | undefined;
function unknownUserHash(): Promise<string> {
  // The promise is kept, not its result, so calls that arrive while the first hash is still being
  // made wait for the same one.
  placeholderHash ??= hashPassword(randomBytes(16).toString('hex'));
  return placeholderHash;
}

export function accountRoutes(app: FastifyInstance): void {
  app.post<{ Body: LoginBody }>(
    '/api/login',
    { schema: loginSchema, config: rateLimitOf(app, 'signIn') },
    async (request): Promise<LoginResponse> => {
      const { user_name, password } = request.body;
      // Only the name is trimmed; the password is compared as typed. A name of spaces passes the
      // schema's `minLength` and is looked up as the empty string.
      const user = findUserByLogin(app.db, user_name.trim());
      const matches = await verifyPassword(password, user?.password_hash ?? (await unknownUserHash()));
      // `!user` is tested as well, since a match with the placeholder hash must not sign anyone
      // in. Both failures go out with status 200, so the outcome is read from `successg`.
      if (!user || !matches) return { successg: false, message: 'Wrong user name or password.' };
      return {
        successg: true,
        message: 'Welcome back!',
        token: issueToken(app.db, user.id),
        user_data: toUserRecord(user),
      };
    },
  );
}
