import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import type {
  FastifyContextConfig,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchema,
  HTTPMethods,
  RouteGenericInterface,
} from 'fastify';
import type { UserRow } from './users.ts';
import { WorkQueue } from './workQueue.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in learner; set on signed-in routes only. */
    user: UserRow | null;
  }
  interface FastifyInstance {
    /** How long a session lasts after its last use. */
    sessionLifetimeMs: number;
  }
}

// ---- Passwords ------------------------------------------------------------------------------

const KEY_LENGTH = 64;

/**
 * How many hashes may run at once: half of Node's thread pool (4 threads unless
 * UV_THREADPOOL_SIZE says otherwise), at least one. The pool also reads the files of the app
 * and compresses replies, so a crowd of sign-ins waits here instead of in front of them.
 */
export function hashConcurrency(threadPoolSize = Number(process.env.UV_THREADPOOL_SIZE) || 4): number {
  return Math.max(1, Math.floor(threadPoolSize / 2));
}

/** Every password hash of the process runs through this queue; the thread pool is the process's. */
export const passwordHashQueue = new WorkQueue(hashConcurrency());

function deriveKey(password: string, salt: Buffer): Promise<Buffer> {
  return passwordHashQueue.run(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
      }),
  );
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

/** How long a session lasts after it was last used, unless the app is built with another. */
export const DEFAULT_SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/** A session's last use is written at most this often, not on every request. */
const TOUCH_INTERVAL_MS = 60 * 1000;

/** Starts a session for the learner and returns its token. Only the token's hash is stored. */
export function issueToken(db: Database.Database, userId: number, now = Date.now()): string {
  const token = randomToken();
  const at = new Date(now).toISOString();
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    userId,
    at,
    at,
  );
  return token;
}

/**
 * The learner a token belongs to, if the token is known and its session was used within the
 * lifetime. Each use moves the end of the session on (a sliding lifetime); an expired session is
 * deleted.
 */
export function findUserByToken(
  db: Database.Database,
  token: string,
  lifetimeMs = DEFAULT_SESSION_LIFETIME_MS,
  now = Date.now(),
): UserRow | undefined {
  const tokenHash = hashToken(token);
  const row = db
    .prepare(
      `SELECT users.*, coalesce(sessions.last_used_at, sessions.created_at) AS session_used_at
       FROM sessions JOIN users ON users.id = sessions.user_id WHERE sessions.token_hash = ?`,
    )
    .get(tokenHash) as (UserRow & { session_used_at: string }) | undefined;
  if (!row) return undefined;
  const { session_used_at, ...user } = row;
  const usedAt = Date.parse(session_used_at);
  if (!(now - usedAt < lifetimeMs)) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
    return undefined;
  }
  if (now - usedAt >= TOUCH_INTERVAL_MS) {
    db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(
      new Date(now).toISOString(),
      tokenHash,
    );
  }
  return user;
}

/**
 * Ends every session of the learner but the one of `keptToken`, the session that asked: after a
 * password change, the other devices must sign in again. Answers how many sessions ended.
 */
export function endOtherSessions(db: Database.Database, userId: number, keptToken: string): number {
  return db
    .prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?')
    .run(userId, hashToken(keptToken)).changes;
}

/** Ends every session of the learner, as removing the account does. Answers how many ended. */
export function endAllSessions(db: Database.Database, userId: number): number {
  return db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId).changes;
}

/** Deletes the sessions that have expired, so that the table does not keep them for ever. */
export function deleteExpiredSessions(
  db: Database.Database,
  lifetimeMs = DEFAULT_SESSION_LIFETIME_MS,
  now = Date.now(),
): number {
  const cutoff = new Date(now - lifetimeMs).toISOString();
  return db.prepare('DELETE FROM sessions WHERE coalesce(last_used_at, created_at) <= ?').run(cutoff).changes;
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
  /** Route settings such as a rate limit (`rateLimitOf`). */
  config?: FastifyContextConfig;
}

/** The request's `Token` header, trimmed; '' without one. */
export function readToken(request: FastifyRequest): string {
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
  const { db, sessionLifetimeMs } = request.server;
  const user = token ? findUserByToken(db, token, sessionLifetimeMs) : undefined;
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
  const { method, url, schema, handler, config } = route;
  app.route({
    method,
    url,
    schema,
    config,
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
