/*
 * Checks how the options of a sentence are listed, how choices are judged, and how the exercise's
 * state passes through a progress save and back. The cases draw on one payload of three sentences,
 * built anew on each call so that a case can rewrite a key or attach a saved answer without
 * affecting another. Keys are made with the same normal form that judging applies to an answer.
 */
import { describe, expect, it } from 'vitest';
import type { DidYouKnowPayload } from '../types';
import { normalizeAnswer } from './answerKey';
import {
  judgeSentences,
  optionsOf,
  savedChoices,
  startingChoices,
  type DidYouKnowChoice,
} from './didYouKnow';

const key = (text: string) => normalizeAnswer(text) as string;

/**
 * The blank stands second in the first two sentences and first in the third, so it has to be found
 * by its type, not its position.
 */
function payload(): DidYouKnowPayload {
  return {
    q: [
      [
        { type: 'w', text: '长城有' },
        { type: 'f', ca: key('两千多年') },
        { type: 'w', text: '的历史。' },
      ],
      [
        { type: 'w', text: '熊猫最喜欢吃' },
        { type: 'f', ca: key('竹子') },
        { type: 'w', text: '。' },
      ],
      [
        { type: 'f', ca: key('北京') },
        { type: 'w', text: '是中国的首都。' },
      ],
    ],
    a: [
      { A: '两百多年', B: '两千多年' },
      { A: '竹子', B: '鱼' },
      { A: '上海', B: '北京', C: '西安' },
    ],
  };
}

describe('optionsOf', () => {
  it('gives a sentence its options in the order of their record', () => {
    expect(optionsOf(payload(), 2)).toEqual([
      { k: 'A', val: '上海' },
      { k: 'B', val: '北京' },
      { k: 'C', val: '西安' },
    ]);
    // Index 5 lies past the three records, and the missing record gives an empty list instead of
    // throwing.
    expect(optionsOf(payload(), 5)).toEqual([]);
  });
});

describe('judgeSentences', () => {
  const B = (val: string): DidYouKnowChoice => ({ k: 'B', val });

  // A null choice and a list shorter than the sentences both count as unanswered, hence wrong.
  it.each<[string, DidYouKnowChoice[], boolean[]]>([
    ['every right option', [B('两千多年'), { k: 'A', val: '竹子' }, B('北京')], [true, true, true]],
    ['the second sentence unchosen', [B('两千多年'), null, { k: 'A', val: '上海' }], [true, false, false]],
    ['nothing chosen', [], [false, false, false]],
  ])('judges %s', (_case, choices, judgements) => {
    expect(judgeSentences(payload(), choices)).toEqual(judgements);
  });

  it('judges the option’s text, not its key', () => {
    const quiz = payload();
    // The key becomes "b", the normal form of the chosen option's letter; its text differs, so the
    // sentence is wrong.
    quiz.q[0][1] = { type: 'f', ca: key('B') };
    expect(judgeSentences(quiz, [B('两千多年')])[0]).toBe(false);
  });
});

describe('startingChoices and savedChoices', () => {
  it('starts with no choice for any sentence and 5 attempts', () => {
    expect(startingChoices(payload())).toEqual({ attempts: 5, correct: [], ua: [null, null, null] });
  });

  it('gives back what a save kept', () => {
    const quiz = payload();
    // The JSON round trip leaves plain data, as stored state would be, and null choices survive it
    // in place.
    quiz.saved_answer = JSON.parse(
      JSON.stringify(
        savedChoices(3, [true, false, false], [{ k: 'B', val: '两千多年' }, null, { k: 'A', val: '上海' }]),
      ),
    );
    expect(quiz.saved_answer).toEqual({
      attempts: 3,
      correct: [true, false, false],
      selected: [],
      answer_text: '',
      ua: [{ k: 'B', val: '两千多年' }, null, { k: 'A', val: '上海' }],
    });
    expect(startingChoices(quiz)).toEqual({
      attempts: 3,
      correct: [true, false, false],
      ua: [{ k: 'B', val: '两千多年' }, null, { k: 'A', val: '上海' }],
    });
  });
});
