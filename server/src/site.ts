import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { NOT_FOUND, failure } from './errors.ts';

const NOT_BUILT = failure('The app is not built');

/** The API and the back-end's other areas (lesson media, the Graph stand-in, the development aids). */
export function isBackEndPath(path: string): boolean {
  return ['/api', '/media', '/graph', '/dev'].some((area) => path === area || path.startsWith(`${area}/`));
}

function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/**
 * Serves the built app from `staticDir` at "/". Any other GET outside the back-end's areas
 * (/api/, /media/, /graph/, /dev/) gets index.html so the app's own router can show deep links such as
 * /lesson/3; a path with a file extension that is not there is a 404. Everything else that
 * matches no route is answered with a JSON 404.
 */
export async function registerSite(app: FastifyInstance, staticDir: string | null): Promise<void> {
  const root = staticDir === null ? null : resolve(staticDir);
  const built = root !== null && existsSync(join(root, 'index.html'));

  if (built) {
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      allowedPath: (path) => !isBackEndPath(path),
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (!isPage || isBackEndPath(pathOf(request.url))) return reply.code(404).send(NOT_FOUND);
    if (!built) return reply.code(404).send(NOT_BUILT);
    // A missing file (a script, an image) is a 404, not the start page in its place.
    if (/\.[a-z0-9]+$/i.test(pathOf(request.url))) return reply.code(404).send(NOT_FOUND);
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
}
