/**
 * The number of words saved from one lesson during its reading, kept on the device under
 * "savedword-" and the lesson id; the exercise results send it with the scores.
 */
export function savedWordKey(lessonId: number | string | undefined): string {
  return `savedword-${lessonId ?? ''}`;
}

export function raiseSavedWordCount(
  lessonId: number | string | undefined,
  storage: Storage = localStorage,
): void {
  const key = savedWordKey(lessonId);
  const stored = storage.getItem(key);
  storage.setItem(key, stored === null ? '1' : String((parseInt(stored, 10) || 0) + 1));
}

/** Takes back one raise, when the save it counted did not reach the server. */
export function lowerSavedWordCount(
  lessonId: number | string | undefined,
  storage: Storage = localStorage,
): void {
  const key = savedWordKey(lessonId);
  const stored = storage.getItem(key);
  if (stored === null) return;
  const count = (parseInt(stored, 10) || 0) - 1;
  if (count > 0) storage.setItem(key, String(count));
  else storage.removeItem(key);
}
