/*
 * Checks that keyed blanks are judged one result per sentence against the chosen option's text,
 * that an options map is read into a list of key and text, and that option positions get their
 * letters. The judging cases share one payload, which they only pass in.
 */
import { describe, expect, it } from 'vitest';
import type { KeyedBlanksPayload } from '../types';
import { normalizeAnswer } from './answerKey';
import { judgeKeyedBlanks, keyedOptions } from './keyedBlanks';
import { optionLetter } from './optionLetter';

const key = (text: string) => normalizeAnswer(text) as string;

const payload: KeyedBlanksPayload = {
  q: [
    [
      { type: 'w', text: '我' },
      { type: 'f', ca: key('喜欢') },
      { type: 'w', text: '茶。' },
    ],
    [
      { type: 'f', ca: key('北京') },
      { type: 'w', text: '很大。' },
    ],
  ],
  a: [
    { A: '喜欢', B: '觉得' },
    { A: '上海', B: '北京' },
  ],
};

describe('judgeKeyedBlanks', () => {
  // An undefined choice keeps its place in the list, so the second sentence is still judged
  // against its own key.
  it.each([
    [
      'both right',
      [
        { k: 'A', val: '喜欢' },
        { k: 'B', val: '北京' },
      ],
      [true, true],
    ],
    ['the first unanswered, the second right', [undefined, { k: 'B', val: '北京' }], [false, true]],
    ['a wrong option', [{ k: 'B', val: '觉得' }, undefined], [false, false]],
  ])('judges %s', (_case, chosen, judged) => {
    expect(judgeKeyedBlanks(payload, chosen)).toEqual(judged);
  });
});

describe('keyedOptions', () => {
  // An entry whose value is not a text is left out, and an array or a missing map gives no
  // options.
  it.each<[unknown, Array<{ k: string; val: string }>]>([
    [
      { A: '喜欢', B: '觉得' },
      [
        { k: 'A', val: '喜欢' },
        { k: 'B', val: '觉得' },
      ],
    ],
    [{ A: '喜欢', B: 3 }, [{ k: 'A', val: '喜欢' }]],
    [['喜欢'], []],
    [undefined, []],
  ])('reads %j in the map order', (options, read) => {
    expect(keyedOptions(options)).toEqual(read);
  });
});

describe('optionLetter', () => {
  // The expected texts match the index plus ten in base 36, in capitals: 25 gives 35, "Z", and 26
  // gives 36, "10".
  it.each([
    [0, 'A'],
    [1, 'B'],
    [25, 'Z'],
    [26, '10'],
  ])('letters option %i as %s', (index, letter) => {
    expect(optionLetter(index)).toBe(letter);
  });
});
