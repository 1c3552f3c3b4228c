import type { AssignedWork, AssignmentItem, LessonListItem, LessonSummary, LessonType } from '@/catalogue';
import {
  count,
  decodeReply,
  dictionary,
  flag,
  isRecord,
  listOf,
  literal,
  map,
  numberOrText,
  numeric,
  object,
  objectKeeping,
  oneOf,
  orEmptyRecord,
  string,
  successData,
  text,
  unknownValue,
  type Decoder,
  type Part,
} from '@/shared/reply';
import { backendApi } from './api/backendApi';
import type {
  AllHskReply,
  DescriptionLegendReply,
  HomeListReply,
  LessonCategory,
  RecentStudyEntry,
  VocabCounts,
} from './types';

/** A lesson or post entry as the home sliders and cards read it. */
export type HomeLesson = Pick<
  LessonListItem,
  'ID' | 'thumbnail' | 'level' | 'post_title_eng' | 'post_title' | 'excerpts' | 'category_text' | 'bookmarked'
>;

/** One of the home screen's list replies: the entries and whether they are popular picks. */
export interface HomeList {
  lessons: HomeLesson[];
  use_popular: boolean;
}

/** The overdue assignment of a student, as far as the home card reads it. */
export type OverdueAssignment = Part<
  AssignmentItem,
  'due_date_time' | 'teacher' | 'assignment',
  { assignment: Pick<AssignedWork, 'type' | 'post'> }
>;

export type { VocabCounts };

/** The learner's progress per level id, 0 to 1. */
export type HskProgress = Map<number, number>;

// -- Replies ---------------------------------------------------------------------------------

/** An entry with a numeric id (digits will do); the other fields fall back to the empty text. */
const homeLesson: Decoder<HomeLesson> = object({
  ID: numeric,
  thumbnail: text,
  level: numberOrText,
  post_title_eng: text,
  post_title: text,
  excerpts: text,
  category_text: text,
  bookmarked: flag,
});

/** A `{ success: true, data: [...] }` reply; entries that are not lesson entries are dropped. */
function homeListReply<Entry>(
  entry: Decoder<Entry>,
): Decoder<Part<HomeListReply<Entry>, 'success' | 'data' | 'use_popular'>> {
  return object({ success: literal(true), data: listOf(entry), use_popular: flag });
}

const lessonListReply = homeListReply(homeLesson);

/** The study list holds each entry's lesson as `lesson`. */
const studyListReply = homeListReply<
  Part<RecentStudyEntry<LessonListItem>, 'lesson', { lesson: HomeLesson }>
>(object({ lesson: homeLesson }));

/** A progress value, or null for one that is absent, empty or not a number (that level shows 0). */
const fraction: Decoder<number | null> = (value) => {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
};

/** The progress as a record keyed by level id. */
const allHskReply: Decoder<AllHskReply['data']> = successData(dictionary(fraction));

/** The post of the overdue card: a numeric id; the texts fall back to the empty text. */
const overduePost: Decoder<LessonSummary> = object({
  ID: numeric,
  level: numberOrText,
  post_title: text,
  meta_show: orEmptyRecord(object({ _cmb_title_eng: text })),
});

const overdueAssignment: Decoder<OverdueAssignment> = object({
  due_date_time: text,
  teacher: orEmptyRecord(object({ display_name: text })),
  assignment: object({ type: map(unknownValue, Number), post: overduePost }),
});

/**
 * The reply is the assignment itself. An empty reply, or the empty record, means that there is
 * none (no card); a record of another form is a reply the card cannot read.
 */
const overdueReply: Decoder<OverdueAssignment | null> = (value, at) =>
  value === undefined ||
  value === null ||
  value === '' ||
  (isRecord(value) && Object.keys(value).length === 0)
    ? null
    : overdueAssignment(value, at);

/** A category with a numeric id; its other fields pass on as they came. */
const category: Decoder<LessonCategory> = objectKeeping({
  id: numeric,
  name: text,
  color: text,
  count,
  icon: text,
});

const vocabCounts: Decoder<VocabCounts> = object({
  retention: listOf(object({ id: numberOrText, name: text, color: text, count })),
  all: object({ count }),
});

/** The counts come as the reply itself or inside its `data`. */
const vocabCountReply: Decoder<VocabCounts> = oneOf(
  vocabCounts,
  map(object({ data: vocabCounts }), (reply) => reply.data),
);

/** The blurb is the reply's `data` text; `success` is not looked at. */
const descriptionLegendReply: Decoder<Pick<DescriptionLegendReply, 'data'>> = object({ data: string });

// -- Requests --------------------------------------------------------------------------------

async function getList(path: string, type: LessonType): Promise<HomeList> {
  const { data } = await backendApi.get<unknown>(path, { params: { type } });
  const reply = decodeReply(path, lessonListReply, data);
  return { lessons: reply.data, use_popular: reply.use_popular ?? false };
}

/** Lessons to continue; each entry of the reply holds its lesson as `lesson`. */
export async function getRecentStudy(): Promise<HomeList> {
  const { data } = await backendApi.get<unknown>('recent-continue-study', { params: { type: 1 } });
  const reply = decodeReply('recent-continue-study', studyListReply, data);
  return { lessons: reply.data.map((entry) => entry.lesson), use_popular: reply.use_popular ?? false };
}

export function getRecentBookmarks(): Promise<HomeList> {
  return getList('recent-bookmark', 1);
}

export function getRecentLegends(): Promise<HomeList> {
  return getList('recent-legend', 3);
}

export function getRecentBlogs(): Promise<HomeList> {
  return getList('recent-blog', 4);
}

/** The progress per level; levels left out or null are not in the map. */
export async function getAllHsk(): Promise<HskProgress> {
  const { data: reply } = await backendApi.get<unknown>('all-hsk');
  const data = decodeReply('all-hsk', allHskReply, reply);
  const progress: HskProgress = new Map();
  for (const [id, value] of Object.entries(data)) if (value !== null) progress.set(Number(id), value);
  return progress;
}

/** The student's overdue assignment, or null when there is none. */
export async function getOverdueAssignment(): Promise<OverdueAssignment | null> {
  const { data } = await backendApi.get<unknown>('assignments/overdue');
  return decodeReply('assignments/overdue', overdueReply, data);
}

/** Lesson categories, all of them without a limit; the back-end answers a bare list. */
export async function getCategories(limit?: number): Promise<LessonCategory[]> {
  const params = limit === undefined ? {} : { limit };
  const { data } = await backendApi.get<unknown>('categories', { params });
  return decodeReply('categories', listOf(category), data);
}

/** The categories of one kind of lesson list, with their counts for that kind; a bare list. */
export async function getCategoriesOfType(lessonType: LessonType): Promise<LessonCategory[]> {
  const { data } = await backendApi.get<unknown>('categories', { params: { lesson_type: lessonType } });
  return decodeReply('categories', listOf(category), data);
}

export async function getVocabCount(): Promise<VocabCounts> {
  const { data } = await backendApi.get<unknown>('word/vocab-count');
  return decodeReply('word/vocab-count', vocabCountReply, data);
}

/** The Legends blurb, HTML. */
export async function getDescriptionLegend(): Promise<string> {
  const { data } = await backendApi.get<unknown>('description-legend');
  return decodeReply('description-legend', descriptionLegendReply, data).data;
}
