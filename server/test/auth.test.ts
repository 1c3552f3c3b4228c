// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  hashConcurrency,
  hashPassword,
  passwordHashQueue,
  signedInRoutes,
  verifyPassword,
} from '../src/auth.ts';
import { makeApp, signIn } from './helpers.ts';

/** A concrete address for a route pattern: every `:param` becomes 1. */
function addressOf(url: string): string {
  // The pattern takes letters and underscores as the parameter name, so /api/gp-text/:id becomes
  // /api/gp-text/1. A digit in a name would be left behind: `:id2` would become `12`.
  return url.replace(/:[A-Za-z_]+/g, '1');
}

/**
 * The unknown token has the length and characters of a real one, so its form alone does not give
 * it away.
 */
const strangers: Array<[string, Record<string, string>]> = [
  ['without a Token header', {}],
  ['with an unknown token', { Token: 'f'.repeat(64) }],
  ['with an empty token', { Token: '' }],
  ['with a blank token', { Token: '   ' }],
];

describe('signed-in routes', () => {
  it('all refuse requests without a valid token', async () => {
    const app = await makeApp();
    // The loop further down proves nothing about a route that is absent from signedInRoutes, and
    // would pass on an empty list. These four known routes guard against that.
    for (const route of [
      { method: 'GET', url: '/api/user-settings' },
      { method: 'POST', url: '/api/set-app-setting' },
      { method: 'POST', url: '/api/register-email-verification' },
      { method: 'POST', url: '/api/verify-email' },
    ]) {
      expect(signedInRoutes).toContainEqual(route);
    }

    for (const { method, url } of signedInRoutes) {
      // A body that cannot be parsed proves the token is checked before anything else.
      const hasBody = !['GET', 'HEAD', 'DELETE', 'OPTIONS'].includes(method);
      for (const [label, headers] of strangers) {
        const response = await app.inject({
          method,
          url: addressOf(url),
          headers: hasBody ? { ...headers, 'content-type': 'application/json' } : headers,
          ...(hasBody ? { payload: '{broken' } : {}),
        });
        // Names the route and the kind of stranger in a failure message, since one test goes
        // through all the combinations.
        const what = `${method} ${url} ${label}`;
        expect(response.statusCode, what).toBe(401);
        expect(response.headers['content-type'], what).toMatch(/^application\/json/);
        expect(response.json(), what).toEqual({ success: false, message: 'Please sign in again.' });
      }
    }
  });

  // HTTP header names do not depend on letter case, and Node hands them over in lower case.
  it('read the Token header in any letter case', async () => {
    const app = await makeApp();
    const token = await signIn(app);
    for (const name of ['Token', 'token', 'TOKEN']) {
      const response = await app.inject({
        method: 'GET',
        url: '/api/user-settings',
        headers: { [name]: token },
      });
      expect(response.statusCode, name).toBe(200);
    }
  });

  it('refuse a token from another database', async () => {
    // The token is genuine, but it was given out by the first app. A token must be known to the
    // database of the app that receives it; its form proves nothing.
    const token = await signIn(await makeApp());
    const other = await makeApp();
    const response = await other.inject({
      method: 'GET',
      url: '/api/user-settings',
      headers: { Token: token },
    });
    expect(response.statusCode).toBe(401);
  });
});

describe('password hashing', () => {
  it('salts every hash', async () => {
    // Equal passwords must give different stored texts, yet both must verify, so the check has to
    // work with the salt kept in the stored text.
    const [first, second] = await Promise.all([hashPassword('same words'), hashPassword('same words')]);
    expect(first).not.toBe(second);
    expect(await verifyPassword('same words', first)).toBe(true);
    expect(await verifyPassword('same words', second)).toBe(true);
  });

  // A malformed hash must give false, not a rejected promise. The case 'plain-text' equals the
  // password being checked, so a plain comparison with the stored text would wrongly match.
  it.each(['', 'plain-text', 'scrypt$00$00', 'bcrypt$aa$bb', 'scrypt$$', 'scrypt$aa$bb$cc'])(
    'never matches the malformed hash %j',
    async (stored) => {
      expect(await verifyPassword('plain-text', stored)).toBe(false);
    },
  );
});

describe('the password hash queue', () => {
  // Half of the threads, but at least one: 4 gives 2 and 16 gives 8, while a single thread still
  // gives 1 so that hashing can go on.
  it.each([
    [1, 1],
    [2, 1],
    [4, 2],
    [16, 8],
  ])('a thread pool of %i threads runs %i hashes at once', (threads, concurrency) => {
    expect(hashConcurrency(threads)).toBe(concurrency);
  });

  it('keeps a crowd of sign-ins to half of the thread pool, the rest waiting their turn', async () => {
    // Awaited first, so that this hash has left the queue before the checks are counted.
    const stored = await hashPassword('Secret12');
    // The eight checks are started without awaiting them, so the counts below are read before one
    // can finish. With 4 threads, 2 are active and 8 - 2 = 6 are queued.
    const checks = Array.from({ length: 8 }, () => verifyPassword('wrong', stored));
    expect(passwordHashQueue.concurrency).toBe(hashConcurrency());
    // 4 is the size of libuv's thread pool when UV_THREADPOOL_SIZE is not set.
    expect(passwordHashQueue.concurrency).toBeLessThan(Number(process.env.UV_THREADPOOL_SIZE) || 4);
    expect(passwordHashQueue.active).toBe(passwordHashQueue.concurrency);
    expect(passwordHashQueue.queued).toBe(8 - passwordHashQueue.concurrency);
    expect(await Promise.all(checks)).toEqual(Array(8).fill(false));
    // Wrong passwords must give their places back too, or later sign-ins would wait for ever.
    expect(passwordHashQueue.active).toBe(0);
  });
});
