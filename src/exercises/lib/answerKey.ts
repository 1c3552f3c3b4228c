/**
 * The value an answer is compared with a key `ca` by. The back-end writes each key as this same
 * form of the right answer's text (the stand-in's seed uses this very rule), so an answer is right
 * exactly when its form equals the key. Nothing answered (no value, false after a blank was
 * cleared, or not a text) gives null, which never equals a key.
 */
export function normalizeAnswer(answer: unknown): string | null {
  if (typeof answer === 'number') return normalizeAnswer(String(answer));
  if (typeof answer !== 'string') return null;
  return answer.normalize('NFC').trim().replace(/\s+/g, ' ').toLowerCase();
}

/** True when the answer is the one the key stands for. */
export function matchesKey(answer: unknown, key: unknown): boolean {
  const form = normalizeAnswer(answer);
  return form !== null && typeof key === 'string' && form === key;
}
