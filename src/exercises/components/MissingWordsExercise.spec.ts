/*
 * Places bank words into the blanks of two sentences and follows the words, the marks, the dimming
 * of the bank and the reports. A word is picked in the bank and then put into a blank, which
 * stores it as `ua` on that piece of the payload. Marks and the record of placed words are kept
 * apart from the payload, so they are gone after a remount while the words come back. The same
 * component serves two exercise codes, which differ here in the grammar section alone.
 */
import { describe, expect, it } from 'vitest';
import type { MissingWordsPayload } from '../types';
import MissingWordsExercise from './MissingWordsExercise.vue';
import {
  bankBlanks,
  bankWord,
  exerciseProps,
  heldInStore,
  itEndsASingleShotRun,
  key,
  marksOf,
  mountExercise,
  placeWord,
  type MountedExercise,
} from './exerciseTesting';

/** Two blanks in sentence 1, one in sentence 2. */
const payload = (): MissingWordsPayload => ({
  a: ['书', '说', '妈妈', '个'],
  q: [
    [
      { type: 'w', text: '这' },
      { type: 'f', qi: 0, ca: key('个') },
      { type: 'w', text: '人是我' },
      { type: 'f', qi: 1, ca: key('妈妈') },
      { type: 'w', text: '。' },
    ],
    [
      { type: 'w', text: '她喜欢看' },
      { type: 'f', qi: 2, ca: key('书') },
      { type: 'w', text: '。' },
    ],
  ],
  gp_text: '<p><b>个</b> gè – the common measure word</p>',
});

/**
 * Both codes must number, fill and judge alike, so the first test runs once for each.
 */
const CODES = ['_comprahension_MW', '_comprahension_GP'] as const;

/** Places the words into the blanks in turn. */
async function placeInTurn(exercise: MountedExercise, words: string[]) {
  // Goes one word at a time, because a second pick made before the first is placed would replace
  // it.
  for (const [blank, word] of words.entries()) await placeWord(exercise, word, blank);
}

/**
 * Blanks count on through the sentences: index 2 is the blank of the second sentence.
 */
const shownWords = (exercise: MountedExercise) => bankBlanks(exercise).map((blank) => blank.text());
const marks = (exercise: MountedExercise) => marksOf(bankBlanks(exercise));

