// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeDefaultUserSetting } from '../../src/app/defaultUserSetting.ts';
import { makeApp, signIn } from './helpers.ts';

/**
 * Sends requests that ordinary use of the app would not produce, such as paths that climb out of
 * the build folder, overlong ids and deeply nested JSON, and checks that they end in a 4xx reply
 * instead of a 500. It also checks what reaches the log and that refused settings leave the stored
 * ones alone. The tests share one temporary build folder, made before the first and removed after
 * the last, but each builds its own app. The id below has 120 digits, 20 over the limit named in
 * the tests.
 */
const LONG_ID = '1'.repeat(120);

/** A logger that keeps every line it writes. */
function capturedLogger() {
  // The caller gets this same array, so it can read lines that are logged after this function has
  // returned.
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(chunk.toString());
      // Without this call the stream would hold back every later chunk, and `lines` would stop at
      // the first.
      done();
    },
  });
  return { lines, logger: { level: 'info', stream } };
}

describe('odd requests', () => {
  let staticDir: string;
  beforeAll(() => {
    staticDir = mkdtempSync(join(tmpdir(), 'mrv-dist-'));
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>MRV</title>');
  });
  afterAll(() => rmSync(staticDir, { recursive: true, force: true }));

  // The slashes are percent-encoded so that the climbing parts are not resolved away as plain `..`
  // segments before the server sees the path.
  it.each([
    ['a path that climbs out of the build', '/assets/..%2f..%2fetc%2fpasswd', 404],
    ['a path that climbs out, encoded twice', '/assets/%2e%2e%2f%2e%2e%2fetc%2fpasswd', 404],
    ['a file name with a NUL', '/assets/%00x.js', 400],
    ['a path with only a NUL', '/%00', 400],
  ])('answer %s (%s) with %i, not 500', async (_label, url, status) => {
    const app = await makeApp({ staticDir });
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ success: false, message: expect.any(String) });
  });

  it.each([
    [`/api/lesson/${LONG_ID}`],
    [`/api/quiz/${LONG_ID}`],
    [`/graph/v16.0/${LONG_ID}`],
    [`/media/lesson-${LONG_ID}.wav`],
  ])('answer an id over 100 characters in %s with 414', async (url) => {
    const app = await makeApp();
    // The request is signed in, so a missing session cannot be the reason for the refusal.
    const response = await app.inject({ method: 'GET', url, headers: { Token: await signIn(app) } });
    expect(response.statusCode).toBe(414);
    expect(response.json()).toEqual({ success: false, message: 'The address is too long.' });
  });

  it('answer an id over 100 characters with a 4xx when the app is served too', async () => {
    const app = await makeApp({ staticDir });
    const response = await app.inject({ method: 'GET', url: `/api/lesson/${LONG_ID}` });
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.statusCode).toBeLessThan(500);
  });

  it('log the route and the status of a refused address, never the address', async () => {
    const { lines, logger } = capturedLogger();
    const app = await makeApp({ logger });
    const secret = 'someone.private%40example.com';
    // One address is refused for its long id (414), the other for `%zz`, which is no valid percent
    // escape (400). Both carry the email that must stay out of the log.
    for (const url of [`/api/lesson/${LONG_ID}?email=${secret}`, `/api/%zz?email=${secret}`]) {
      expect((await app.inject({ method: 'GET', url })).statusCode, url).toBeLessThan(500);
    }
    const written = lines.join('');
    expect(written).toContain('"status":414');
    expect(written).toContain('"status":400');
    // Thirty digits are enough to notice an address that was logged in shortened form.
    expect(written).not.toContain(LONG_ID.slice(0, 30));
    expect(written).not.toContain('someone.private');
  });

  it('keep the 4xx status that a library gives an error, in words of their own', async () => {
    const app = await makeApp();
    // The route is added before the first request, since Fastify takes no new routes once it is
    // ready. The error mimics a library's: a plain Error with a `status` and a server path in its
    // message, which must not appear in the reply.
    app.get('/api/test-forbidden', () => {
      throw Object.assign(new Error('/srv/private/path is outside the root'), { status: 403 });
    });
    const response = await app.inject({ method: 'GET', url: '/api/test-forbidden' });
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ success: false, message: 'This address is not available.' });
  });

  it.each([
    ['20,000 levels deep', 20_000],
    ['200,000 levels deep, the most a 1 MB body holds', 200_000],
  ])('refuse settings %s with 400 and keep the stored ones', async (_label, depth) => {
    const app = await makeApp();
    const token = await signIn(app);
    // The body is put together as text, because serializing arrays nested this deep could overflow
    // the stack in the test itself.
    const response = await app.inject({
      method: 'POST',
      url: '/api/set-app-setting',
      headers: { Token: token, 'content-type': 'application/json' },
      payload: `{"app_settings":{"pinyin":"true","server":${'['.repeat(depth)}${']'.repeat(depth)}}}`,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({
      success: false,
      message: '"app_settings" nests too deeply: at most 8 levels.',
    });
    const settings = await app.inject({
      method: 'GET',
      url: '/api/user-settings',
      headers: { Token: token },
    });
    expect(settings.statusCode).toBe(200);
    // The body also held a valid `pinyin` value, so unchanged defaults show that no part of it was
    // stored.
    expect(settings.json().data).toEqual(makeDefaultUserSetting());
  });
});
