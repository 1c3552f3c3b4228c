/*
 * Checks judging a sentence order against its keys, and moving an entry within a list. Judging
 * goes by position, so one shifted sentence can make several places wrong.
 */
import { describe, expect, it } from 'vitest';
import { normalizeAnswer } from './answerKey';
import { judgeOrder, moveEntry } from './sentenceOrder';

const IN_ORDER = ['星期六早上，我去公园。', '公园里人很多。', '中午我们回家了。'];
const keys = IN_ORDER.map((sentence) => normalizeAnswer(sentence)!);

describe('judgeOrder', () => {
  // There is one judgement for each key, so a missing third sentence still gives a third value,
  // false.
  it.each<[string, string[], boolean[]]>([
    ['the right order', IN_ORDER, [true, true, true]],
    ['two sentences swapped', [IN_ORDER[1], IN_ORDER[0], IN_ORDER[2]], [false, false, true]],
    ['each one place on', [IN_ORDER[2], IN_ORDER[0], IN_ORDER[1]], [false, false, false]],
    ['a sentence missing at the end', IN_ORDER.slice(0, 2), [true, true, false]],
  ])('judges %s', (_case, q, judgements) => {
    expect(judgeOrder({ q, ca: keys })).toEqual(judgements);
  });
});

describe('moveEntry', () => {
  // The target counts after the removal: taking out "a" leaves b, c, and inserting at 2 gives b,
  // c, a.
  it.each<[number, number, string[]]>([
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, 1, ['a', 'b', 'c']],
    [0, 3, ['a', 'b', 'c']],
    [-1, 0, ['a', 'b', 'c']],
  ])('moves the entry at %i to %i in place', (from, to, after) => {
    const list = ['a', 'b', 'c'];
    moveEntry(list, from, to);
    expect(list).toEqual(after);
  });
});
