// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { deleteExpiredSessions, endAllSessions, endOtherSessions, hashToken } from '../src/auth.ts';
import { makeApp, signIn } from './helpers.ts';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Probes a token with a request that needs a session: 200 means accepted, 401 refused. The probe
 * is itself a use, so it moves the session's last use on, or removes the session if it has
 * expired.
 */
function settingsStatus(app: FastifyInstance, token: string): Promise<number> {
  return app
    .inject({ method: 'GET', url: '/api/user-settings', headers: { Token: token } })
    .then((response) => response.statusCode);
}

/** Moves a session's last use `ago` milliseconds into the past. */
function lastUsed(app: FastifyInstance, token: string, ago: number): void {
  // Sessions are stored under the token's hash, so the token has to be hashed to find its row. The
  // time is written as ISO text, as the app's own column holds it.
  app.db
    .prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?')
    .run(new Date(Date.now() - ago).toISOString(), hashToken(token));
}

/**
 * Relies on the seeded 'demo' user; without that row, get() gives undefined and reading the id
 * throws.
 */
function demoId(app: FastifyInstance): number {
  return (app.db.prepare("SELECT id FROM users WHERE user_name = 'demo'").get() as { id: number }).id;
}

describe('sessions', () => {
  it('refuse a token whose session has not been used for 30 days, and forget it', async () => {
    const app = await makeApp();
    const token = await signIn(app);
    lastUsed(app, token, 31 * DAY);
    expect(await settingsStatus(app, token)).toBe(401);
    // Counts the whole table: the single sign-in above made its only row, so 0 means that the
    // refused request deleted it.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 });
  });

  it('move their end on with every use', async () => {
    const app = await makeApp();
    const token = await signIn(app);
    lastUsed(app, token, 29 * DAY);
    expect(await settingsStatus(app, token)).toBe(200);
    const { last_used_at } = app.db
      .prepare('SELECT last_used_at FROM sessions WHERE token_hash = ?')
      .get(hashToken(token)) as { last_used_at: string };
    // The request must have replaced the 29-day-old time with about now; the minute leaves room
    // for a slow run.
    expect(Date.now() - Date.parse(last_used_at)).toBeLessThan(60_000);
    // Another 29 days on, counted from that use.
    lastUsed(app, token, 29 * DAY);
    expect(await settingsStatus(app, token)).toBe(200);
  });

  it.each([
    [2_000, 1_000, 200],
    [2_000, 3_000, 401],
  ])('with a lifetime of %i ms, used %i ms ago, answer %i', async (sessionLifetimeMs, ago, status) => {
    // With a lifetime of 2000 ms, 1000 ms of disuse passes and 3000 ms does not. Both lie a full
    // second from the limit, so the test's own running time does not tip the result.
    const app = await makeApp({ sessionLifetimeMs });
    const token = await signIn(app);
    lastUsed(app, token, ago);
    expect(await settingsStatus(app, token)).toBe(status);
  });

  it('count a session from its start when it has no last use (one begun before the lifetime existed)', async () => {
    const app = await makeApp();
    const token = await signIn(app);
    // Both columns have to change: with only last_used_at cleared, the fresh created_at would
    // still let the token in.
    app.db
      .prepare('UPDATE sessions SET last_used_at = NULL, created_at = ? WHERE token_hash = ?')
      .run(new Date(Date.now() - 31 * DAY).toISOString(), hashToken(token));
    expect(await settingsStatus(app, token)).toBe(401);
  });

  it('that have expired are deleted', async () => {
    const app = await makeApp();
    // Signing in twice as the same learner gives two separate sessions, so one can expire while
    // the other lives on.
    const [kept, expired] = [await signIn(app), await signIn(app)];
    lastUsed(app, expired, 31 * DAY);
    // The result is the number of sessions deleted: here the one aged 31 days.
    expect(deleteExpiredSessions(app.db)).toBe(1);
    expect(await settingsStatus(app, kept)).toBe(200);
  });
});

describe('ending sessions', () => {
  it("ends the learner's other sessions after a password change and keeps the one that changed it", async () => {
    const app = await makeApp();
    const [current, phone, tablet] = [await signIn(app), await signIn(app), await signIn(app)];
    // Takes the token to keep and returns how many others ended: three sign-ins less the current
    // one make 2.
    expect(endOtherSessions(app.db, demoId(app), current)).toBe(2);
    expect(await settingsStatus(app, current)).toBe(200);
    expect(await settingsStatus(app, phone)).toBe(401);
    expect(await settingsStatus(app, tablet)).toBe(401);
  });

  it("leaves other learners' sessions alone", async () => {
    const app = await makeApp();
    const demo = await signIn(app);
    const register = await app.inject({
      method: 'POST',
      url: '/api/register',
      payload: { user_name: 'Other', password: 'Other123', confirm: 'Other123', email: 'o@example.com' },
    });
    // Registering already signs the new learner in, so its reply carries the token.
    const other = register.json().token as string;
    endOtherSessions(app.db, demoId(app), demo);
    // The call before this one spared the demo learner's current session; this one ends it too,
    // hence the 401 for `demo`. The other learner's token must outlast both calls.
    endAllSessions(app.db, demoId(app));
    expect(await settingsStatus(app, demo)).toBe(401);
    expect(await settingsStatus(app, other)).toBe(200);
  });

  it('ends every session of the learner when the account goes', async () => {
    const app = await makeApp();
    const tokens = [await signIn(app), await signIn(app)];
    // No session is spared this time, so both sign-ins count.
    expect(endAllSessions(app.db, demoId(app))).toBe(2);
    for (const token of tokens) expect(await settingsStatus(app, token)).toBe(401);
  });
});
