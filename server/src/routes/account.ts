import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { hashPassword, issueToken, verifyPassword } from '../auth.ts';
import { findUserByLogin, toUserRecord } from '../users.ts';

interface LoginBody {
  user_name: string;
  password: string;
  platform?: string;
  version?: string;
  allowfordev?: boolean;
  device?: Record<string, unknown>;
}

const loginSchema = {
  body: {
    type: 'object',
    required: ['user_name', 'password'],
    additionalProperties: true,
    properties: {
      user_name: { type: 'string', minLength: 1 },
      password: { type: 'string', minLength: 1 },
      platform: { type: 'string' },
      version: { type: 'string' },
      allowfordev: { type: 'boolean' },
      device: { type: 'object', additionalProperties: true },
    },
  },
};

// Compared against when the user name is unknown, so both failures take about the same time.
let placeholderHash: Promise<string> | undefined;
function unknownUserHash(): Promise<string> {
  placeholderHash ??= hashPassword(randomBytes(16).toString('hex'));
  return placeholderHash;
}

export function accountRoutes(app: FastifyInstance): void {
  app.post<{ Body: LoginBody }>('/api/login', { schema: loginSchema }, async (request) => {
    const { user_name, password } = request.body;
    const user = findUserByLogin(app.db, user_name.trim());
    const matches = await verifyPassword(password, user?.password_hash ?? (await unknownUserHash()));
    if (!user || !matches) return { successg: false, message: 'Wrong user name or password.' };
    return {
      successg: true,
      message: 'Welcome back!',
      token: issueToken(app.db, user.id),
      user_data: toUserRecord(user),
    };
  });
}
