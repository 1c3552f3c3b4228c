import { isIP } from 'node:net';
import { join } from 'node:path';
import type { BuildAppOptions } from './app.ts';

/** Whether an address to listen on can only be reached from this machine. */
export function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  if (bare === 'localhost') return true;
  if (isIP(bare) === 4) return bare.startsWith('127.');
  return bare === '::1';
}

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  options: Omit<BuildAppOptions, 'logger'>;
  /** Something the one who started the server should read, such as a setting that was refused. */
  warnings: string[];
}

type Environment = Readonly<Record<string, string | undefined>>;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The stand-in's settings from its environment (the README lists them). */
export function readServerConfig(env: Environment): ServerConfig {
  const port = Number(env.PORT ?? 8100);
  const host = env.HOST ?? '127.0.0.1';
  const dataDir = env.DATA_DIR ?? './data';
  const warnings: string[] = [];

  // The development aids hand out sign-ins and mail, so only a server nobody else can reach has them.
  let devRoutes = env.DEV_ROUTES === '1';
  if (devRoutes && !isLoopback(host)) {
    devRoutes = false;
    warnings.push(
      `DEV_ROUTES=1 is ignored: the development routes are only offered on a loopback address, not on ${host}.`,
    );
  }

  let sessionLifetimeMs: number | undefined;
  if (env.SESSION_DAYS !== undefined) {
    const days = Number(env.SESSION_DAYS);
    if (Number.isFinite(days) && days > 0) sessionLifetimeMs = days * DAY_MS;
    else
      warnings.push(
        `SESSION_DAYS=${env.SESSION_DAYS} is not a number of days above 0; sessions last 30 days.`,
      );
  }

  let benchLessons: number | undefined;
  if (env.BENCH_LESSONS !== undefined) {
    const count = Number(env.BENCH_LESSONS);
    if (Number.isInteger(count) && count >= 0 && count <= 100_000) benchLessons = count;
    else
      warnings.push(
        `BENCH_LESSONS=${env.BENCH_LESSONS} is not a whole number from 0 to 100000; none are added.`,
      );
  }

  let benchActivityDays: number | undefined;
  if (env.BENCH_ACTIVITY_DAYS !== undefined) {
    const days = Number(env.BENCH_ACTIVITY_DAYS);
    if (Number.isInteger(days) && days >= 0 && days <= 3650) benchActivityDays = days;
    else
      warnings.push(
        `BENCH_ACTIVITY_DAYS=${env.BENCH_ACTIVITY_DAYS} is not a whole number from 0 to 3650; no activity is added.`,
      );
  }

  return {
    port,
    host,
    dataDir,
    warnings,
    options: {
      db: join(dataDir, 'mrv.sqlite'),
      staticDir: env.STATIC_DIR ?? './dist',
      demo: { userName: env.DEMO_USER ?? 'demo', password: env.DEMO_PASSWORD ?? 'demo1234' },
      devRoutes,
      trustProxy: env.TRUST_PROXY === '1',
      mediaDir: join(dataDir, 'media'),
      sessionLifetimeMs,
      benchLessons,
      benchActivityDays,
      // The browser tests' stand-in checks its replies against their schemas; a deployment does not.
      checkReplies: env.NODE_ENV === 'test',
    },
  };
}
