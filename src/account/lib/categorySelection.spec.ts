/*
 * Checks how a list of preferred categories changes as ids are picked and taken back, and when two
 * ids count as the same. Most cases run one function on literal lists, while one feeds the result
 * of unpicking into a new pick.
 */
import { describe, expect, it } from 'vitest';
import { pickCategory, sameCategory, unpickCategory, type CategoryId } from './categorySelection';

describe('category selection', () => {
  // From five entries on, the last one is cut off before the new id goes in, so six handed in stay
  // six: 6 is let go and 7 follows 5.
  it.each<[string, CategoryId[], CategoryId, CategoryId[], CategoryId | undefined]>([
    ['a first pick', [], 3, [3], undefined],
    ['a fifth pick', [1, 2, 3, 4], 5, [1, 2, 3, 4, 5], undefined],
    ['a sixth pick takes the fifth one’s place', [1, 2, 3, 4, 5], 6, [1, 2, 3, 4, 6], 5],
    ['a pick over six handed in keeps the size', [1, 2, 3, 4, 5, 6], 7, [1, 2, 3, 4, 5, 7], 6],
  ])('%s', (_case, selection, id, expected, dropped) => {
    expect(pickCategory(selection, id)).toEqual({ selection: expected, dropped });
  });

  it.each<[string, CategoryId[], CategoryId, CategoryId[]]>([
    ['takes one out', [1, 2, 3], 2, [1, 3]],
    ['compares numbers and numeric text', ['4', 5, 4], 4, [5]],
    ['leaves a list without it', [1, 3], 2, [1, 3]],
  ])('unpicking %s', (_case, selection, id, expected) => {
    expect(unpickCategory(selection, id)).toEqual(expected);
  });

  it('unpicks one of five, then picks another without replacing any', () => {
    // Taking out 2 leaves four entries, one below the limit, so 8 is appended.
    const { selection } = pickCategory(unpickCategory([1, 2, 3, 4, 5], 2), 8);
    expect(selection).toEqual([1, 3, 4, 5, 8]);
  });

  it.each([
    [3, '3', true],
    ['07', 7, true],
    [3, 4, false],
  ])('sameCategory(%j, %j) is %s', (a, b, same) => expect(sameCategory(a, b)).toBe(same));
});
