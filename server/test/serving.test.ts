// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY, IMMUTABLE, REVALIDATE } from '../src/site.ts';
import { makeApp, signIn } from './helpers.ts';

/**
 * The JSON body expected for dot paths, which must not fall back to the start page the way
 * '/lesson/3' does.
 */
const NOT_FOUND = { success: false, message: 'Not found' };

describe('the built app as the stand-in serves it', () => {
  // Written once and only read by the tests, each of which makes its own app on it. A test that
  // needs other files makes its own directory.
  let staticDir: string;
  // The repeated element adds 200 × 11 = 2200 characters, which lifts the page over the size where
  // compression starts.
  const indexHtml = `<!doctype html><title>MRV test build</title>${'<div></div>'.repeat(200)}`;
  // Large enough to be compressed (over 1 KB), with a hash in its name as the build writes it.
  const script = `console.log(${JSON.stringify('app bundle '.repeat(400))});`;
  // Names the two hashed files but not js/kit.min.js. The caching test expects IMMUTABLE for the
  // first two and REVALIDATE for the third, though all three lie under assets.
  const manifest = {
    'index.html': { file: 'assets/index-B1a2C3d4.js', css: ['assets/index-E5f6G7h8.css'], isEntry: true },
  };

  beforeAll(() => {
    staticDir = mkdtempSync(join(tmpdir(), 'mrv-dist-'));
    writeFileSync(join(staticDir, 'index.html'), indexHtml);
    mkdirSync(join(staticDir, 'assets', 'js'), { recursive: true });
    writeFileSync(join(staticDir, 'assets', 'index-B1a2C3d4.js'), script);
    writeFileSync(join(staticDir, 'assets', 'index-E5f6G7h8.css'), 'body { color: black; }');
    writeFileSync(join(staticDir, 'assets', 'js', 'kit.min.js'), script);
    mkdirSync(join(staticDir, '.vite'));
    writeFileSync(join(staticDir, '.vite', 'manifest.json'), JSON.stringify(manifest));
    // This file and the manifest really exist on disk, so a 404 for them means a refusal and not
    // merely an absent file.
    writeFileSync(join(staticDir, '.env'), 'SECRET=1');
  });
  afterAll(() => rmSync(staticDir, { recursive: true, force: true }));

  it.each([
    ['br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => gunzipSync(body)],
  ])(
    'sends the files and the start page %s-compressed to a client that takes it',
    async (encoding, unpack) => {
      // One app answers both kinds of URL: a file on disk, and an app path with no file behind it
      // that gets the start page.
      const app = await makeApp({ staticDir });
      for (const [url, body] of [
        ['/assets/index-B1a2C3d4.js', script],
        ['/lesson/3', indexHtml],
      ] as const) {
        const response = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } });
        expect(response.statusCode, url).toBe(200);
        expect(response.headers['content-encoding'], url).toBe(encoding);
        // Without Vary, a shared cache could hand the compressed body to a client that cannot
        // unpack it.
        expect(response.headers.vary, url).toMatch(/accept-encoding/i);
        // inject does not unpack the body, so the raw bytes are decompressed here before
        // comparing.
        expect(unpack(response.rawPayload).toString(), url).toBe(body);
      }
    },
  );

  it('prefers the copy the build compressed beforehand', async () => {
    // A separate directory keeps the .br copy away from the tests that expect compression on the
    // fly.
    const precompressed = mkdtempSync(join(tmpdir(), 'mrv-dist-'));
    try {
      writeFileSync(join(precompressed, 'index.html'), indexHtml);
      writeFileSync(join(precompressed, 'app.js'), script);
      const copy = brotliCompressSync(script);
      writeFileSync(join(precompressed, 'app.js.br'), copy);
      const app = await makeApp({ staticDir: precompressed });
      const response = await app.inject({
        method: 'GET',
        url: '/app.js',
        headers: { 'accept-encoding': 'br' },
      });
      expect(response.headers['content-encoding']).toBe('br');
      // The type has to be that of the script, not one derived from the .br ending.
      expect(response.headers['content-type']).toMatch(/javascript/);
      // Compares the bytes without unpacking: the file goes out as it lies on disk, not compressed
      // a second time.
      expect(response.rawPayload.equals(copy)).toBe(true);
    } finally {
      rmSync(precompressed, { recursive: true, force: true });
    }
  });

  it('compresses the replies of the API', async () => {
    const app = await makeApp({ staticDir });
    const response = await app.inject({
      method: 'GET',
      url: '/api/lesson/1',
      headers: { Token: await signIn(app), 'accept-encoding': 'br' },
    });
    expect(response.headers['content-encoding']).toBe('br');
    expect(JSON.parse(brotliDecompressSync(response.rawPayload).toString()).ID).toBe(1);
  });

  it.each([
    ['/assets/index-B1a2C3d4.js', IMMUTABLE],
    ['/assets/index-E5f6G7h8.css', IMMUTABLE],
    ['/assets/js/kit.min.js', REVALIDATE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/home', REVALIDATE],
  ])('caches %s with %j', async (url, cacheControl) => {
    const app = await makeApp({ staticDir });
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    // A hashed name changes with its content, so it can be cached for good. The start page keeps
    // its URL across builds and must be asked for again, or a browser would go on loading the old
    // hashed files.
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  it.each([
    '/.vite/manifest.json',
    '/.env',
    '/assets/../.vite/manifest.json',
    '/.vite/',
    '/.well-known/thing',
  ])('does not serve the dot file %s', async (url) => {
    const app = await makeApp({ staticDir });
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(404);
    // '/.well-known/thing' has no file at all, yet it too gets this JSON body and not the start
    // page.
    expect(response.json()).toEqual(NOT_FOUND);
  });

  it.each(['/', '/assets/index-B1a2C3d4.js', '/api/user-settings', '/no-such-file.js'])(
    'sends the security headers with %s',
    async (url) => {
      // The status is left open on purpose: the URLs include an API call without a token and a
      // missing file, and the headers must be on those replies too.
      const app = await makeApp({ staticDir });
      const { headers } = await app.inject({ method: 'GET', url });
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['x-frame-options']).toBe('SAMEORIGIN');
      expect(headers['referrer-policy']).toBe('no-referrer');
      expect(headers['cross-origin-opener-policy']).toBe('same-origin');
      // Rebuilds the header from the constant: sources joined by spaces, directives by ';' with no
      // space after it. The order of the entries counts.
      expect(headers['content-security-policy']).toBe(
        Object.entries(CONTENT_SECURITY_POLICY)
          .map(([name, sources]) => `${name} ${sources.join(' ')}`)
          .join(';'),
      );
    },
  );

  it('keeps scripts to the own origin, with no inline script and no upgrade to HTTPS', async () => {
    const app = await makeApp({ staticDir });
    const policy = String((await app.inject({ method: 'GET', url: '/' })).headers['content-security-policy']);
    const directives = new Map(
      policy.split(';').map((directive) => {
        // The first word is the name and the rest are sources: "script-src 'self'" becomes
        // 'script-src' with ["'self'"]. A directive without sources still gets an entry, so `has`
        // below can find it.
        const [name, ...sources] = directive.trim().split(/\s+/);
        return [name, sources];
      }),
    );
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('script-src-attr')).toEqual(["'none'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    // Over plain HTTP this directive would make the browser ask for the page's scripts and styles
    // by HTTPS. The strict-transport-security header would likewise hold later visits to HTTPS.
    expect(directives.has('upgrade-insecure-requests')).toBe(false);
    expect(
      (await app.inject({ method: 'GET', url: '/' })).headers['strict-transport-security'],
    ).toBeUndefined();
  });
});
