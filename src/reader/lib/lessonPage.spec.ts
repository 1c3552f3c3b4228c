/*
 * Checks the two rules that the lesson pages share: which tokens a tap marks, and when a linked
 * entry gives a lesson path.
 */
import { describe, expect, it } from 'vitest';
import type { LessonToken } from '../types';
import { linkedLessonPath, markTappedWord } from './lessonPage';

describe('markTappedWord', () => {
  const lessonTokens = (): LessonToken[] => [
    { word: '公园', simp: '公园' },
    { word: '，' },
    { word: '公园', simp: '公园', post_id: 4 },
    { word: '里', simp: '里' },
  ];

  // The tapped token lacks a `post_id` and receives 10, while its twin is marked but keeps 4.
  it('marks every token of the tapped word and gives a token without post_id the lesson id', () => {
    const tokens = lessonTokens();
    expect(markTappedWord(tokens, tokens[0]!, 10)).toBe(true);
    expect(tokens.map((token) => !!token.active_word)).toEqual([true, false, true, false]);
    expect(tokens[0]!.post_id).toBe(10);
    expect(tokens[2]!.post_id).toBe(4);
  });

  // The refusal comes before any change; otherwise a token without `simp` would match every other
  // token lacking one.
  it.each([[{ word: '。' }], [{ word: '。', simp: '' }]])('ignores a tap on %j', (token) => {
    const tokens = [...lessonTokens(), token as LessonToken];
    expect(markTappedWord(tokens, tokens.at(-1)!, 10)).toBe(false);
    expect(tokens.some((each) => each.active_word)).toBe(false);
    expect(tokens.at(-1)!.post_id).toBeUndefined();
  });
});

describe('linkedLessonPath', () => {
  // Only an entry made up entirely of digits gives a path. An index of NaN or past the end finds
  // no entry.
  it.each<[unknown[] | undefined, number, string | null]>([
    [[11, 6], 1, '/lesson/6'],
    [[11, 6], 0, '/lesson/11'],
    [['12'], 0, '/lesson/12'],
    [[11, 6], 2, null],
    [[11, 6], NaN, null],
    [[], 0, null],
    [undefined, 0, null],
    [['12a'], 0, null],
    [[-3], 0, null],
    [[null], 0, null],
  ])('in %j at %d is %s', (links, index, path) => {
    expect(linkedLessonPath(links, index)).toBe(path);
  });
});
