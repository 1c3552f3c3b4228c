import type Database from 'better-sqlite3';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import qs from 'qs';
import { answerPhrasesFromEnv, type AnswerPhrases } from './answerCipher.ts';
import { createSchema, openDatabase } from './db/schema.ts';
import { seedIfEmpty, type DemoAccount } from './db/seed.ts';
import { DEFAULT_SESSION_LIFETIME_MS, deleteExpiredSessions } from './auth.ts';
import { formatValidationError, handleError, handleFrameworkError, validatorFactory } from './errors.ts';
import {
  DEFAULT_ACCOUNT_LIMITS,
  DEFAULT_RATE_LIMITS,
  registerRateLimits,
  type AccountLimits,
  type RateLimits,
} from './limits.ts';
import { RequestLogController } from './logging.ts';
import { LessonAudioStore } from './media.ts';
import { replySerializerCompiler } from './replyCheck.ts';
import { devRouteAreas, routeAreas } from './routes/index.ts';
import { registerSecurityHeaders, registerCompression, registerSite } from './site.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: Database.Database;
    /** The lessons' generated audio files. */
    lessonAudio: LessonAudioStore;
    /** The pass phrases the model answers are enciphered with when served. */
    answerPhrases: AnswerPhrases;
  }
}

export interface BuildAppOptions {
  /** A database file, ':memory:', or an open connection (which the caller then closes). */
  db: string | Database.Database;
  /** Folder of the built app. Null, or a folder without index.html, serves the API only. */
  staticDir?: string | null;
  /** The learner put into an empty database. */
  demo?: DemoAccount;
  logger?: FastifyServerOptions['logger'];
  /**
   * Adds the aids for development and tests: GET /dev/outbox and the Facebook stand-in's
   * POST /graph/dev/login. Never for a deployment others can reach (`main.ts` turns them on only
   * with DEV_ROUTES=1 on a loopback address).
   */
  devRoutes?: boolean;
  /**
   * Takes the client's address from X-Forwarded-For, for a stand-in behind a proxy that sets it;
   * the per-address limits count by that address. Never for a stand-in that clients reach
   * directly: they could name any address.
   */
  trustProxy?: boolean;
  /** How long a session lasts after its last use; 30 days unless given. */
  sessionLifetimeMs?: number;
  /** Limits per client address, each one given replacing its default (tests raise them). */
  rateLimits?: Partial<RateLimits>;
  /** Limits per account, each one given replacing its default. */
  accountLimits?: Partial<AccountLimits>;
  /** Folder that keeps the generated lesson audio between starts; null keeps it in memory only. */
  mediaDir?: string | null;
  /**
   * Checks every reply against the schema its route declares and answers 500 with the problem
   * when one drifts from it. For the tests (the server's and the browser tests' stand-in).
   */
  checkReplies?: boolean;
  /** The model answers' pass phrases; by default `ANSWER_KEY_PHRASE` and `ANSWER_IV_PHRASE`. */
  answerPhrases?: AnswerPhrases;
  /** For the benchmarks: this many more generated articles in the seed (`BENCH_LESSONS`). */
  benchLessons?: number;
  /** For the benchmarks: this many days of daily study for the demo learner (`BENCH_ACTIVITY_DAYS`). */
  benchActivityDays?: number;
}

export const DEFAULT_DEMO: DemoAccount = { userName: 'demo', password: 'demo1234' };

export async function buildApp(options: BuildAppOptions): Promise<FastifyInstance> {
  const ownsDb = typeof options.db === 'string';
  const db = typeof options.db === 'string' ? openDatabase(options.db) : options.db;

  const app = Fastify({
    logger: options.logger ?? false,
    trustProxy: options.trustProxy ?? false,
    logController: new RequestLogController(),
    routerOptions: { querystringParser: (text) => qs.parse(text) },
    schemaController: { compilersFactory: { buildValidator: validatorFactory } },
    schemaErrorFormatter: formatValidationError,
    frameworkErrors: handleFrameworkError,
  });

  try {
    createSchema(db);
    await seedIfEmpty(
      db,
      options.demo ?? DEFAULT_DEMO,
      undefined,
      undefined,
      options.benchLessons,
      options.benchActivityDays,
    );
  } catch (error) {
    if (ownsDb) db.close();
    throw error;
  }

  const sessionLifetimeMs = options.sessionLifetimeMs ?? DEFAULT_SESSION_LIFETIME_MS;
  deleteExpiredSessions(db, sessionLifetimeMs);

  app.decorate('db', db);
  app.decorate('sessionLifetimeMs', sessionLifetimeMs);
  app.decorate('lessonAudio', new LessonAudioStore(options.mediaDir ?? null));
  app.decorate('answerPhrases', options.answerPhrases ?? answerPhrasesFromEnv());
  app.decorateRequest('user', null);
  app.setErrorHandler(handleError);
  app.setSerializerCompiler(replySerializerCompiler(options.checkReplies ?? false));
  if (ownsDb) app.addHook('onClose', async () => db.close());

  // Before the routes: each plugin fits itself to the routes declared after it.
  await registerSecurityHeaders(app);
  await registerCompression(app);
  await registerRateLimits(
    app,
    { ...DEFAULT_RATE_LIMITS, ...options.rateLimits },
    { ...DEFAULT_ACCOUNT_LIMITS, ...options.accountLimits },
  );

  for (const addArea of routeAreas) addArea(app);
  if (options.devRoutes) for (const addArea of devRouteAreas) addArea(app);
  await registerSite(app, options.staticDir ?? null);
  return app;
}
