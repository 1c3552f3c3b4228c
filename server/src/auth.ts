import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchema,
  HTTPMethods,
  RouteGenericInterface,
} from 'fastify';
import type { UserRow } from './users.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in learner; set on signed-in routes only. */
    user: UserRow | null;
  }
}

// ---- Passwords ------------------------------------------------------------------------------

const KEY_LENGTH = 64;

function deriveKey(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** Hashes a password as `scrypt$<salt hex>$<hash hex>` with a fresh random salt. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await deriveKey(password, salt);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

/** Checks a password against a stored hash. A malformed hash never matches. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, hashHex, ...rest] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex || rest.length > 0) return false;
  const expected = Buffer.from(hashHex, 'hex');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = await deriveKey(password, Buffer.from(saltHex, 'hex'));
  return timingSafeEqual(actual, expected);
}

// ---- Sign-in tokens -------------------------------------------------------------------------

/** The stored form of any random token the back-end hands out (sign-in, reset, provider). */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** 32 random bytes as hex, for tokens of any kind. */
export function randomToken(): string {
  return randomBytes(32).toString('hex');
}

/** Starts a session for the learner and returns its token. Only the token's hash is stored. */
export function issueToken(db: Database.Database, userId: number): string {
  const token = randomToken();
  db.prepare('INSERT INTO sessions (token_hash, user_id) VALUES (?, ?)').run(hashToken(token), userId);
  return token;
}

/** The learner a token belongs to, if the token is known. */
export function findUserByToken(db: Database.Database, token: string): UserRow | undefined {
  return db
    .prepare(
      'SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id WHERE sessions.token_hash = ?',
    )
    .get(hashToken(token)) as UserRow | undefined;
}

// ---- Signed-in routes -----------------------------------------------------------------------

export const SIGN_IN_AGAIN = { success: false, message: 'Please sign in again.' } as const;

/** Every signed-in route by method and path, so tests can check that each one refuses strangers. */
export const signedInRoutes: Array<{ method: HTTPMethods; url: string }> = [];

export interface SignedInRoute<Route extends RouteGenericInterface = RouteGenericInterface> {
  method: HTTPMethods;
  url: string;
  schema?: FastifySchema;
  handler: (request: FastifyRequest<Route>, reply: FastifyReply<Route>, user: UserRow) => unknown;
  /** The route takes no body: a JSON content type with nothing behind it is not an error. */
  acceptsEmptyBody?: boolean;
}

function readToken(request: FastifyRequest): string {
  // Node lower-cases header names, so this is the app's `Token` header in any letter case.
  const header = request.headers.token;
  const value = Array.isArray(header) ? header[0] : header;
  return (value ?? '').trim();
}

/**
 * Resolves the `Token` header to a learner and puts it on `request.user`, or answers 401.
 * Runs on request, before the body is read, so strangers never reach validation.
 */
export async function requireSignIn(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | void> {
  const token = readToken(request);
  const user = token ? findUserByToken(request.server.db, token) : undefined;
  if (!user) return reply.code(401).send(SIGN_IN_AGAIN);
  request.user = user;
}

/** Lets an empty body through as no body at all, whatever content type was claimed for it. */
async function dropEmptyBodyType(request: FastifyRequest): Promise<void> {
  const { headers } = request;
  const empty =
    headers['transfer-encoding'] === undefined &&
    (headers['content-length'] === undefined || headers['content-length'] === '0');
  if (empty) delete headers['content-type'];
}

/** Declares a route that only a signed-in learner may call; the handler receives that learner. */
export function signedIn<Route extends RouteGenericInterface = RouteGenericInterface>(
  app: FastifyInstance,
  route: SignedInRoute<Route>,
): void {
  const { method, url, schema, handler } = route;
  app.route({
    method,
    url,
    schema,
    onRequest: route.acceptsEmptyBody ? [requireSignIn, dropEmptyBodyType] : requireSignIn,
    handler(request, reply) {
      const user = request.user;
      if (!user) return reply.code(401).send(SIGN_IN_AGAIN);
      return handler(request as FastifyRequest<Route>, reply as FastifyReply<Route>, user);
    },
  });
  if (!signedInRoutes.some((entry) => entry.method === method && entry.url === url)) {
    signedInRoutes.push({ method, url });
  }
}
