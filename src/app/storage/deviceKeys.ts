import { valueOr } from '@/shared/failures';
import { pathSegment } from '../api/backendApi';
import type { KeyValueStore } from './keyValueStore';

/**
 * Every key that the app keeps on the device and that more than one screen reads or clears, with
 * the helpers that read, count and clear them. Nothing outside this module spells one of them.
 *
 * Two stores hold them: the `KeyValueStore` (JSON texts; the sign-in, the offline copies) and the
 * web view's local storage (plain texts; the exercise runs and the word counters).
 */

export type LessonId = number | string;

// -- KeyValueStore -------------------------------------------------------------------------

export { SIGN_IN_KEYS, TOKEN_KEY, USER_DATA_KEY, USER_LOCAL_SETTING_KEY, USER_UID_KEY } from './signInKeys';

/** The list of lesson ids saved for offline reading, oldest first. */
export const OFFLINE_LIST_KEY = 'offline_lesson';

/** The offline copy of a lesson; the id is written as one path segment. */
export function lessonKey(id: LessonId): string {
  return `lesson_${pathSegment(id)}`;
}

/** The offline copy of a lesson's exercises. */
export function quizKey(id: LessonId): string {
  return `quiz_${pathSegment(id)}`;
}

/** Whether clearing the cached lessons removes this key: the copies and the offline list. */
export function isCachedLessonKey(key: string): boolean {
  return key.includes('lesson_') || key.includes('offline_lesson') || key.includes('quiz_');
}

// -- Local storage -------------------------------------------------------------------------

/** The run's assignment id in the keys below: 0 when the run has no assignment. */
type AssignmentId = number | string | null | undefined;

/** The `scores` map of a lesson's unfinished run (no separator before the id). */
export function scoresKey(lessonId: LessonId): string {
  return `scores${lessonId}`;
}

/** The saved position of a run, [index of the shown exercise, part]. */
export function quizProgressKey(lessonId: LessonId, assignmentId?: AssignmentId): string {
  return `quiz_progress_${lessonId}_${assignmentId ?? 0}`;
}

/** The mark "true" while a run is handed back to the lesson page. */
export function refreshFromSysKey(lessonId: LessonId, assignmentId?: AssignmentId): string {
  return `refresh_from_sys${lessonId}_${assignmentId ?? 0}`;
}

/** The number of words looked up in a lesson. */
export function lookupWordKey(lessonId: LessonId): string {
  return `lookupword-${lessonId}`;
}

/** The number of words saved from a lesson, by the saved word's post id (the lesson id). */
export function savedWordKey(postId: LessonId | undefined): string {
  return `savedword-${postId ?? ''}`;
}

/** Which reminder scheduled the id the study and vocabulary reminders share: "study" or "vocabulary". */
export const SHARED_REMINDER_HOLDER_KEY = 'shared_reminder_1004_holder';

// -- Counters ------------------------------------------------------------------------------

/** A counter as stored, decimal text, the way the exercise results send it; null when absent. */
export function readCounter(key: string, storage: Storage = localStorage): string | null {
  return storage.getItem(key);
}

/** Counts one more: an absent counter becomes "1", text that is no number counts as 0. */
export function raiseCounter(key: string, storage: Storage = localStorage): void {
  const stored = storage.getItem(key);
  storage.setItem(key, stored === null ? '1' : String((parseInt(stored, 10) || 0) + 1));
}

/** Takes back one raise; a counter that reaches 0 goes, an absent one stays absent. */
export function lowerCounter(key: string, storage: Storage = localStorage): void {
  const stored = storage.getItem(key);
  if (stored === null) return;
  const count = (parseInt(stored, 10) || 0) - 1;
  if (count > 0) storage.setItem(key, String(count));
  else storage.removeItem(key);
}

export function raiseLookupCount(lessonId: LessonId, storage: Storage = localStorage): void {
  raiseCounter(lookupWordKey(lessonId), storage);
}

export function raiseSavedWordCount(postId: LessonId | undefined, storage: Storage = localStorage): void {
  raiseCounter(savedWordKey(postId), storage);
}

