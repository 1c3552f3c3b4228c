import { describe, expect, it } from 'vitest';
import { matchesKey, normalizeAnswer } from './answerKey';

describe('normalizeAnswer', () => {
  it.each<[unknown, string | null]>([
    ['  Ni  Hao ', 'ni hao'],
    ['学习\n汉语', '学习 汉语'],
    // The same letter written as one code point or as a letter and a combining mark.
    ['ma\u0301', 'má'],
    [3, '3'],
    ['', ''],
    [undefined, null],
    [null, null],
    [false, null],
    [['a'], null],
  ])('reads %j as %j', (answer, form) => {
    expect(normalizeAnswer(answer)).toBe(form);
  });
});

describe('matchesKey', () => {
  it.each<[unknown, unknown, boolean]>([
    ['Beijing ', 'beijing', true],
    ['Shanghai', 'beijing', false],
    // Nothing answered never matches, not even an empty key.
    [undefined, '', false],
    [false, '', false],
    ['', '', true],
    ['a', undefined, false],
  ])('%j against the key %j: %s', (answer, key, expected) => {
    expect(matchesKey(answer, key)).toBe(expected);
  });
});
