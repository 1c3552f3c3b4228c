/** Endpoints of the lesson catalogue and study records. Replies are narrowed here, once. */
import { backendApi, pathSegment } from '@/app';
import { decodeReply, flag, numeric, objectKeeping, text, type Decoder } from '@/shared/reply';
import type { BlogPost } from './types';

/** Marks a lesson read (`add` true) or not read: the reader's request, which the cards send too. */
export { postRead } from '@/reader';

// -- Replies ---------------------------------------------------------------------------------

/** The post itself, not wrapped in `data`: a numeric id, the texts falling back to the empty text. */
const blogPost: Decoder<BlogPost> = objectKeeping({
  ID: numeric,
  post_title: text,
  thumbnail: text,
  post_content: text,
  read: flag,
  bookmarked: flag,
});

// -- Requests --------------------------------------------------------------------------------

/** One blog post. */
export async function getBlogPost(id: number | string): Promise<BlogPost> {
  const path = `blog/${pathSegment(id)}`;
  const { data } = await backendApi.get<unknown>(path);
  return decodeReply(path, blogPost, data);
}
