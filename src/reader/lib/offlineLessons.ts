import { lessonKey, OFFLINE_LIST_KEY, quizKey, type KeyValueStore, type LessonId } from '@/app';
import { serialQueue } from '@/shared/serialQueue';
import type { Lesson, LessonQuiz } from '../types';

/**
 * The lessons kept for reading without a connection: the copies `lesson_<id>` and `quiz_<id>`,
 * and the list `offline_lesson` of the ids saved for offline reading, oldest first. The list keeps
 * repeats; an id is a number when a card's bookmark button wrote it and the route's text when a
 * lesson page did.
 */

/** The offline page shows this many of the most recently added lessons. */
export const OFFLINE_PAGE_LIMIT = 11;

export type OfflineId = LessonId;

/** Two ids are the same lesson when they are the same number: 12 and "12" match. */
export function sameOfflineId(entry: unknown, id: OfflineId): boolean {
  if (typeof entry !== 'number' && typeof entry !== 'string') return false;
  const value = Number(entry);
  return !Number.isNaN(value) && value === Number(id);
}

/** The list without its first entry equal to `id`; a list without one comes back unchanged. */
export function withoutFirstEntry(list: readonly unknown[], id: OfflineId): unknown[] {
  const at = list.findIndex((entry) => sameOfflineId(entry, id));
  return at === -1 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

/**
 * The ids the offline page shows, newest first: every entry as a number, each id once at its first
 * occurrence, the order reversed, at most `limit` of them.
 */
export function newestOfflineIds(list: readonly unknown[], limit = OFFLINE_PAGE_LIMIT): number[] {
  const seen = new Set<number>();
  const ids: number[] = [];
  for (const entry of list) {
    const id = Number(entry);
    if (seen.has(id)) continue;
    seen.add(id);
    ids.push(id);
  }
  return ids.reverse().slice(0, limit);
}

// Every read-change-write of `offline_lesson` waits for the one before it, so two writers that
// run at once (a download finishing after the bookmark event, a lesson page's append) never both
// read the same old list and drop each other's id.
const inListTurn = serialQueue();

async function readList(store: KeyValueStore): Promise<unknown[] | null> {
  const value = await store.getJson<unknown>(OFFLINE_LIST_KEY);
  return Array.isArray(value) ? (value as unknown[]) : null;
}

/** The stored list, after every change already started; null when there is none. */
export function readOfflineList(store: KeyValueStore): Promise<unknown[] | null> {
  return inListTurn(() => readList(store));
}

/** Appends the id to `offline_lesson`, starting a list when there is none. */
export function storeIdToStorage(store: KeyValueStore, id: OfflineId): Promise<void> {
  return inListTurn(async () => {
    const list = (await readList(store)) ?? [];
    await store.setJson(OFFLINE_LIST_KEY, [...list, id]);
  });
}

/** Takes one entry equal to the id out of `offline_lesson`, when the list holds one. */
export function removeOfflineEntry(store: KeyValueStore, id: OfflineId): Promise<void> {
  return inListTurn(async () => {
    const list = await readList(store);
    if (list === null) return;
    const rest = withoutFirstEntry(list, id);
    if (rest.length !== list.length) await store.setJson(OFFLINE_LIST_KEY, rest);
  });
}

/** A lesson leaves offline reading: one list entry and both of its copies go. */
export async function removeLocalBookmarkOffline(store: KeyValueStore, id: OfflineId): Promise<void> {
  await removeOfflineEntry(store, id);
  await Promise.all([store.remove(lessonKey(id)), store.remove(quizKey(id))]);
}

/** Stores the lesson's copy and lists its id for offline reading. */
export async function saveOfflineLesson(store: KeyValueStore, id: OfflineId, lesson: Lesson): Promise<void> {
  await store.setJson(lessonKey(id), lesson);
  await storeIdToStorage(store, id);
}

export function saveOfflineQuiz(store: KeyValueStore, id: OfflineId, quiz: LessonQuiz): Promise<void> {
  return store.setJson(quizKey(id), quiz);
}

/** The stored copy of a lesson; null when there is none or it is not a lesson record. */
export async function readLessonCopy(store: KeyValueStore, id: OfflineId): Promise<Lesson | null> {
  const copy = await store.getJson<unknown>(lessonKey(id));
  if (typeof copy !== 'object' || copy === null || Array.isArray(copy)) return null;
  return typeof (copy as { ID?: unknown }).ID === 'number' ? (copy as Lesson) : null;
}
