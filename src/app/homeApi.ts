import { backendApi } from './api/backendApi';
import type { LessonCategory } from './types';

/** A lesson or post entry as the home sliders and cards read it. */
export interface HomeLesson {
  ID: number;
  thumbnail: string;
  level: number | string;
  post_title_eng: string;
  post_title: string;
  excerpts: string;
  category_text: string;
  bookmarked: boolean;
}

/** One of the home screen's list replies: the entries and whether they are popular picks. */
export interface HomeList {
  lessons: HomeLesson[];
  use_popular: boolean;
}

export interface OverduePost {
  ID: number;
  level: number | string;
  post_title: string;
  meta_show: { _cmb_title_eng: string };
}

/** The overdue assignment of a student, as far as the home card reads it. */
export interface AssignmentItem {
  due_date_time: string;
  teacher: { display_name: string };
  assignment: { type: number; post: OverduePost };
}

/** The word-bank counts the home screen hands to `VocabSlider`. */
export interface VocabCounts {
  retention: Array<{ id: number | string; name: string; color: string; count: number }>;
  all: { count: number };
}

/** The learner's progress per level id, 0 to 1. */
export type HskProgress = Map<number, number>;

/** A reply that does not have the shape the screen needs. */
export class HomeReplyError extends Error {
  constructor(endpoint: string) {
    super(`unexpected reply from ${endpoint}`);
    this.name = 'HomeReplyError';
  }
}

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function toLesson(value: unknown): HomeLesson | null {
  if (!isRecord(value)) return null;
  const id = Number(value.ID);
  if (!Number.isFinite(id)) return null;
  return {
    ID: id,
    thumbnail: text(value.thumbnail),
    level: typeof value.level === 'number' ? value.level : text(value.level),
    post_title_eng: text(value.post_title_eng),
    post_title: text(value.post_title),
    excerpts: text(value.excerpts),
    category_text: text(value.category_text),
    bookmarked: value.bookmarked === true || value.bookmarked === 'true',
  };
}

/** The `data` list of a `{ success, data }` reply; anything else fails the request. */
function successList(endpoint: string, reply: unknown): { list: unknown[]; body: Json } {
  if (!isRecord(reply) || reply.success !== true || !Array.isArray(reply.data)) {
    throw new HomeReplyError(endpoint);
  }
  return { list: reply.data, body: reply };
}

function lessonList(endpoint: string, reply: unknown, pick: (entry: unknown) => unknown): HomeList {
  const { list, body } = successList(endpoint, reply);
  const lessons = list.map((entry) => toLesson(pick(entry))).filter((each) => each !== null);
  return { lessons, use_popular: body.use_popular === true || body.use_popular === 'true' };
}

/** Lessons to continue; each entry of the reply holds its lesson as `lesson`. */
export async function getRecentStudy(): Promise<HomeList> {
  const { data } = await backendApi.get<unknown>('recent-continue-study', { params: { type: 1 } });
  return lessonList('recent-continue-study', data, (entry) => (isRecord(entry) ? entry.lesson : null));
}

export async function getRecentBookmarks(): Promise<HomeList> {
  const { data } = await backendApi.get<unknown>('recent-bookmark', { params: { type: 1 } });
  return lessonList('recent-bookmark', data, (entry) => entry);
}

export async function getRecentLegends(): Promise<HomeList> {
  const { data } = await backendApi.get<unknown>('recent-legend', { params: { type: 3 } });
  return lessonList('recent-legend', data, (entry) => entry);
}

export async function getRecentBlogs(): Promise<HomeList> {
  const { data } = await backendApi.get<unknown>('recent-blog', { params: { type: 4 } });
  return lessonList('recent-blog', data, (entry) => entry);
}

