/*
 * Checks how option questions are answered, judged and marked, on plain objects that hold just
 * `ua` and `ca`. Keys are built with the same normalisation that judging applies to answers, so a
 * verdict turns on the option and not on its spacing or capitals. Choosing writes into the
 * question while marks copy from it, which is why marks have to be taken before a later choice.
 */
import { describe, expect, it } from 'vitest';
import { chooseOption, choiceMarks, judgeChoices, type ChoiceAnswer } from './choiceQuestions';
import { normalizeAnswer } from './answerKey';

const key = (text: string) => normalizeAnswer(text) as string;

describe('judgeChoices', () => {
  it.each<[string, ChoiceAnswer[], boolean[]]>([
    ['the right option', [{ ua: '十岁', ca: key('十岁') }], [true]],
    ['another option', [{ ua: '八岁', ca: key('十岁') }], [false]],
    [
      'an option written with other blanks and capitals',
      [{ ua: ' Ten  Years ', ca: key('ten years') }],
      [true],
    ],
    ['no option chosen', [{ ca: key('十岁') }], [false]],
    ['no option chosen against an empty key', [{ ca: '' }], [false]],
    [
      'one question of two',
      [
        { ua: '看书', ca: key('看书') },
        { ua: '打球', ca: key('做饭') },
      ],
      [true, false],
    ],
  ])('judges %s', (_case, questions, judgements) => {
    expect(judgeChoices(questions)).toEqual(judgements);
  });
});

describe('chooseOption', () => {
  it('writes the option into the question itself, replacing an earlier choice', () => {
    const question: ChoiceAnswer = { ua: '八岁', ca: key('十岁') };
    chooseOption(question, '十岁');
    expect(question).toEqual({ ua: '十岁', ca: key('十岁') });
  });
});

describe('choiceMarks', () => {
  it('keeps the option chosen at the check with its judgement', () => {
    const questions: ChoiceAnswer[] = [{ ua: '八岁', ca: key('十岁') }, { ca: key('看书') }];
    const marks = choiceMarks(questions, judgeChoices(questions));
    // Choosing again after the marks are taken proves the copy: the question now holds '十岁', yet
    // its mark still says '八岁'.
    chooseOption(questions[0], '十岁');
    expect(marks).toEqual([
      { selected: '八岁', right: false },
      { selected: undefined, right: false },
    ]);
  });
});
