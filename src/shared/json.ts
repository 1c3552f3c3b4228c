/**
 * The value of a JSON text, or `fallback` when the text is not JSON: for texts kept on the device
 * (an older version's copy, a hand edit) that a screen reads with a fallback of its own.
 */
export function parseJsonOr<T, F>(text: string, fallback: F): T | F {
  try {
    return JSON.parse(text) as T;
  } catch {
    // Not JSON: the caller's fallback stands.
    return fallback;
  }
}
