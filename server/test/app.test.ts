// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeApp, signIn } from './helpers.ts';

/**
 * Compared with `toEqual`, so an extra field in a 404 body fails these tests as surely as a wrong
 * message.
 */
const NOT_FOUND = { success: false, message: 'Not found' };

describe('unknown addresses under /api/', () => {
  // `/api/user-settings` does exist for GET, where it answers 401 without a token, so the DELETE
  // row covers a known path with a method it lacks. The last row is the bare prefix, without a
  // slash after it.
  it.each([
    ['GET', '/api/nothing-here'],
    ['GET', '/api/nothing/here?x=1'],
    ['POST', '/api/nothing-here'],
    ['DELETE', '/api/user-settings'],
    ['GET', '/api'],
  ] as const)('%s %s answers 404 JSON', async (method, url) => {
    const app = await makeApp();
    const response = await app.inject({ method, url });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual(NOT_FOUND);
  });
});

describe('when the app is not built', () => {
  it('answers the app pages with 404 JSON and keeps the API working', async () => {
    // Nothing here creates this folder, so the app starts with a `staticDir` that does not exist.
    const app = await makeApp({ staticDir: join(tmpdir(), 'mrv-no-such-build-folder') });
    for (const url of ['/', '/lesson/3']) {
      const response = await app.inject({ method: 'GET', url });
      // The second argument of `expect` names the address in a failure, since one test covers
      // both.
      expect(response.statusCode, url).toBe(404);
      expect(response.json(), url).toEqual({ success: false, message: 'The app is not built' });
    }
    // Signing in after the two failed pages shows that a missing build stops only the pages. The
    // token is 64 lowercase hex digits, which is 32 bytes.
    expect(await signIn(app)).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('the built app', () => {
  // One folder serves all the tests of this block: it is filled once, each test starts its own app
  // on it, and none of them writes to it.
  let staticDir: string;
  const indexHtml = '<!doctype html><title>MRV test build</title><div id="app"></div>';
  const script = 'console.log("app bundle");';

  beforeAll(() => {
    // `mkdtempSync` adds random characters to the prefix, so runs at the same time do not share a
    // folder.
    staticDir = mkdtempSync(join(tmpdir(), 'mrv-dist-'));
    writeFileSync(join(staticDir, 'index.html'), indexHtml);
    // `writeFileSync` does not create parent folders, so `assets` has to exist before the script
    // is written.
    mkdirSync(join(staticDir, 'assets'));
    writeFileSync(join(staticDir, 'assets', 'app.js'), script);
  });
  afterAll(() => rmSync(staticDir, { recursive: true, force: true }));

  // Apart from `/`, these paths match no file of the build, which holds only `index.html` and
  // `assets/app.js`. A query or a closing slash must not change the answer.
  it.each(['/', '/lesson/3', '/lesson/3?from=home', '/account/settings/'])(
    'serves index.html for %s',
    async (url) => {
      const app = await makeApp({ staticDir });
      const response = await app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.body).toBe(indexHtml);
    },
  );

  it('serves the files of the build', async () => {
    const app = await makeApp({ staticDir });
    const response = await app.inject({ method: 'GET', url: '/assets/app.js' });
    expect(response.statusCode).toBe(200);
    // Matches both `text/javascript` and `application/javascript`.
    expect(response.headers['content-type']).toMatch(/javascript/);
    expect(response.body).toBe(script);
  });

  it('does not answer /api/ addresses with the app', async () => {
    const app = await makeApp({ staticDir });
    // With a build in place, an unknown page address gets `index.html`; an unknown API address
    // must still get JSON, or a client would try to parse HTML.
    const unknown = await app.inject({ method: 'GET', url: '/api/no-such-area/3' });
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json()).toEqual(NOT_FOUND);
    const signedIn = await app.inject({ method: 'GET', url: '/api/user-settings' });
    // A known route without a token gives 401, so neither the page nor the 404 answer hides the
    // sign-in check.
    expect(signedIn.statusCode).toBe(401);
  });

  it('does not answer other methods with the app', async () => {
    const app = await makeApp({ staticDir });
    // GET on this same address serves the page, so only the method makes the difference.
    const response = await app.inject({ method: 'POST', url: '/lesson/3' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual(NOT_FOUND);
  });
});

describe('request problems', () => {
  it('answers a body over the size limit with 400', async () => {
    const app = await makeApp();
    // The password alone is 2 × 1024 × 1024 = 2,097,152 characters, which puts the body over the
    // limit before the login route can look at it.
    const response = await app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { user_name: 'demo', password: 'x'.repeat(2 * 1024 * 1024) },
    });
    // Fastify's own status for this case is 413, and 415 for the unknown format below; the app is
    // expected to answer both with 400 and its own message.
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message: 'The request body is too large.' });
  });

  it('answers a body in an unknown format with 400', async () => {
    const app = await makeApp();
    const response = await app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'application/xml' },
      payload: '<login/>',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message: 'The request body must be sent as JSON.' });
  });

  it('answers an address that cannot be decoded with 400', async () => {
    const app = await makeApp();
    // `z` is no hex digit, so `%zz` is not a valid escape and the path cannot be decoded.
    const response = await app.inject({ method: 'GET', url: '/api/%zz' });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message: 'The address is not valid.' });
  });

  it('hides the details of an unexpected failure', async () => {
    const app = await makeApp();
    // Fastify takes no new routes once it is ready, and `inject` makes it ready, so this route has
    // to be added before the first request.
    app.get('/api/test-failure', () => {
      throw new Error('secret internal detail');
    });
    const response = await app.inject({ method: 'GET', url: '/api/test-failure' });
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({ success: false, message: 'Something went wrong' });
    // Searches the raw body, so the thrown text may not turn up in any form.
    expect(response.body).not.toContain('secret');
  });
});

