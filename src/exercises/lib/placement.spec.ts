/*
 * Tests the exercises in which a learner places options on prompts, items or slots: coupling, item
 * targets, lettered groups and word chips. Placements live in the payload itself, as a `ua` list
 * or a `ua` on each item, and the judges compare them with normalised keys position by position.
 * Because placing changes the payload, fixtures are mostly built by functions that return a fresh
 * one for each case. The last tables check the payload shapes these exercises accept.
 */
import { describe, expect, it } from 'vitest';
import type { CouplingPayload, ItemTarget, LetteredGroup, WordChipsPayload } from '../types';
import { normalizeAnswer } from './answerKey';
import { couplingAnswers, judgeCoupling, optionLetter, placedOption } from './coupling';
import { judgeChoices } from './choiceQuestions';
import { targetMark } from './itemTargets';
import { groupLetter, judgeLettered, letteredItems, placeLettered } from './letteredMatch';
import { couplingPayload, itemTargets, letteredGroups, readPayload, wordChipsPayload } from './payloads';
import { CLEARED, judgeWordChips, savedChipState, wordsInSlots } from './wordChips';

/**
 * The assertion is needed because `normalizeAnswer` can return null; the fixtures pass texts, for
 * which a form is expected.
 */
const key = (text: string) => normalizeAnswer(text)!;

describe('coupling', () => {
  // `ua` takes unknown values and is cast, so that entries such as false and null can stand where
  // texts are declared.
  const payload = (ua: unknown[]): CouplingPayload => ({
    a: ['方言', '沟通', '普及'],
    q: ['dialect', 'to communicate', 'to become widespread'],
    ua: ua as string[],
    ca: ['方言', '沟通', '普及'].map(key),
  });

  // Each prompt is judged on its own, so one option used twice is right where it belongs and wrong
  // elsewhere. The list `[false, null]` is shorter than the three keys, yet three judgements come
  // back.
  it.each<[string, unknown[], boolean[]]>([
    ['all placed rightly', ['方言', '沟通', '普及'], [true, true, true]],
    ['only the second, rightly', ['', '沟通', ''], [false, true, false]],
    ['nothing placed', ['', '', ''], [false, false, false]],
    ['false and missing entries', [false, null], [false, false, false]],
    ['one option on two prompts', ['方言', '方言', '普及'], [true, false, true]],
    ['a placed text with other spacing and case', [' 方言 ', '沟通', '普及'], [true, true, true]],
  ])('judges %s', (_case, ua, judgements) => {
    expect(judgeCoupling(payload(ua))).toEqual(judgements);
  });

  // Coupling letters stop after the tenth option: position 9 gives "J" and 10 gives empty text.
  // The `optionLetter` in `optionLetter.ts` is a different function that carries on with "K", so
  // the two cannot be swapped.
  it.each<[number, string]>([
    [0, 'A'],
    [9, 'J'],
    [10, ''],
  ])('letters the option at %i "%s"', (position, letter) => {
    expect(optionLetter(position)).toBe(letter);
  });

  it('makes an empty answers list where the payload has none, and reads non-texts as empty', () => {
    const quiz = { a: ['方言'], q: ['dialect', 'to worry'], ca: [] } as unknown as CouplingPayload;
    // The new list has one empty text per prompt, two here, and must also be attached to the
    // payload: the next line writes to `quiz.ua[1]` and would throw if only a detached list had
    // been returned.
    expect(couplingAnswers(quiz)).toEqual(['', '']);
    quiz.ua[1] = false as unknown as string;
    expect([placedOption(quiz, 0), placedOption(quiz, 1)]).toEqual(['', '']);
  });
});

