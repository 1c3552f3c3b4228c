import { onTestFinished } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp, type BuildAppOptions } from '../src/app.ts';
import { readOutbox } from '../src/mail.ts';

/**
 * A fresh app on its own in-memory database, closed when the current test ends. It checks every
 * reply against its route's schema, so a reply that drifts fails the test that asked for it.
 */
export async function makeApp(options: Partial<BuildAppOptions> = {}): Promise<FastifyInstance> {
  const app = await buildApp({ db: ':memory:', checkReplies: true, ...options });
  onTestFinished(() => app.close());
  return app;
}

export async function signIn(
  app: FastifyInstance,
  user_name = 'demo',
  password = 'demo1234',
): Promise<string> {
  const response = await app.inject({ method: 'POST', url: '/api/login', payload: { user_name, password } });
  const body = response.json();
  if (body.successg !== true || typeof body.token !== 'string') {
    throw new Error(`sign-in failed with status ${response.statusCode}`);
  }
  return body.token;
}

export const NEW_LEARNER = {
  user_name: 'Xiaoming',
  password: 'NiHao123',
  confirm: 'NiHao123',
  email: 'xiaoming@example.com',
  platform: 'android',
} as const;

/** Registers a learner (the fields of `NEW_LEARNER` unless overridden) and returns the reply. */
export function register(app: FastifyInstance, overrides: Record<string, unknown> = {}) {
  return app.inject({ method: 'POST', url: '/api/register', payload: { ...NEW_LEARNER, ...overrides } });
}

/** Registers a learner and returns the id and token of the new account. */
export async function registerLearner(
  app: FastifyInstance,
  overrides: Record<string, unknown> = {},
): Promise<{ id: number; token: string; email: string }> {
  const response = await register(app, overrides);
  const body = response.json();
  if (response.statusCode !== 200 || body.success !== true) {
    throw new Error(`registration failed with status ${response.statusCode}`);
  }
  return { id: body.user_id, token: body.token, email: body.user_data.user_email };
}

/** Asks for the e-mail code of a new learner, as the registration page does right after registering. */
export async function mailCode(app: FastifyInstance, learner: { id: number; token: string }): Promise<void> {
  const response = await postSignedIn(app, '/api/register-email-verification', learner.token, {
    uid: learner.id,
  });
  if (response.statusCode !== 200) throw new Error(`code request failed with status ${response.statusCode}`);
}

/** The code in the newest verification mail to an address. */
export function latestCode(app: FastifyInstance, email: string): string {
  const mails = readOutbox(app.db, email).filter((mail) => mail.subject === 'Your verification code');
  const code = /\b(\d{5})\b/.exec(mails.at(-1)?.body ?? '')?.[1];
  if (!code) throw new Error('no verification code in the outbox');
  return code;
}

/** Posts a JSON body to a signed-in route. */
export function postSignedIn(app: FastifyInstance, url: string, token: string, payload: unknown) {
  return app.inject({ method: 'POST', url, headers: { Token: token }, payload: payload as object });
}

/** A 1 by 1 PNG picture. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * A multipart form with one file part, as the avatar upload sends it: the payload and the headers
 * (the learner's `Token` among them) for `app.inject`.
 */
export function imageForm(
  token: string,
  bytes: Buffer = TINY_PNG,
  { field = 'image', filename = 'avatar.png', type = 'image/png' } = {},
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----mrv-test-boundary';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
        `Content-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { Token: token, 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
