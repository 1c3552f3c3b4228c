import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AVATAR_NAME_PATTERN, DEFAULT_AVATAR_PATH, DEFAULT_AVATAR_SVG, findAvatar } from '../avatars.ts';
import { NOT_FOUND, failure } from '../errors.ts';
import { findLesson, tokensOf } from '../lessons.ts';
import { CONTENT_MEDIA, ContentMediaStore, categoryIcon, lessonThumbnail, parseRange } from '../media.ts';

interface IdParams {
  id: string;
}

const CACHE = 'public, max-age=3600';

/**
 * Sends a body whole or, for a `Range` request, the one range asked for (206), so that the audio
 * and video players can seek. A range past the end is answered 416.
 */
export function sendWithRanges(
  request: FastifyRequest,
  reply: FastifyReply,
  body: Buffer,
  contentType: string,
): FastifyReply {
  reply.header('content-type', contentType).header('accept-ranges', 'bytes');
  const range = parseRange(request.headers.range, body.length);
  if (range === 'unsatisfiable') {
    return reply
      .code(416)
      .header('content-range', `bytes */${body.length}`)
      .type('application/json; charset=utf-8')
      .send(failure('The requested range is not available.'));
  }
  if (range === null) return reply.send(body);
  return reply
    .code(206)
    .header('content-range', `bytes ${range.start}-${range.end}/${body.length}`)
    .send(body.subarray(range.start, range.end + 1));
}

/**
 * Media of the lessons, outside /api/ and without sign-in: audio and video elements send no token.
 */
export function mediaRoutes(app: FastifyInstance): void {
  app.get<{ Params: IdParams }>('/media/lesson-:id(^\\d{1,15}).wav', (request, reply) => {
    const id = Number(request.params.id);
    const lesson = findLesson(app.db, id);
    if (!lesson) return reply.code(404).send(NOT_FOUND);
    const { body, etag } = app.lessonAudio.get(id, tokensOf(lesson));
    reply.header('cache-control', CACHE).header('etag', etag);
    if (request.headers['if-none-match'] === etag && !request.headers.range) return reply.code(304).send();
    return sendWithRanges(request, reply, body, 'audio/wav');
  });

  app.get<{ Params: IdParams }>('/media/thumb-:id(^\\d{1,15}).svg', (request, reply) => {
    const lesson = findLesson(app.db, Number(request.params.id));
    if (!lesson) return reply.code(404).send(NOT_FOUND);
    return reply
      .header('cache-control', CACHE)
      .type('image/svg+xml')
      .send(lessonThumbnail(lesson.id, lesson.level));
  });

  // The committed files (the sample video and its poster), one fixed path each. A video element
  // sends no token, and asks for byte ranges to seek.
  const committed = new ContentMediaStore();
  for (const [name, contentType] of Object.entries(CONTENT_MEDIA)) {
    app.get(`/media/${name}`, (request, reply) => {
      const file = committed.get(name);
      if (!file) return reply.code(404).send(NOT_FOUND);
      reply.header('cache-control', CACHE).header('etag', file.etag);
      if (request.headers['if-none-match'] === file.etag && !request.headers.range) {
        return reply.code(304).send();
      }
      return sendWithRanges(request, reply, file.body, contentType);
    });
  }

  app.get<{ Params: IdParams }>('/media/category-:id(^\\d{1,15}).svg', (request, reply) => {
    const category = app.db
      .prepare('SELECT id, color FROM categories WHERE id = ?')
      .get(Number(request.params.id)) as { id: number; color: string } | undefined;
    if (!category) return reply.code(404).send(NOT_FOUND);
    return reply
      .header('cache-control', CACHE)
      .type('image/svg+xml')
      .send(categoryIcon(category.id, category.color));
  });

  // Avatars: an image element sends no token, so each is served by its unguessable name. A new
  // upload gets a new name, so a name's picture never changes.
  app.get<{ Params: { name: string } }>(
    '/media/avatar-:name',
    {
      schema: {
        params: { type: 'object', properties: { name: { type: 'string', pattern: AVATAR_NAME_PATTERN } } },
      },
    },
    (request, reply) => {
      const avatar = findAvatar(app.db, request.params.name);
      if (!avatar) return reply.code(404).send(NOT_FOUND);
      return reply
        .header('cache-control', 'public, max-age=31536000, immutable')
        .type(avatar.content_type)
        .send(avatar.body);
    },
  );

  app.get(DEFAULT_AVATAR_PATH, (_request, reply) =>
    reply.header('cache-control', CACHE).type('image/svg+xml').send(DEFAULT_AVATAR_SVG),
  );
}
