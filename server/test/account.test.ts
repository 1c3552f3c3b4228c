// @vitest-environment node
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { makeDefaultUserSetting } from '../../src/app/defaultUserSetting.ts';
import { buildApp } from '../src/app.ts';
import { verifyPassword } from '../src/auth.ts';
import { makeApp, signIn } from './helpers.ts';

/**
 * `inject` hands the request to Fastify without opening a port and sends an object payload as
 * JSON, content type included. `payload` is typed loosely so that the tests below can also send
 * bodies of the wrong shape, even an array.
 */
function login(app: FastifyInstance, payload: object) {
  return app.inject({ method: 'POST', url: '/api/login', payload });
}

describe('POST /api/login', () => {
  it('signs the demo learner in and the token opens signed-in routes', async () => {
    const app = await makeApp();
    const response = await login(app, { user_name: 'demo', password: 'demo1234' });

    expect(response.statusCode).toBe(200);
    const body = response.json();
    // The outcome flag of a sign-in is spelled `successg`, while the 400 replies of this same
    // route, and the settings route, use `success`. The tests hold both spellings fixed.
    expect(body.successg).toBe(true);
    expect(body.message).toBe('Welcome back!');
    // 64 hex digits, which is 32 bytes.
    expect(body.token).toMatch(/^[0-9a-f]{64}$/);
    // The whole record is compared, so an extra field, such as the password hash, would fail here
    // too. Only the ID is left open to any number.
    expect(body.user_data).toEqual({
      ID: expect.any(Number),
      display_name: 'Demo Learner',
      user_email: 'demo@example.com',
      user_avatar: '',
      meta_show: { email_valid: 'YES' },
      user_settings: makeDefaultUserSetting(),
      student: { institution_id: 1 },
      is_student: true,
      link_accounts: [],
    });

    // HTTP header names ignore letter case, so `Token` here and `token` in a later test name the
    // same header.
    const settings = await app.inject({
      method: 'GET',
      url: '/api/user-settings',
      headers: { Token: body.token },
    });
    expect(settings.statusCode).toBe(200);
    expect(settings.json()).toEqual({ success: true, message: '', data: makeDefaultUserSetting() });
  });

  it('accepts the e-mail address in any letter case instead of the user name', async () => {
    const app = await makeApp();
    // The spaces around the address matter as much as the capitals: the lookup compares with `=`,
    // which would not skip the leading space, so the login has to be trimmed first.
    const body = (await login(app, { user_name: ' Demo@Example.com ', password: 'demo1234' })).json();
    expect(body.successg).toBe(true);
    expect(body.user_data.user_email).toBe('demo@example.com');
  });

  it('gives every sign-in its own token', async () => {
    const app = await makeApp();
    const first = await signIn(app);
    const second = await signIn(app);
    expect(first).not.toBe(second);
    // The first token is tried after the second sign-in, so a sign-in that ended the learner's
    // earlier sessions would fail here.
    for (const token of [first, second]) {
      const response = await app.inject({ method: 'GET', url: '/api/user-settings', headers: { token } });
      expect(response.statusCode).toBe(200);
    }
  });

  it('accepts the optional device fields and fields it does not know', async () => {
    const app = await makeApp();
    const body = (
      await login(app, {
        user_name: 'demo',
        password: 'demo1234',
        platform: 'android',
        version: '1.4.0',
        allowfordev: true,
        device: { model: 'Pixel', osVersion: '14' },
        something_new: 42,
      })
    ).json();
    expect(body.successg).toBe(true);
  });

  it.each([
    ['a wrong password', { user_name: 'demo', password: 'demo12345' }],
    ['an unknown user name', { user_name: 'nobody', password: 'demo1234' }],
    ['the password in another letter case', { user_name: 'demo', password: 'DEMO1234' }],
  ])('refuses %s with the flag off and no token', async (_label, payload) => {
    const app = await makeApp();
    const response = await login(app, payload);
    // Refused credentials are a normal reply with status 200; 400 is kept for bodies that cannot
    // be read or have the wrong shape. All three rows expect the same message, so the reply does
    // not tell whether the user name exists.
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ successg: false, message: 'Wrong user name or password.' });
  });

  it('answers a body that is not JSON with 400 and a plain message', async () => {
    const app = await makeApp();
    // The broken JSON goes out as a string, because an object would be serialised into valid JSON.
    // A string brings no JSON content type with it, hence the explicit header.
    const response = await app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"user_name": "demo", "password": ',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message: 'The request body is not valid JSON.' });
  });

  it('answers an empty JSON body with 400', async () => {
    const app = await makeApp();
    const response = await app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'application/json' },
      payload: '',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message: 'The request body is empty.' });
  });

  // Only the first problem is reported: `{}` lacks both fields, yet the message names just
  // `user_name`. A missing field and an empty one get different messages. The last row needs a
  // check of its own, since an array is also an object to JavaScript.
  it.each([
    [{}, '"user_name" is required.'],
    [{ password: 'demo1234' }, '"user_name" is required.'],
    [{ user_name: 'demo' }, '"password" is required.'],
    [{ user_name: '', password: 'demo1234' }, '"user_name" must not be empty.'],
    [[], 'The request body must be an object.'],
  ])('answers %j with 400: %s', async (payload, message) => {
    const app = await makeApp();
    const response = await login(app, payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message });
  });

  // None of these may be converted into the expected type: a JSON body already says what it means.
  it.each([
    [{ user_name: 12345, password: 'demo1234' }, '"user_name" must be text.'],
    [{ user_name: 'demo', password: 12345678 }, '"password" must be text.'],
    [{ user_name: ['demo'], password: 'demo1234' }, '"user_name" must be text.'],
    [{ user_name: 'demo', password: null }, '"password" must be text.'],
    [
      { user_name: 'demo', password: 'demo1234', allowfordev: 'true' },
      '"allowfordev" must be true or false.',
    ],
    [{ user_name: 'demo', password: 'demo1234', allowfordev: 1 }, '"allowfordev" must be true or false.'],
    [{ user_name: 'demo', password: 'demo1234', platform: 3 }, '"platform" must be text.'],
    [{ user_name: 'demo', password: 'demo1234', device: 'Pixel' }, '"device" must be an object.'],
  ])('answers wrong types %j with 400: %s', async (payload, message) => {
    // Fastify's default validation converts types: 12345 would become "12345", `['demo']` would
    // become "demo", and 1 or 'true' would become true. With such conversion on, several of these
    // rows would pass as valid input.
    const app = await makeApp();
    const response = await login(app, payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message });
  });
});

