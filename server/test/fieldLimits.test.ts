// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { makeDefaultUserSetting } from '../../src/app/defaultUserSetting.ts';
import { SETTINGS_LIMITS, jsonProblem } from '../src/fieldLimits.ts';
import { NEW_LEARNER, makeApp, register, signIn } from './helpers.ts';

/**
 * Builds values that sit one character past a limit or exactly on it, so the refusals below fail
 * if a limit moves up by even one. The letter is plain ASCII, so the character count and the UTF-8
 * byte count are equal.
 */
const long = (length: number) => 'a'.repeat(length);

/** A value nested `depth` levels deep, the value itself being the first. */
function nested(depth: number): unknown {
  // The text leaf does not count as a level; only the objects wrapped around it do.
  let value: unknown = 'leaf';
  for (let level = 1; level < depth; level += 1) value = { next: value };
  // The last wrap happens outside the loop, which makes depth - 1 objects. For depth 3 the loop
  // wraps twice and this line once, giving three. A depth of 1 or less still gives one object.
  return { next: value };
}

describe('the longest values the back-end takes', () => {
  it.each([
    ['a user name of 31 characters', { user_name: long(31) }, 'Your username must be at most 30 characters.'],
    [
      'a user name of 200,000 characters',
      { user_name: long(200_000) },
      'Your username must be at most 30 characters.',
    ],
    [
      'an e-mail address of 255 characters',
      { email: `${long(243)}@example.com` },
      'Your email is not the correct format.',
    ],
  ])('registration refuses %s', async (_label, overrides, message) => {
    const app = await makeApp();
    const response = await register(app, overrides);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message });
    // The fresh database already holds one account, so a count of 1 means the refused registration
    // added no row.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 });
  });

  // The accepting side of the boundary: 30 characters pass where 31 were refused above.
  it('registration takes a user name of 30 characters', async () => {
    const app = await makeApp();
    expect((await register(app, { user_name: long(30) })).statusCode).toBe(200);
  });

  // Each row puts one field a single character over its limit and keeps the others short, so the
  // message can only name the field under test.
  it.each([
    ['/api/login', { user_name: long(255), password: 'x' }, '"user_name" must be at most 254 characters.'],
    ['/api/login', { user_name: 'demo', password: long(257) }, '"password" must be at most 256 characters.'],
    ['/api/request-password-reset', { login: long(255) }, '"login" must be at most 254 characters.'],
    [
      '/api/login/facebook',
      { social_media_id: '1', access_token: 'x', first_name: long(101) },
      '"first_name" must be at most 100 characters.',
    ],
    [
      '/api/login/apple',
      { social_media_id: long(256), identityToken: 'x' },
      '"social_media_id" must be at most 255 characters.',
    ],
    [
      '/api/login/apple',
      { social_media_id: '1', identityToken: long(4097) },
      '"identityToken" must be at most 4096 characters.',
    ],
    [
      '/graph/dev/login',
      { email: 'lin@example.com', name: long(101) },
      '"name" must be at most 100 characters.',
    ],
    ['/api/register', { ...NEW_LEARNER, platform: long(41) }, '"platform" must be at most 40 characters.'],
  ])('%s refuses %j with 400', async (url, payload, message) => {
    // The table includes a /graph/dev/login row, so the app for each row is built with devRoutes
    // on.
    const app = await makeApp({ devRoutes: true });
    const response = await app.inject({ method: 'POST', url, payload });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message });
  });

  describe('the settings record', () => {
    // Returns the raw reply, so the same helper serves both the refused and the accepted records.
    async function save(app: FastifyInstance, token: string, app_settings: unknown) {
      return app.inject({
        method: 'POST',
        url: '/api/set-app-setting',
        headers: { Token: token },
        payload: { app_settings },
      });
    }

    // In the first row the text alone already fills maxBytes, so its key and punctuation push the
    // record over. In the second, the record itself is level 1 and nested(8) adds eight more,
    // making 9.
    it.each([
      [
        'over 16 KB',
        { hack_chinese_token: long(SETTINGS_LIMITS.maxBytes) },
        '"app_settings" is too large: at most 16 KB.',
      ],
      ['nested 9 levels deep', { server: nested(8) }, '"app_settings" nests too deeply: at most 8 levels.'],
    ])('is refused %s, and nothing is stored', async (_label, record, message) => {
      const app = await makeApp();
      const token = await signIn(app);
      const response = await save(app, token, record);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ success: false, message });
      const stored = await app.inject({
        method: 'GET',
        url: '/api/user-settings',
        headers: { Token: token },
      });
      // The learner has saved nothing before, so reading back exactly the defaults shows that no
      // part of the refused record was kept.
      expect(stored.json().data).toEqual(makeDefaultUserSetting());
    });

    it('is stored up to 8 levels deep', async () => {
      const app = await makeApp();
      const token = await signIn(app);
      // The record plus nested(7) is 8 levels, the deepest that is still accepted.
      expect((await save(app, token, { server: nested(7) })).statusCode).toBe(200);
    });
  });
});

describe('jsonProblem', () => {
  // Tiny limits keep the sample values below short enough to count by hand.
  const limits = { maxBytes: 20, maxDepth: 3 };
  // Objects and lists both count as levels, scalars do not, and an empty list still counts: { a:
  // [{ b: 1 }] } has three levels, while putting [] in place of 1 makes four. The five short
  // fields are only one level deep but take 31 characters as JSON, over the limit of 20.
  it.each([
    ['text', null, 'short'],
    ['a flat record', null, { a: 1 }],
    ['three levels', null, { a: [{ b: 1 }] }],
    ['four levels', 'depth', { a: [{ b: [] }] }],
    ['a list of lists', 'depth', [[[[]]]]],
    ['long text', 'size', 'x'.repeat(30)],
    ['many short fields', 'size', { a: 1, b: 2, c: 3, d: 4, e: 5 }],
  ])('finds in %s: %s', (_label, problem, value) => {
    expect(jsonProblem(value, limits)).toBe(problem);
  });

  it('measures a value of 100,000 levels without running out of stack', () => {
    // The text is 200,000 characters long, so it breaks the size limit too, yet the expected
    // answer is 'depth'. A walk that called itself once per level could overflow the call stack on
    // such a value.
    const deep: unknown = JSON.parse(`${'['.repeat(100_000)}${']'.repeat(100_000)}`);
    expect(jsonProblem(deep, limits)).toBe('depth');
  });
});