describe('item targets', () => {
  // Questions and keys are looked up by index in two-entry lists, so a case can have at most two
  // items. An undefined answer leaves `ua` out altogether, as on an item nobody has touched.
  const items = (ua: Array<string | undefined>): ItemTarget[] =>
    ua.map((answer, index) => ({
      q: ['普及', '方言'][index],
      a: ['dialect', 'to become widespread'],
      ca: key(['to become widespread', 'dialect'][index]),
      ...(answer === undefined ? {} : { ua: answer }),
    }));

  // Sharing a target is no error in itself: the second item stays right when the first wrongly
  // holds the same one.
  it.each<[string, Array<string | undefined>, boolean[]]>([
    ['both right', ['to become widespread', 'dialect'], [true, true]],
    ['both given the same target', ['dialect', 'dialect'], [false, true]],
    ['none given', [undefined, undefined], [false, false]],
  ])('judges %s', (_case, ua, judgements) => {
    expect(judgeChoices(items(ua))).toEqual(judgements);
  });

  // A mark belongs to the pair of item and target as they stood at the check. Item 0 had "dialect"
  // and was wrong, so "dialect" shows false there, but any other target shows undefined, even the
  // one that would have been right. This keeps the marks from giving the answer away.
  it.each<[string, number, string, boolean | undefined]>([
    ['the target the item had at the check', 0, 'dialect', false],
    ['another target of that item', 0, 'to become widespread', undefined],
    ['the right target of a right item', 1, 'dialect', true],
    ['an item that had none', 2, 'dialect', undefined],
  ])('marks %s', (_case, item, target, mark) => {
    // The third entry stands for an item checked with nothing placed; its `right: false` must not
    // put a mark on any target.
    const checked = [
      { target: 'dialect', right: false },
      { target: 'dialect', right: true },
      { target: undefined, right: false },
    ];
    expect(targetMark(checked, item, target)).toBe(mark);
  });
});

describe('lettered match', () => {
  it.each<[number, string]>([
    [0, 'A'],
    [2, 'C'],
    [25, 'Z'],
  ])('letters the option at %i "%s"', (position, letter) => {
    expect(groupLetter(position)).toBe(letter);
  });

  // A function rather than a shared constant, because `placeLettered` writes `ua` and `letter`
  // into the items it is given.
  const groups = (): LetteredGroup[] => [
    {
      s: '词义',
      f: ['dialect', 'balance'],
      q: [
        { 0: '方言', ca: key('dialect') },
        { 0: '平衡', ca: key('balance') },
      ],
    },
    { s: '拼音', f: ['fāngyán'], q: [{ 0: '方言', ca: key('fāngyán') }] },
  ];

  it('places an option with the letter of its card, and judges every item of every group in order', () => {
    const quiz = groups();
    // Items without an answer still get a judgement, so the result has one entry per item from the
    // start.
    expect(judgeLettered(quiz)).toEqual([false, false, false]);
    placeLettered(quiz[0].q[0], 'dialect', 0);
    placeLettered(quiz[0].q[1], 'dialect', 0);
    placeLettered(quiz[1].q[0], 'fāngyán', 0);
    // Letters restart in each group: position 0 is "A" for "dialect" and again for "fāngyán" in
    // the second group. A letter therefore identifies an option only within its own group, and
    // judging goes by the text in `ua`.
    expect(letteredItems(quiz).map((item) => [item.ua, item.letter])).toEqual([
      ['dialect', 'A'],
      ['dialect', 'A'],
      ['fāngyán', 'A'],
    ]);
    expect(judgeLettered(quiz)).toEqual([true, false, true]);
    // Placing again overwrites both the text and the letter, turning the one wrong judgement right
    // without a separate clearing step.
    placeLettered(quiz[0].q[1], 'balance', 1);
    expect(quiz[0].q[1]).toMatchObject({ ua: 'balance', letter: 'B' });
    expect(judgeLettered(quiz)).toEqual([true, true, true]);
  });
});