describe('query strings and bodies', () => {
  // The route returns what its handler receives, so the tests see query and body after parsing,
  // conversion and schema validation.
  async function appWithEcho() {
    const app = await makeApp();
    app.post(
      '/api/test-echo',
      {
        schema: {
          querystring: {
            type: 'object',
            properties: { hsk: { type: 'array', items: { type: 'integer' } }, page: { type: 'integer' } },
          },
          body: { type: 'object', properties: { count: { type: 'integer' } } },
        },
      },
      (request) => ({ query: request.query, body: request.body }),
    );
    return app;
  }

  it('reads bracketed lists and turns numeric text into numbers', async () => {
    const app = await appWithEcho();
    const response = await app.inject({
      method: 'POST',
      url: '/api/test-echo?hsk[]=1&hsk[]=3&page=2&q=ni%20hao',
      payload: { count: 5 },
    });
    expect(response.statusCode).toBe(200);
    // `hsk[]` arrives as `hsk`, with '1' and '3' turned into 1 and 3. `q` is not in the schema,
    // yet it is kept, as text.
    expect(response.json()).toEqual({ query: { hsk: [1, 3], page: 2, q: 'ni hao' }, body: { count: 5 } });
  });

  it('refuses query text that is not a number', async () => {
    const app = await appWithEcho();
    // The empty object satisfies the body schema, so only `page` can cause the refusal.
    const response = await app.inject({ method: 'POST', url: '/api/test-echo?page=two', payload: {} });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message: '"page" must be a whole number.' });
  });

  it('does not turn body text into a number', async () => {
    const app = await appWithEcho();
    // In an address everything is text, so '2' has to be converted there; JSON has numbers of its
    // own, so '5' in a body counts as a wrong type.
    const response = await app.inject({ method: 'POST', url: '/api/test-echo', payload: { count: '5' } });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message: '"count" must be a whole number.' });
  });
});

describe('JSON bodies of the routes that take one', () => {
  // The flag says whether the test signs in first and sends the token. Both tests below run over
  // the whole table.
  const routes: Array<[string, boolean]> = [
    ['/api/register', false],
    ['/api/request-password-reset', false],
    ['/api/login/facebook', false],
    ['/api/login/apple', false],
    ['/graph/dev/login', false],
    ['/api/register-email-verification', true],
    ['/api/verify-email', true],
    ['/api/set-app-setting', true],
    ['/api/read', true],
    ['/api/bookmark', true],
    ['/api/saved-word-lesson', true],
    ['/api/word/lookup/3', true],
    ['/api/add-word-lesson', true],
    ['/api/remove-word-lesson', true],
  ];

  it.each(routes)('%s answers a body that is not JSON with 400', async (url, needsToken) => {
    const app = await makeApp({ devRoutes: true });
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (needsToken) headers.Token = await signIn(app);
    // A string payload is sent as it stands, which lets broken JSON through; that is why the
    // content type is set by hand above.
    const response = await app.inject({ method: 'POST', url, headers, payload: '{"a": ' });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message: 'The request body is not valid JSON.' });
  });

  it.each(routes)('%s answers a body that is a list with 400', async (url, needsToken) => {
    const app = await makeApp({ devRoutes: true });
    const headers: Record<string, string> = needsToken ? { Token: await signIn(app) } : {};
    // `inject` serialises the array and sets the JSON content type itself. The text is valid JSON,
    // so it passes the parser and is refused for its shape.
    const response = await app.inject({ method: 'POST', url, headers, payload: [1, 2] });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message: 'The request body must be an object.' });
  });
});

describe('the other areas of the back-end', () => {
  it.each([
    '/graph/v16.0',
    '/graph/nothing',
    '/inputtools',
    '/inputtools/nothing',
    '/dev/outbox',
    '/dev',
    '/media',
    '/media/lesson-1',
    '/media/x.wav',
  ])('answers %s with 404 JSON, not the app page', async (url) => {
    // Made without `devRoutes`, unlike the apps of the body tests above.
    const app = await makeApp();
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual(NOT_FOUND);
  });
});
