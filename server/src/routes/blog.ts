/*
 * Serves a single blog post to a signed-in user, together with that user's read and bookmarked
 * marks. Posts live in the lessons table and are told apart by their post type, so the lookup
 * needs both the id and the type.
 */
import type { FastifyInstance } from 'fastify';
import type { BlogPost } from '../../../src/catalogue/types.ts';
import { signedIn } from '../auth.ts';
import { ID_PARAMS, failure } from '../errors.ts';
import { POST_TYPES } from '../homePosts.ts';
import { readerMarks } from '../lessons.ts';
import { replies } from '../replySchema.ts';
import { blogPost } from '../schemas.ts';

export const BLOG_MESSAGES = { noPost: 'This blog post does not exist.' } as const;

interface IdParams {
  id: string;
}

interface PostRow {
  id: number;
  post_title: string;
  thumbnail: string;
  post_content: string | null;
  text: string;
}

/** A post without its own text shows its sentences, one paragraph each. */
function contentOf(row: PostRow): string {
  // An empty text counts as missing, just like null, and falls through to the sentences.
  if (row.post_content) return row.post_content;
  // Blank pieces are dropped, so "A<br /> <br />B" becomes two paragraphs, not three.
  return row.text
    .split('<br />')
    .filter((sentence) => sentence.trim() !== '')
    .map((sentence) => `<p>${sentence}</p>`)
    .join('');
}

export function blogRoutes(app: FastifyInstance): void {
  signedIn<{ Params: IdParams }>(app, {
    method: 'GET',
    url: '/api/blog/:id',
    schema: { params: ID_PARAMS, response: replies(blogPost) },
    handler(request, reply, user) {
      const id = Number(request.params.id);
      const row = app.db
        .prepare(
          `SELECT id, post_title, thumbnail, post_content, text FROM lessons WHERE id = ? AND post_type = ?`,
        )
        .get(id, POST_TYPES.blog) as PostRow | undefined;
      // The id of a lesson with another post type ends here too, before any marks are looked up.
      if (!row) return reply.code(404).send(failure(BLOG_MESSAGES.noPost));
      const marks = readerMarks(app.db, user.id, id);
      return {
        ID: row.id,
        post_title: row.post_title,
        thumbnail: row.thumbnail,
        post_content: contentOf(row),
        read: marks.read,
        bookmarked: marks.bookmarked,
      } satisfies BlogPost;
    },
  });
}