/** Takes back one saved word, when the save it counted did not reach the server. */
export function lowerSavedWordCount(postId: LessonId | undefined, storage: Storage = localStorage): void {
  lowerCounter(savedWordKey(postId), storage);
}

// -- A run's entries -----------------------------------------------------------------------

/** The stored `scores` map of the lesson's unfinished run, as stored (JSON text), or null. */
export function readRunScores(lessonId: LessonId, storage: Storage = localStorage): string | null {
  return storage.getItem(scoresKey(lessonId));
}

/** Stores the `scores` map of the lesson's unfinished run. */
export function writeRunScores(lessonId: LessonId, scores: unknown, storage: Storage = localStorage): void {
  storage.setItem(scoresKey(lessonId), JSON.stringify(scores));
}

/** The run's saved position as stored (JSON text), or null. */
export function readRunProgress(
  lessonId: LessonId,
  assignmentId?: AssignmentId,
  storage: Storage = localStorage,
): string | null {
  return storage.getItem(quizProgressKey(lessonId, assignmentId));
}

/** Stores the run's saved position. */
export function writeRunProgress(
  lessonId: LessonId,
  assignmentId: AssignmentId,
  position: unknown,
  storage: Storage = localStorage,
): void {
  storage.setItem(quizProgressKey(lessonId, assignmentId), JSON.stringify(position));
}

/** Drops the run's saved position. */
export function removeRunProgress(
  lessonId: LessonId,
  assignmentId?: AssignmentId,
  storage: Storage = localStorage,
): void {
  storage.removeItem(quizProgressKey(lessonId, assignmentId));
}

/** Marks the run as handed back to the lesson page, which then offers its next part. */
export function markRunHandedBack(
  lessonId: LessonId,
  assignmentId?: AssignmentId,
  storage: Storage = localStorage,
): void {
  storage.setItem(refreshFromSysKey(lessonId, assignmentId), 'true');
}

/** Whether the run carries the hand-back mark. */
export function isRunHandedBack(
  lessonId: LessonId,
  assignmentId?: AssignmentId,
  storage: Storage = localStorage,
): boolean {
  return storage.getItem(refreshFromSysKey(lessonId, assignmentId)) !== null;
}

/** Whether the run has a saved position. */
export function hasRunProgress(
  lessonId: LessonId,
  assignmentId?: AssignmentId,
  storage: Storage = localStorage,
): boolean {
  return storage.getItem(quizProgressKey(lessonId, assignmentId)) !== null;
}

/** Drops the `scores` map of the lesson's unfinished run. */
export function removeRunScores(lessonId: LessonId, storage: Storage = localStorage): void {
  storage.removeItem(scoresKey(lessonId));
}

/** Drops a run's scores and then its saved position, as a submitted run does. */
export function removeRunEntries(
  lessonId: LessonId,
  assignmentId?: AssignmentId,
  storage: Storage = localStorage,
): void {
  removeRunScores(lessonId, storage);
  removeRunProgress(lessonId, assignmentId, storage);
}

/** Drops the lesson's look-up counter and then its saved-word counter. */
export function removeWordCounters(lessonId: LessonId, storage: Storage = localStorage): void {
  storage.removeItem(lookupWordKey(lessonId));
  storage.removeItem(savedWordKey(lessonId));
}

/** Drops the mark of a run handed back to the lesson page. */
export function removeRunMark(
  lessonId: LessonId,
  assignmentId?: AssignmentId,
  storage: Storage = localStorage,
): void {
  storage.removeItem(refreshFromSysKey(lessonId, assignmentId));
}

// -- Cached lessons ------------------------------------------------------------------------

/**
 * Removes every offline copy of a lesson and its exercises and the offline list: each key that
 * `isCachedLessonKey` names. A key whose removal fails stays; the others go all the same.
 */
export async function clearCachedLessons(
  keyValueStore: Pick<KeyValueStore, 'forEach' | 'remove'>,
): Promise<void> {
  const cached: string[] = [];
  await keyValueStore.forEach((_value, key) => {
    if (isCachedLessonKey(key)) cached.push(key);
  });
  await Promise.all(
    cached.map((key) => valueOr(keyValueStore.remove(key), undefined, 'remove a cached lesson')),
  );
}
