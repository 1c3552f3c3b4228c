import fastifyRateLimit from '@fastify/rate-limit';
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// ---- Per client address ---------------------------------------------------------------------

/** At most `max` requests from one client address in any `timeWindow` milliseconds. */
export interface RateLimit {
  max: number;
  timeWindow: number;
}

/**
 * The limits per client address of the paths that someone could use to guess, flood or mail:
 * each route of a group counts on its own.
 */
export interface RateLimits {
  /** POST /api/login, /api/login/facebook, /api/login/apple. */
  signIn: RateLimit;
  /** POST /api/register. */
  register: RateLimit;
  /** POST /api/register-email-verification (a new code mailed). */
  codeRequest: RateLimit;
  /** POST /api/verify-email. */
  codeCheck: RateLimit;
  /** POST /api/request-password-reset. */
  passwordReset: RateLimit;
  /** The Graph stand-in: its user node and its development sign-in. */
  graph: RateLimit;
}

export const DEFAULT_RATE_LIMITS: RateLimits = {
  signIn: { max: 10, timeWindow: MINUTE },
  register: { max: 10, timeWindow: HOUR },
  codeRequest: { max: 5, timeWindow: 10 * MINUTE },
  codeCheck: { max: 20, timeWindow: 10 * MINUTE },
  passwordReset: { max: 5, timeWindow: 10 * MINUTE },
  graph: { max: 30, timeWindow: MINUTE },
};

export const TOO_MANY_REQUESTS = 'Too many attempts. Please wait a few minutes and try again.';

/** A request over its limit: answered 429 with a message the app shows as it is. */
export class TooManyRequestsError extends Error {
  readonly statusCode = 429;
  readonly code = 'MRV_TOO_MANY_REQUESTS';
  constructor(message = TOO_MANY_REQUESTS) {
    super(message);
    this.name = 'TooManyRequestsError';
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The per-address limits this app was built with (see `rateLimitOf`). */
    rateLimits: RateLimits;
    /** The per-account limits this app was built with. */
    accountLimits: AccountLimits;
  }
}

/**
 * Installs the limiter; routes opt in with `config: rateLimitOf(app, 'signIn')`. Must be
 * registered before the routes it limits are declared.
 */
export async function registerRateLimits(
  app: FastifyInstance,
  rateLimits: RateLimits,
  accountLimits: AccountLimits,
): Promise<void> {
  app.decorate('rateLimits', rateLimits);
  app.decorate('accountLimits', accountLimits);
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: () => new TooManyRequestsError(),
  });
}

/**
 * The route option that puts a route under one of the limits: the app's own, or the default on
 * an instance built without `registerRateLimits`, where the option has no effect.
 */
export function rateLimitOf(app: FastifyInstance, name: keyof RateLimits) {
  const limits = app.hasDecorator('rateLimits') ? app.rateLimits : DEFAULT_RATE_LIMITS;
  const { max, timeWindow } = limits[name];
  return { rateLimit: { max, timeWindow } };
}

// ---- Per account ----------------------------------------------------------------------------

/** At most `max` events of a kind for one account in any `windowMs` milliseconds. */
export interface AccountLimit {
  max: number;
  windowMs: number;
}

/**
 * Limits per account that hold whichever address the requests come from, and that a new code
 * does not start again.
 */
export interface AccountLimits {
  /** Wrong e-mail codes, over all the codes the account was sent. */
  codeTries: AccountLimit;
  /** E-mail codes mailed, the one of the registration included. */
  codeRequests: AccountLimit;
  /** Password-reset mails. */
  resetRequests: AccountLimit;
}

export const DEFAULT_ACCOUNT_LIMITS: AccountLimits = {
  codeTries: { max: 10, windowMs: DAY },
  codeRequests: { max: 5, windowMs: HOUR },
  resetRequests: { max: 3, windowMs: HOUR },
};

export type AccountEvent = 'code_wrong' | 'code_sent' | 'reset_sent';

/** Whether the account has used up a limit: `max` events of the kind within the window. */
export function isOverLimit(
  db: Database.Database,
  userId: number,
  kind: AccountEvent,
  limit: AccountLimit,
  now = Date.now(),
): boolean {
  const since = new Date(now - limit.windowMs).toISOString();
  const { count } = db
    .prepare('SELECT COUNT(*) AS count FROM account_events WHERE user_id = ? AND kind = ? AND created_at > ?')
    .get(userId, kind, since) as { count: number };
  return count >= limit.max;
}

/** Counts one event for the account and forgets its events of the kind older than the window. */
export function noteEvent(
  db: Database.Database,
  userId: number,
  kind: AccountEvent,
  limit: AccountLimit,
  now = Date.now(),
): void {
  db.prepare('DELETE FROM account_events WHERE user_id = ? AND kind = ? AND created_at <= ?').run(
    userId,
    kind,
    new Date(now - limit.windowMs).toISOString(),
  );
  db.prepare('INSERT INTO account_events (user_id, kind, created_at) VALUES (?, ?, ?)').run(
    userId,
    kind,
    new Date(now).toISOString(),
  );
}
