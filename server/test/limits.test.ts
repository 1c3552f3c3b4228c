// @vitest-environment node
import type { FastifyInstance, InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { issueAppleIdentityToken } from '../src/apple.ts';
import { DEFAULT_RATE_LIMITS, TOO_MANY_REQUESTS, type RateLimits } from '../src/limits.ts';
import { readOutbox } from '../src/mail.ts';
import { NEW_LEARNER, makeApp, registerLearner, signIn } from './helpers.ts';

/**
 * Checks two kinds of request limit with in-process requests to an app from makeApp: one counted
 * per client address and route, the other per account. The first suite runs through a table of
 * routes, where each entry builds its own requests, and sends them until the reply is 429 with the
 * body below. The second suite mostly counts mails in the outbox instead, because a reset request
 * over the account's limit still gets the ordinary reply. Each test builds its own app and relies
 * on starting with nothing counted.
 */
const LIMITED = { success: false, message: TOO_MANY_REQUESTS };
const MINUTE = 60_000;

/** Every per-address limit set to `max` requests a minute. */
function limitsOf(max: number): RateLimits {
  // The six keys share this one object, so their numbers are equal; the requests must still be
  // counted per route.
  const each = { max, timeWindow: MINUTE };
  return {
    signIn: each,
    register: each,
    codeRequest: each,
    codeCheck: each,
    passwordReset: each,
    graph: each,
  };
}

/**
 * One row of the route table. The test calls `prepare` once, then `request` with n = 0, 1, 2 and
 * 3, and with n = 3 again for a second address.
 */
interface LimitedRoute {
  /** Readies what the requests need (a signed-in learner), before the counting starts. */
  prepare?: (app: FastifyInstance) => Promise<Learner>;
  /** The request, a fresh one (a new user name, say) for each call `n`. */
  request: (app: FastifyInstance, n: number, learner: Learner) => InjectOptions;
}

interface Learner {
  token: string;
  id: number;
}

/**
 * A fixed name and email are enough, since each test registers this learner once in an app of its
 * own.
 */
const prepareLearner = (app: FastifyInstance) =>
  registerLearner(app, { user_name: 'Limited', email: 'limited@example.com' });

const ROUTES: Record<string, LimitedRoute> = {
  'POST /api/login': {
    // A refused sign-in serves as well as a good one here, because it has to count towards the
    // limit too.
    request: () => ({ method: 'POST', url: '/api/login', payload: { user_name: 'demo', password: 'wrong' } }),
  },
  'POST /api/login/facebook': {
    request: () => ({
      method: 'POST',
      url: '/api/login/facebook',
      payload: { social_media_id: '123456789012345', access_token: 'f'.repeat(64) },
    }),
  },
  'POST /api/login/apple': {
    // The token is issued from the database of the app under test, which is why this row needs
    // `app`.
    request: (app) => ({
      method: 'POST',
      url: '/api/login/apple',
      payload: {
        social_media_id: 'apple-user',
        identityToken: issueAppleIdentityToken(app.db, 'apple-user', ''),
      },
    }),
  },
  'POST /api/register': {
    // `n` keeps the name and email unique, as in Learner3 for the fourth call, so no request
    // repeats an earlier registration.
    request: (_app, n) => ({
      method: 'POST',
      url: '/api/register',
      payload: { ...NEW_LEARNER, user_name: `Learner${n}`, email: `learner${n}@example.com` },
    }),
  },
  'POST /api/register-email-verification': {
    prepare: prepareLearner,
    request: (_app, _n, { token, id }) => ({
      method: 'POST',
      url: '/api/register-email-verification',
      headers: { Token: token },
      payload: { uid: id },
    }),
  },
  'POST /api/verify-email': {
    prepare: prepareLearner,
    request: (_app, _n, { token, id }) => ({
      method: 'POST',
      url: '/api/verify-email',
      headers: { Token: token },
      payload: { uid: id, code: 'wrong' },
    }),
  },
  'POST /api/request-password-reset': {
    request: () => ({ method: 'POST', url: '/api/request-password-reset', payload: { login: 'nobody' } }),
  },
  'GET /graph/v16.0/:id': {
    request: () => ({ method: 'GET', url: '/graph/v16.0/123456789012345?access_token=none' }),
  },
  'POST /graph/dev/login': {
    request: (_app, n) => ({
      method: 'POST',
      url: '/graph/dev/login',
      payload: { email: `fb${n}@example.com`, name: 'Fei Bo' },
    }),
  },
};

describe('the limits per client address', () => {
  it.each(Object.entries(ROUTES))(
    '%s answers 429 after its limit, and other addresses go on',
    async (_name, route) => {
      const app = await makeApp({ devRoutes: true, rateLimits: limitsOf(3) });
      // For a row without `prepare` the optional call gives undefined, and an empty learner takes
      // its place so that `request` has one signature.
      const learner = (await route.prepare?.(app)) ?? { token: '', id: 0 };
      const send = (n: number, remoteAddress: string) =>
        app.inject({ ...route.request(app, n, learner), remoteAddress });

      // With a limit of 3, calls 0, 1 and 2 must get through. Only 429 is ruled out, because
      // made-up credentials may earn a route's own error status.
      for (let n = 0; n < 3; n += 1)
        expect((await send(n, '203.0.113.7')).statusCode, `call ${n}`).not.toBe(429);
      const over = await send(3, '203.0.113.7');
      expect(over.statusCode).toBe(429);
      expect(over.json()).toEqual(LIMITED);
      // A missing header becomes NaN, which also fails this comparison.
      expect(Number(over.headers['retry-after'])).toBeGreaterThan(0);

      // The same request from a second address: one count shared by all clients would answer 429
      // here too.
      expect((await send(3, '198.51.100.20')).statusCode).not.toBe(429);
    },
  );

  it('limit sign-in to 10 tries a minute from one address unless the app is built with another', async () => {
    const app = await makeApp();
    const tries = [];
    // One request more than the limit: with a max of 10, `n` runs from 0 to 10, and the eleventh
    // is the one to be refused.
    for (let n = 0; n < DEFAULT_RATE_LIMITS.signIn.max + 1; n += 1) {
      tries.push(
        (
          await app.inject({
            method: 'POST',
            url: '/api/login',
            payload: { user_name: 'demo', password: `guess${n}` },
          })
        ).statusCode,
      );
    }
    expect(DEFAULT_RATE_LIMITS.signIn).toEqual({ max: 10, timeWindow: MINUTE });
    // Sign-in answers a wrong password with status 200, so any other status among the first ten
    // would not come from the password.
    expect(tries.slice(0, -1).every((status) => status === 200)).toBe(true);
    expect(tries.at(-1)).toBe(429);
  });

  // Both logins come from the same connection address and differ only in the header. With a limit
  // of 1, the second is refused if the header is ignored and let through if each forwarded address
  // has its own count.
  it.each([
    ['ignore X-Forwarded-For from a client that reaches the stand-in directly', false, 429],
    ['count by X-Forwarded-For behind a proxy (trustProxy)', true, 200],
  ])('%s', async (_label, trustProxy, status) => {
    const app = await makeApp({ trustProxy, rateLimits: limitsOf(1) });
    const login = (forwardedFor: string) =>
      app.inject({
        method: 'POST',
        url: '/api/login',
        headers: { 'x-forwarded-for': forwardedFor },
        payload: { user_name: 'demo', password: 'wrong' },
      });
    expect((await login('198.51.100.1')).statusCode).toBe(200);
    expect((await login('198.51.100.2')).statusCode).toBe(status);
  });

  it('count each limited route on its own', async () => {
    const app = await makeApp({ rateLimits: limitsOf(1) });
    const login = {
      method: 'POST',
      url: '/api/login',
      payload: { user_name: 'demo', password: 'demo1234' },
    } as const;
    expect((await app.inject(login)).statusCode).toBe(200);
    // The sign-in route has used up its limit of 1 by now, so a 200 here shows a separate count.
    // The second sign-in below then shows that the first count was kept.
    const reset = await app.inject({
      method: 'POST',
      url: '/api/request-password-reset',
      payload: { login: 'x' },
    });
    expect(reset.statusCode).toBe(200);
    expect((await app.inject(login)).statusCode).toBe(429);
  });
});

describe('the limits per account', () => {
  it('mail at most three password resets an hour, with the same reply after that', async () => {
    const app = await makeApp();
    const replies = [];
    for (let n = 0; n < 5; n += 1) {
      const response = await app.inject({
        method: 'POST',
        url: '/api/request-password-reset',
        payload: { login: 'demo' },
      });
      replies.push([response.statusCode, response.json().message]);
    }
    // Arrays in a Set compare by identity, so the pairs are turned into text first. One remaining
    // entry means that replies 4 and 5 read just like the first three.
    expect(new Set(replies.map((entry) => JSON.stringify(entry)))).toEqual(
      new Set([JSON.stringify([200, 'If we can locate the account, we will send an email.'])]),
    );
    expect(readOutbox(app.db, 'demo@example.com')).toHaveLength(3);
    // Requests 4 and 5 must not leave a reset token behind either.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM password_resets').get()).toEqual({ n: 3 });
  });

  it('hold whichever address the requests come from', async () => {
    const app = await makeApp();
    // Five addresses send one request each, so a count per address would let all five mails out.
    // Three mails mean that the account is counted, here named by its email instead of its user
    // name.
    for (let n = 0; n < 5; n += 1) {
      await app.inject({
        method: 'POST',
        url: '/api/request-password-reset',
        payload: { login: 'demo@example.com' },
        remoteAddress: `198.51.100.${n + 1}`,
      });
    }
    expect(readOutbox(app.db, 'demo@example.com')).toHaveLength(3);
  });

  it('start again once the window has passed', async () => {
    const app = await makeApp();
    for (let n = 0; n < 3; n += 1) {
      await app.inject({ method: 'POST', url: '/api/request-password-reset', payload: { login: 'demo' } });
    }
    // Moves the recorded events 61 minutes back, just past the one-hour window, instead of
    // waiting.
    app.db
      .prepare('UPDATE account_events SET created_at = ?')
      .run(new Date(Date.now() - 61 * MINUTE).toISOString());
    await app.inject({ method: 'POST', url: '/api/request-password-reset', payload: { login: 'demo' } });
    // Three mails from before the shift and one after it.
    expect(readOutbox(app.db, 'demo@example.com')).toHaveLength(4);
  });

  it('leave other accounts alone', async () => {
    const app = await makeApp();
    const learner = await registerLearner(app);
    // Uses up the demo account's three mails before the other learner asks.
    for (let n = 0; n < 3; n += 1) {
      await app.inject({ method: 'POST', url: '/api/request-password-reset', payload: { login: 'demo' } });
    }
    await app.inject({
      method: 'POST',
      url: '/api/request-password-reset',
      payload: { login: learner.email },
    });
    // Looks for the subject rather than a number of mails, so other mail to the new learner does
    // not matter.
    expect(readOutbox(app.db, learner.email).map((mail) => mail.subject)).toContain('Reset your password');
    // A used-up reset limit must not keep the account from signing in.
    expect(await signIn(app)).toMatch(/^[0-9a-f]{64}$/);
  });
});
