/*
 * Exercises the three picker judges with small hand-built payloads. Sentence pickers and form rows
 * hold their choice in `ua` and are judged one by one, whereas multi-blank answers arrive in a
 * separate list and are judged as a set within their sentence.
 */
import { describe, expect, it } from 'vitest';
import type { MultiBlankSentence, PickerBlank, SentencePickersPayload } from '../types';
import { normalizeAnswer } from './answerKey';
import { judgeMultiBlank, judgeProfileForm, judgeSentencePickers } from './pickers';

/**
 * Keys are stored in normalised form, so fixtures must run them through the same function or right
 * answers would not match.
 */
const key = (text: string) => normalizeAnswer(text) as string;

const blank = (right: string, qi: number, ua?: string): PickerBlank => ({
  type: 'f',
  an: [right, '别的'],
  ca: key(right),
  qi,
  ua,
});

describe('judgeMultiBlank', () => {
  const sentence = (keys: string[]): MultiBlankSentence => ({
    s: '句子。',
    a: ['A', 'B', 'C', 'D'],
    ca: keys.map(key),
  });

  // Order is free but each option counts once. With keys A, C, D and choices A, A, C, the second A
  // repeats an earlier picker and is wrong, while C is right although it sits in the third place.
  // The number of judgements follows the keys, so an empty answer list still yields two.
  it.each<[string, string[], Array<string | undefined>, boolean[]]>([
    ['keys in their own order', ['A', 'B'], ['A', 'B'], [true, true]],
    ['keys in another order', ['A', 'B'], ['B', 'A'], [true, true]],
    ['a repeated option, counted once', ['A', 'C', 'D'], ['A', 'A', 'C'], [true, false, true]],
    ['an option that is no key', ['A', 'B'], ['A', 'D'], [true, false]],
    ['an empty picker', ['A', 'B'], [undefined, 'B'], [false, true]],
    ['a key list naming one option twice', ['A', 'A'], ['A', 'A'], [true, false]],
    ['nothing chosen', ['A', 'B'], [], [false, false]],
  ])('judges %s', (_case, keys, answers, judged) => {
    expect(judgeMultiBlank([sentence(keys)], [answers])).toEqual([judged]);
  });

  it('judges each sentence against its own keys, one judgement a key', () => {
    // B is a key of the second sentence only, so choosing it in the first must be wrong; keys are
    // not pooled across sentences.
    const sentences = [sentence(['A']), sentence(['B', 'C'])];
    expect(judgeMultiBlank(sentences, [['B'], ['C', 'B']])).toEqual([[false], [true, true]]);
  });
});

describe('judgeSentencePickers', () => {
  it('judges every blank of every sentence against its own key and choice, in reading order', () => {
    // Word pieces yield no judgement: five pieces hold three blanks, answered rightly, wrongly and
    // not at all.
    const payload: SentencePickersPayload = {
      q: [
        [
          { type: 'w', text: '我' },
          blank('喜欢', 0, '喜欢'),
          { type: 'w', text: '看' },
          blank('书', 1, '别的'),
        ],
        [blank('好', 2)],
      ],
    };
    expect(judgeSentencePickers(payload)).toEqual([true, false, false]);
  });
});

describe('judgeProfileForm', () => {
  // Spaces around a choice do not make it wrong, and a row without a choice is judged wrong rather
  // than skipped.
  it.each<[string | undefined, boolean]>([
    ['北京', true],
    [' 北京 ', true],
    ['上海', false],
    [undefined, false],
  ])('judges the row answered %j', (ua, right) => {
    const payload = { p: '', qa: [], q: [{ q: '城市', a: ['北京', '上海'], ca: key('北京'), ua }] };
    expect(judgeProfileForm(payload)).toEqual([right]);
  });
});
