/** Endpoints of the lesson catalogue and study records. Replies are narrowed here, once. */
import { backendApi, pathSegment } from '@/app';
import {
  count,
  decodeReply,
  flag,
  listOf,
  numberOrText,
  numeric,
  object,
  objectKeeping,
  optional,
  text,
  type Decoder,
} from '@/shared/reply';
import type {
  BlogPost,
  LessonListItem,
  LessonsQuery,
  LessonsReply,
  MrvTalk,
  OrloTalk,
  TalkLogRequest,
} from './types';

/** Marks a lesson read (`add` true) or not read: the reader's request, which the cards send too. */
export { postRead } from '@/reader';

// -- Replies ---------------------------------------------------------------------------------

const orloTalk: Decoder<OrloTalk> = object({ id: numeric, videos_url: text, sheet_url: text });
const mrvTalk: Decoder<MrvTalk> = object({ id: numeric, title: text, thumbnail: text, sound_url: text });

/** An entry with a numeric id; its texts fall back to the empty text, its other fields pass on. */
const lessonListItem: Decoder<LessonListItem> = objectKeeping({
  ID: numeric,
  post_title: text,
  post_title_eng: text,
  thumbnail: text,
  level: numberOrText,
  category_text: text,
  post_date: text,
  excerpts: text,
  read: flag,
  bookmarked: flag,
  drorlo: optional(orloTalk),
  mrvtalk: optional(mrvTalk),
});

/** A page of a list; entries that are not list entries are dropped. */
const lessonsReply: Decoder<LessonsReply> = object({ data: listOf(lessonListItem), total: count });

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

/** One page of a lesson or blog list. */
export async function getLessons(query: LessonsQuery): Promise<LessonsReply> {
  const { data } = await backendApi.get<unknown>('lessons-baru', { params: query });
  return decodeReply('lessons-baru', lessonsReply, data);
}

/** One blog post. */
export async function getBlogPost(id: number | string): Promise<BlogPost> {
  const path = `blog/${pathSegment(id)}`;
  const { data } = await backendApi.get<unknown>(path);
  return decodeReply(path, blogPost, data);
}

/** Tells the back-end that an MRV Talks episode started or reached its end; the reply is not read. */
export async function postTalkLog(body: TalkLogRequest): Promise<void> {
  await backendApi.post('/mrv-talks-log', body);
}

/**
 * The bytes of an Orlo Talks sheet: a plain request of its address, outside the back-end client,
 * so that it carries no sign-in token (nor cookies). A reply with an error status is a failure.
 */
export async function fetchTalkSheet(address: string): Promise<Uint8Array> {
  const response = await fetch(address, { credentials: 'omit' });
  if (!response.ok) throw new Error(`the sheet answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