describe('MissingWordsExercise', () => {
  it.each(CODES)(
    'under %s numbers the sentences and ends at an all-right first check with 100',
    async (code) => {
      const quiz = payload();
      const exercise = await mountExercise(MissingWordsExercise, exerciseProps(quiz, { code }));
      // Empty blanks add no text, so the words around them read as if joined.
      expect(exercise.wrapper.findAll('.sentence').map((each) => each.text())).toEqual([
        '1. 这人是我。',
        '2. 她喜欢看。',
      ]);
      await placeWord(exercise, '个', 0);
      await placeWord(exercise, '妈妈', 1);
      await placeWord(exercise, '书', 2);
      // Plain words share the list with the blanks, so they are filtered out by `type` before `ua`
      // is read.
      expect(quiz.q.flat().flatMap((piece) => (piece.type === 'f' ? [piece.ua] : []))).toEqual([
        '个',
        '妈妈',
        '书',
      ]);
      expect(shownWords(exercise)).toEqual(['个', '妈妈', '书']);
      await exercise.check();
      expect(exercise.reports()).toEqual([[100, 5]]);
    },
  );

  it('marks the blanks of a partly right check in order, keeps the right one and clears a wrong one', async () => {
    const exercise = await mountExercise(MissingWordsExercise, exerciseProps(payload()));
    await placeWord(exercise, '个', 0);
    // The same word goes into two blanks: a placed word stays available in the bank. It is wrong
    // here and right in the third blank.
    await placeWord(exercise, '书', 1);
    await placeWord(exercise, '书', 2);
    await exercise.check();
    expect(exercise.reports()).toEqual([]);
    expect(marks(exercise)).toEqual(['exercise-right', 'exercise-wrong', 'exercise-right']);
    // A right blank ignores a tap with no word picked, so its word is still there in the next
    // expectation.
    await bankBlanks(exercise)[0].trigger('click');
    expect(shownWords(exercise)).toEqual(['个', '书', '书']);
    // Clearing takes every entry of the word from the record: 书 is no longer dimmed.
    await bankBlanks(exercise)[1].trigger('click');
    // The third blank keeps its 书 although the record no longer holds the word, so an undimmed
    // word may still stand in a blank.
    expect(shownWords(exercise)).toEqual(['个', '', '书']);
    expect(bankWord(exercise, '书').classes()).not.toContain('placed');
    expect(bankWord(exercise, '个').classes()).toContain('placed');
    await placeWord(exercise, '妈妈', 1);
    await exercise.check();
    expect(exercise.reports()).toEqual([[80, 4]]);
  });

  it('replaces the word of a right blank with a picked word, judged again at the next check', async () => {
    const exercise = await mountExercise(MissingWordsExercise, exerciseProps(payload()));
    await placeWord(exercise, '个', 0);
    await exercise.check();
    await placeWord(exercise, '说', 0);
    expect(shownWords(exercise)[0]).toBe('说');
    // The mark still describes the check of 个, not the new word 说. It changes when the next check
    // judges the blank again, and the two empty blanks are wrong both times.
    expect(marks(exercise)[0]).toBe('exercise-right');
    await exercise.check();
    expect(marks(exercise)).toEqual(['exercise-wrong', 'exercise-wrong', 'exercise-wrong']);
  });

  it('highlights the picked word, replaces a pick with the next one, and shows every empty blank as wrong', async () => {
    const exercise = await mountExercise(MissingWordsExercise, exerciseProps(payload()));
    await bankWord(exercise, '说').trigger('click');
    await bankWord(exercise, '书').trigger('click');
    expect(exercise.wrapper.findAll('.bank-word.picked').map((each) => each.text())).toEqual(['书']);
    // 书 is picked but not placed, so it counts for nothing and all three blanks are judged empty.
    await exercise.check();
    expect(exercise.reports()).toEqual([]);
    expect(marks(exercise)).toEqual(['exercise-wrong', 'exercise-wrong', 'exercise-wrong']);
  });

  // In the second row 书 is wrong in blank 1 and right in blank 2, so with 个 two of three are
  // right, about 66.67.
  itEndsASingleShotRun<string[]>(MissingWordsExercise, payload, placeInTurn, [
    ['all right', ['个', '妈妈', '书'], 100],
    ['two of three right', ['个', '书', '书'], 66.666],
    ['nothing placed', [], 0],
  ]);

  it('shows words, bank and blanks in traditional script while keeping answers and marks in the payload script', async () => {
    const quiz = payload();
    const exercise = await mountExercise(MissingWordsExercise, exerciseProps(quiz));
    await placeWord(exercise, '个', 0);
    await placeWord(exercise, '书', 1);
    await exercise.check();
    await exercise.set({ is_trad: true, is_english: true });
    expect(exercise.wrapper.findAll('.bank-word').map((each) => each.text())).toEqual([
      '書',
      '說',
      '媽媽',
      '個',
    ]);
    expect(exercise.wrapper.findAll('.sentence').map((each) => each.text())).toEqual([
      '1. 這個人是我書。',
      '2. 她喜欢看。',
    ]);
    // Repeats the result of the check before the switch; the third blank is wrong because it was
    // still empty then.
    expect(marks(exercise)).toEqual(['exercise-right', 'exercise-wrong', 'exercise-wrong']);
    await exercise.set({ is_trad: false, is_english: false });
    await placeWord(exercise, '妈妈', 1);
    await placeWord(exercise, '书', 2);
    // Index 3 is the second blank, as words and blanks share one list. The word is stored as 妈妈,
    // the form in which the right answer is given.
    expect(quiz.q[0][3]).toMatchObject({ ua: '妈妈' });
    await exercise.check();
    expect(exercise.reports()).toEqual([[80, 4]]);
  });

  it('writes into a payload that the page holds in the app store, and comes back with its words but afresh', async () => {
    const quiz = await heldInStore(payload());
    const exercise = await mountExercise(MissingWordsExercise, exerciseProps(quiz));
    await placeWord(exercise, '个', 0);
    await exercise.check();
    exercise.handle.saveQuiz();
    expect(quiz).not.toHaveProperty('saved_answer');
    // Takes the first instance away, so that what the second one shows can come from the payload
    // alone.
    exercise.wrapper.unmount();

    const resumed = await mountExercise(
      MissingWordsExercise,
      exerciseProps(JSON.parse(JSON.stringify(quiz))),
    );
    // The word returns from `ua`. The marks and the dimming below do not, since nothing in the
    // payload carries them.
    expect(shownWords(resumed)).toEqual(['个', '', '']);
    expect(marks(resumed)).toEqual([undefined, undefined, undefined]);
    expect(bankWord(resumed, '个').classes()).not.toContain('placed');
  });

  it('shows the payload’s grammar points, folded, under the grammar code only', async () => {
    const grammar = await mountExercise(
      MissingWordsExercise,
      exerciseProps(payload(), { code: '_comprahension_GP' }),
    );
    const section = grammar.wrapper.get('.grammar-points');
    // The section is in the page from the start but hidden; the button unfolds it.
    expect(section.get('.content').isVisible()).toBe(false);
    await section.get('button').trigger('click');
    // The payload's markup is rendered as HTML, not shown as text, and its Chinese is wrapped in a
    // span for the font size.
    expect(section.get('.content').html()).toContain('<b><span class="fontsize-1">个</span></b>');
    grammar.wrapper.unmount();
    const plain = await mountExercise(
      MissingWordsExercise,
      exerciseProps(payload(), { code: '_comprahension_MW' }),
    );
    // This payload has the same `gp_text`, so the code decides, not the presence of the text.
    expect(plain.wrapper.find('.grammar-points').exists()).toBe(false);
  });
});