describe('stored secrets', () => {
  it('keeps only a salted scrypt hash of the password', async () => {
    const app = await makeApp();
    const row = app.db.prepare('SELECT password_hash FROM users WHERE user_name = ?').get('demo') as {
      password_hash: string;
    };
    expect(row.password_hash).not.toBe('demo1234');
    expect(row.password_hash).not.toContain('demo1234');
    // The stored text has three parts split by `$`: the scheme, a salt of 32 hex digits (16 bytes)
    // and a hash of 128 hex digits (64 bytes).
    expect(row.password_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{128}$/);
    expect(await verifyPassword('demo1234', row.password_hash)).toBe(true);
    // Differs from the right password in its last character only, so a check that accepted
    // everything would be noticed.
    expect(await verifyPassword('demo1235', row.password_hash)).toBe(false);
  });

  it('keeps only a hash of each sign-in token', async () => {
    const app = await makeApp();
    const token = await signIn(app);
    const rows = app.db.prepare('SELECT token_hash FROM sessions').all() as Array<{ token_hash: string }>;
    // Exactly one row also shows that building the app leaves no session behind, and makes
    // `rows[0]!` below sound.
    expect(rows).toHaveLength(1);
    expect(rows[0]!.token_hash).toMatch(/^[0-9a-f]{64}$/);
    // Token and hash are both 64 hex digits, so the pattern above would match a token stored as it
    // is; this comparison rules that out.
    expect(rows[0]!.token_hash).not.toBe(token);
  });
});

describe('demo learner', () => {
  it('is created from the configured user name and password', async () => {
    const app = await makeApp({ demo: { userName: 'xiaoming', password: 'ni-hao-2024' } });
    expect((await login(app, { user_name: 'xiaoming', password: 'ni-hao-2024' })).json().successg).toBe(true);
    // The pair that the other tests sign in with must fail here: the configured learner replaces
    // it and is not added beside it.
    expect((await login(app, { user_name: 'demo', password: 'demo1234' })).json().successg).toBe(false);
  });

  it('is only seeded into an empty database', async () => {
    // An in-memory database lasts only as long as its connection, so the test opens it itself and
    // hands the same one to both apps.
    const db = new Database(':memory:');
    try {
      const first = await buildApp({ db, demo: { userName: 'demo', password: 'first-pass' } });
      // Closing the first app must leave the passed database open, as the second app goes on using
      // it.
      await first.close();
      const second = await buildApp({ db, demo: { userName: 'demo', password: 'second-pass' } });
      try {
        // The count alone would miss a second start that overwrote the existing learner's
        // password; the two sign-ins below cover that.
        expect(db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 });
        const attempt = (password: string) => login(second, { user_name: 'demo', password });
        expect((await attempt('first-pass')).json().successg).toBe(true);
        expect((await attempt('second-pass')).json().successg).toBe(false);
      } finally {
        // The inner `finally` runs first, so the app shuts down while its database is still open,
        // even when an expectation fails.
        await second.close();
      }
    } finally {
      db.close();
    }
  });
});