describe('word chips', () => {
  // The key list has two entries, so rows beyond the second would have no key to normalise.
  const payload = (ua: Array<string | undefined>): WordChipsPayload => ({
    k: ['普及', '方言', '局面'],
    q: ua.map((answer, index) => ({ q: `句子${index}`, ua: answer, ca: key(['普及', '方言'][index]) })),
  });

  // `wordsInSlots` names a chip once even when two slots hold it, and counts neither the cleared
  // mark nor an empty slot. Judging still looks at each slot, so 方言 in both gives false, then
  // true.
  it.each<[string, Array<string | undefined>, boolean[], string[]]>([
    ['both right', ['普及', '方言'], [true, true], ['普及', '方言']],
    ['one chip in both slots', ['方言', '方言'], [false, true], ['方言']],
    ['a cleared slot and an empty one', [CLEARED, undefined], [false, false], []],
  ])('judges %s and counts the words in the slots as used', (_case, ua, judgements, used) => {
    expect(judgeWordChips(payload(ua))).toEqual(judgements);
    expect(wordsInSlots(payload(ua))).toEqual(used);
  });

  it('never takes "-" for a key, even of a row whose key were that text', () => {
    // The key is deliberately equal to the cleared mark, so a plain comparison of answer and key
    // would judge this row right.
    const quiz: WordChipsPayload = { k: ['-'], q: [{ q: '…', ua: CLEARED, ca: '-' }] };
    expect(judgeWordChips(quiz)).toEqual([false]);
  });

  // Marks and words are repaired differently. A mark that is not a boolean becomes null and keeps
  // its place, since marks go by row; a selected entry that is not a text is dropped, since that
  // list is a set of words. Attempts of -1 are kept as saved, but a state without attempts is
  // refused as a whole.
  it.each<[string, unknown, ReturnType<typeof savedChipState>]>([
    [
      'a saved state',
      { attempts: 3, correct: [true, false], selected: ['方言'] },
      { attempts: 3, correct: [true, false], selected: ['方言'] },
    ],
    [
      'marks and words of other kinds',
      { attempts: -1, correct: [true, 'x'], selected: ['方言', 2] },
      { attempts: -1, correct: [true, null], selected: ['方言'] },
    ],
    ['no saved state', undefined, null],
    ['a state without attempts', { correct: [], selected: [] }, null],
  ])('reads %s', (_case, saved_answer, state) => {
    expect(savedChipState({ ...payload([]), saved_answer } as WordChipsPayload)).toEqual(state);
  });
});

describe('payload shapes of the placement exercises', () => {
  // Coupling passes without `ua` because its shape does not ask for it; `couplingAnswers` supplies
  // the list later. Item records are not looked into either, so a missing `ua` or an odd key is no
  // reason to refuse a payload.
  it.each<[string, (quiz: unknown) => unknown, unknown, boolean]>([
    ['coupling', couplingPayload, { a: ['方言'], q: ['dialect'], ua: [''], ca: ['方言'] }, true],
    ['coupling without answers', couplingPayload, { a: ['方言'], q: ['dialect'], ca: ['方言'] }, true],
    ['coupling without prompts', couplingPayload, { a: ['方言'], ca: [] }, false],
    ['item targets', itemTargets, [{ q: '方言', a: ['dialect'], ca: 'dialect' }], true],
    ['an item without targets', itemTargets, [{ q: '方言', ca: 'dialect' }], false],
    ['lettered groups', letteredGroups, [{ s: '词义', f: ['dialect'], q: [{ 0: '方言', ca: 'x' }] }], true],
    ['a group whose items are texts', letteredGroups, [{ s: '词义', f: [], q: ['方言'] }], false],
    ['word chips', wordChipsPayload, { k: ['方言'], q: [{ q: '…', ca: 'x' }] }, true],
    ['word chips without chips', wordChipsPayload, { q: [] }, false],
  ])('reads %s', (_case, read, quiz, fits) => {
    expect(read(quiz)).toBe(fits ? quiz : null);
  });

  // Both rows hold equal payloads, so the code alone decides the result.
  it.each<['_comprahension_CP' | '_comprahension_WTP', unknown, boolean]>([
    ['_comprahension_CP', { a: [], q: [], ua: [], ca: [] }, true],
    ['_comprahension_WTP', { a: [], q: [], ua: [], ca: [] }, false],
  ])('reads the payload of %s by its form', (code, quiz, fits) => {
    expect(readPayload(code, quiz)).toBe(fits ? quiz : null);
  });
});
