import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyHelmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { NOT_FOUND, failure } from './errors.ts';

const NOT_BUILT = failure('The app is not built');

/**
 * The API and the back-end's other areas (lesson media, the Graph and input-tools stand-ins, the
 * development aids).
 */
export function isBackEndPath(path: string): boolean {
  return ['/api', '/media', '/graph', '/inputtools', '/dev'].some(
    (area) => path === area || path.startsWith(`${area}/`),
  );
}

function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/**
 * A path with a part that starts with a dot (`/.vite/manifest.json`, `/.env`, `/%2e%2e/x`): never
 * served. A path that cannot be decoded counts as one.
 */
export function hasDotPart(path: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return true;
  }
  return decoded.split('/').some((part) => part.startsWith('.'));
}

// ---- Headers --------------------------------------------------------------------------------

/**
 * The content security policy of the app as the stand-in serves it: everything from its own
 * origin, the start page's classic scripts included. Styles may be inline (Ionic's elements set
 * style attributes and fill their shadow roots), pictures and fonts may be data addresses (icons),
 * media and pictures may be blob addresses. A build whose settings point at other origins (API,
 * site, Graph API, input tools: `connect-src`) needs them added here.
 */
export const CONTENT_SECURITY_POLICY: Readonly<Record<string, readonly string[]>> = {
  'default-src': ["'self'"],
  'base-uri': ["'self'"],
  'script-src': ["'self'"],
  'script-src-attr': ["'none'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'media-src': ["'self'", 'blob:'],
  'connect-src': ["'self'"],
  'worker-src': ["'self'", 'blob:'],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  // The talk cards embed their video's player page; the stand-in serves its own.
  'frame-src': ["'self'"],
  'frame-ancestors': ["'self'"],
  'form-action': ["'self'"],
};

/**
 * Helmet's headers on every reply. The stand-in speaks plain HTTP, so neither HSTS nor
 * `upgrade-insecure-requests`, which would send the browser to an HTTPS port nobody listens on.
 */
export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: Object.fromEntries(
        Object.entries(CONTENT_SECURITY_POLICY).map(([name, sources]) => [name, [...sources]]),
      ),
    },
    strictTransportSecurity: false,
  });
}

/**
 * Brotli or gzip, whichever the client takes, for the app's files and the API's replies above
 * 1 KB. Partial replies (206, the players' ranges) and media that does not shrink pass as they
 * are. Request bodies are not decompressed: nothing sends them compressed, and a small
 * compressed body can unpack into a huge one.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false });
}

// ---- Caching --------------------------------------------------------------------------------

/** A year, and never revalidated: a file whose name holds its content's hash never changes. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The start page and every file without a hash in its name: asked again each time (304 if unchanged). */
export const REVALIDATE = 'no-cache';

/**
 * The files of the build whose names hold their content's hash, as paths under `root`: every
 * file the build's manifest lists (`.vite/manifest.json`). None without a manifest.
 */
export function hashedFiles(root: string): Set<string> {
  const manifestPath = join(root, '.vite', 'manifest.json');
  const files = new Set<string>();
  if (!existsSync(manifestPath)) return files;
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<
    string,
    { file?: string; css?: string[]; assets?: string[]; isEntry?: boolean; src?: string }
  >;
  for (const chunk of Object.values(manifest)) {
    for (const file of [chunk.file, ...(chunk.css ?? []), ...(chunk.assets ?? [])]) {
      // The start page is in the manifest too, under its own name.
      if (file && file !== 'index.html') files.add(file);
    }
  }
  return files;
}

// ---- The built app --------------------------------------------------------------------------

/**
 * Serves the built app from `staticDir` at "/", a file's compressed copy when the build has one
 * and the client takes it (else the file, compressed on the way). Any other GET outside the back-end's areas
 * (/api/, /media/, /graph/, /inputtools/, /dev/) gets index.html so the app's own router can show deep links such as
 * /lesson/3; a path with a file extension that is not there is a 404, and so is any path with a
 * part that starts with a dot. Everything else that matches no route is answered with a JSON 404.
 * Hashed files are cached for good, everything else is asked again each time.
 */
export async function registerSite(app: FastifyInstance, staticDir: string | null): Promise<void> {
  const root = staticDir === null ? null : resolve(staticDir);
  const built = root !== null && existsSync(join(root, 'index.html'));

  if (built) {
    const hashed = hashedFiles(root);
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      dotfiles: 'ignore',
      // The .br and .gz copies that `scripts/precompress.mjs` writes, where there are any.
      preCompressed: true,
      cacheControl: false,
      allowedPath: (path) => !isBackEndPath(path) && !hasDotPart(path),
      setHeaders(response, path) {
        const name = relative(root, path)
          .split(sep)
          .join('/')
          .replace(/\.(br|gz)$/, '');
        response.setHeader('cache-control', hashed.has(name) ? IMMUTABLE : REVALIDATE);
        response.setHeader('vary', 'accept-encoding');
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    const path = pathOf(request.url);
    if (!isPage || isBackEndPath(path)) return reply.code(404).send(NOT_FOUND);
    if (!built) return reply.code(404).send(NOT_BUILT);
    // A missing file (a script, an image) is a 404, not the start page in its place.
    if (/\.[a-z0-9]+$/i.test(path) || hasDotPart(path)) return reply.code(404).send(NOT_FOUND);
    return reply.header('cache-control', REVALIDATE).sendFile('index.html');
  });
}