function fraction(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/**
 * The progress per level. The back-end answers a list of `{ id, value }`; a record keyed by level
 * id reads the same. Levels left out or null are not in the map.
 */
export async function getAllHsk(): Promise<HskProgress> {
  const { data: reply } = await backendApi.get<unknown>('all-hsk');
  if (!isRecord(reply) || reply.success !== true) throw new HomeReplyError('all-hsk');
  const progress: HskProgress = new Map();
  const { data } = reply;
  if (Array.isArray(data)) {
    for (const entry of data) {
      if (!isRecord(entry)) continue;
      const value = fraction(entry.value);
      if (value !== null) progress.set(Number(entry.id), value);
    }
  } else if (isRecord(data)) {
    for (const [id, raw] of Object.entries(data)) {
      const value = fraction(raw);
      if (value !== null) progress.set(Number(id), value);
    }
  } else {
    throw new HomeReplyError('all-hsk');
  }
  return progress;
}

function toAssignment(value: unknown): AssignmentItem | null {
  if (!isRecord(value) || !isRecord(value.assignment) || !isRecord(value.assignment.post)) return null;
  const post = value.assignment.post;
  const id = Number(post.ID);
  if (!Number.isFinite(id)) return null;
  const meta = isRecord(post.meta_show) ? post.meta_show : {};
  const teacher = isRecord(value.teacher) ? value.teacher : {};
  return {
    due_date_time: text(value.due_date_time),
    teacher: { display_name: text(teacher.display_name) },
    assignment: {
      type: Number(value.assignment.type),
      post: {
        ID: id,
        level: typeof post.level === 'number' ? post.level : text(post.level),
        post_title: text(post.post_title),
        meta_show: { _cmb_title_eng: text(meta._cmb_title_eng) },
      },
    },
  };
}

/** The student's overdue assignment, or null when the reply holds no assignment with a post. */
export async function getOverdueAssignment(): Promise<AssignmentItem | null> {
  const { data: reply } = await backendApi.get<unknown>('assignments/overdue');
  if (!isRecord(reply) || reply.success !== true) return null;
  return toAssignment(reply.data);
}

function toCategory(value: unknown): LessonCategory | null {
  if (!isRecord(value)) return null;
  const id = Number(value.id);
  if (!Number.isFinite(id)) return null;
  return {
    ...value,
    id,
    name: text(value.name),
    color: text(value.color),
    count: Number(value.count) || 0,
    icon: text(value.icon),
  };
}

/** Lesson categories, all of them without a limit; the back-end answers a bare list. */
export async function getCategories(limit?: number): Promise<LessonCategory[]> {
  const params = limit === undefined ? {} : { limit };
  const { data } = await backendApi.get<unknown>('categories', { params });
  if (!Array.isArray(data)) throw new HomeReplyError('categories');
  return data.map(toCategory).filter((each) => each !== null);
}

function toVocabCounts(value: unknown): VocabCounts | null {
  if (!isRecord(value) || !Array.isArray(value.retention) || !isRecord(value.all)) return null;
  const retention = value.retention.filter(isRecord).map((group) => ({
    id: typeof group.id === 'number' ? group.id : text(group.id),
    name: text(group.name),
    color: text(group.color),
    count: Number(group.count) || 0,
  }));
  return { retention, all: { count: Number(value.all.count) || 0 } };
}

/** The word-bank counts; the counts come as the reply itself or inside its `data`. */
export async function getVocabCount(): Promise<VocabCounts> {
  const { data: reply } = await backendApi.get<unknown>('word/vocab-count');
  const counts = toVocabCounts(reply) ?? (isRecord(reply) ? toVocabCounts(reply.data) : null);
  if (!counts) throw new HomeReplyError('word/vocab-count');
  return counts;
}

/** The Legends blurb, HTML. */
export async function getDescriptionLegend(): Promise<string> {
  const { data: reply } = await backendApi.get<unknown>('description-legend');
  if (!isRecord(reply) || typeof reply.data !== 'string') throw new HomeReplyError('description-legend');
  return reply.data;
}
