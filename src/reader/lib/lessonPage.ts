import type { LessonToken } from '../types';

/** Rules that the text and the video lesson page share: a tap on a word, and a linked lesson. */

/**
 * A tap on a word: a token without `simp` does nothing (false). Otherwise the token gets the
 * lesson id when it has no `post_id`, and it and every token of the same word are marked tapped.
 */
export function markTappedWord(tokens: LessonToken[], token: LessonToken, lessonId: number): boolean {
  if (!token.simp) return false;
  if (!token.post_id) token.post_id = lessonId;
  token.active_word = true;
  for (const each of tokens) if (each.simp === token.simp) each.active_word = true;
  return true;
}

/**
 * The path of the lesson that entry `index` of a lesson's `extract_links` names, or null when
 * there is no such entry or it is not a lesson id.
 */
export function linkedLessonPath(links: readonly unknown[] | undefined, index: number): string | null {
  const target = links?.[index];
  if (target === undefined || !/^\d+$/.test(String(target))) return null;
  return `/lesson/${String(target)}`;
}
