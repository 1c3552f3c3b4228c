/*
 * Chooses options in the mounted component and checks their letters, the texts stored as `ua`, the
 * marks and the reports. Letters are for display: an answer is stored and judged as the option
 * text in the script of the payload. This is why choices survive a switch of script and why a
 * payload with `ua` already set can be mounted and judged directly. The choosing and reading of
 * options comes from the shared helpers, which take positions per question.
 */
import { describe, expect, it } from 'vitest';
import type { ChoiceQuestion } from '../types';
import {
  chooseOptions,
  chosenOptions,
  exerciseProps,
  heldInStore,
  itScoresAnswers,
  key,
  mountExercise,
  optionMarks,
  optionRows,
  type MountedExercise,
} from './exerciseTesting';
import LetteredChoiceExercise from './LetteredChoiceExercise.vue';

/**
 * The right options are at positions 1 and 0, so `[1, 0]` is the fully right answer and `[0, 0]`
 * misses the first question.
 */
const payload = (): ChoiceQuestion[] => [
  { q: '他几岁？', q_eng: 'How old is he?', a: ['八岁', '十岁'], a_eng: ['eight', 'ten'], ca: key('十岁') },
  { q: '这是什么？', q_eng: 'What is this?', a: ['书', '茶'], a_eng: ['book', 'tea'], ca: key('书') },
];

/**
 * Collects question translations and option glosses together, in document order: each question is
 * followed by its own options.
 */
const translations = (exercise: MountedExercise) =>
  exercise.wrapper.findAll('.translation').map((line) => line.text());

describe('LetteredChoiceExercise', () => {
  // The flag separates a run that goes on after a failed check from one that reports at the first
  // check. In the latter, one right question of two scores 50.
  itScoresAnswers<Array<number | undefined>>(LetteredChoiceExercise, payload, chooseOptions, [
    ['right', false, [1, 0], [[100, 5]]],
    ['partly right', false, [0, 0], []],
    ['empty', false, [], []],
    ['right', true, [1, 0], [[100, 5]]],
    ['partly right', true, [0, 0], [[50, 5]]],
    ['empty', true, [], [[0, 5]]],
  ]);

  it('letters the options and judges the option texts, marking the one chosen at a failed check', async () => {
    const quiz = payload();
    const exercise = await mountExercise(
      LetteredChoiceExercise,
      exerciseProps(quiz, { code: '_comprahension_CTS' }),
    );
    expect(optionRows(exercise, 0).map((row) => row.text())).toEqual(['A. 八岁', 'B. 十岁']);
    await chooseOptions(exercise, [0, 0]);
    expect(quiz.map((question) => question.ua)).toEqual(['八岁', '书']);
    await exercise.check();
    // The mark goes on the chosen option alone; the right one, 'B. 十岁', is not revealed.
    expect(optionMarks(exercise, 0)).toEqual(['exercise-wrong', undefined]);
    expect(optionMarks(exercise, 1)).toEqual(['exercise-right', undefined]);
    // A list of one entry changes the first question and keeps the right choice of the second.
    await chooseOptions(exercise, [1]);
    await exercise.check();
    expect(exercise.reports()).toEqual([[80, 4]]);
  });

  // The letters agree with base-36 digits of the index plus 10: index 0 gives 10, 'A'; index 25
  // gives 35, 'Z'; index 26 gives 36, written '10'.
  it('letters the 27th option "10"', async () => {
    const options = Array.from({ length: 27 }, (_, index) => `选项${index + 1}`);
    const exercise = await mountExercise(
      LetteredChoiceExercise,
      exerciseProps([{ q: '哪个？', a: options, ca: key(options[26]) }]),
    );
    const letters = exercise.wrapper.findAll('.letter').map((letter) => letter.text());
    expect(letters.slice(0, 2)).toEqual(['A.', 'B.']);
    expect(letters.slice(25)).toEqual(['Z.', '10.']);
  });

  it('shows the translations and glosses at once while English is on, and keeps choices and marks through both switches', async () => {
    const quiz = await heldInStore(payload());
    const exercise = await mountExercise(LetteredChoiceExercise, exerciseProps(quiz));
    await chooseOptions(exercise, [0, 0]);
    await exercise.check();
    expect(translations(exercise)).toEqual([]);
    await exercise.set({ is_english: true, is_trad: true });
    expect(translations(exercise)).toEqual([
      'How old is he?',
      'eight',
      'ten',
      'What is this?',
      'book',
      'tea',
    ]);
    // `text()` joins the option and its gloss without a space, since they are separate elements
    // side by side.
    expect(optionRows(exercise, 0)[0].text()).toBe('A. 八歲eight');
    expect(optionMarks(exercise, 0)).toEqual(['exercise-wrong', undefined]);
    await exercise.set({ is_english: false, is_trad: false });
    expect(translations(exercise)).toEqual([]);
    // The option was shown as 八歲 meanwhile, but the stored answer stays in the script of the
    // payload, where it can still be matched.
    expect(quiz[0].ua).toBe('八岁');
    await chooseOptions(exercise, [1]);
    await exercise.check();
    expect(exercise.reports()).toEqual([[80, 4]]);
  });

  it('after a resume shows the saved options and judges them, with 5 attempts', async () => {
    const quiz = payload();
    quiz[0].ua = '十岁';
    quiz[1].ua = '书';
    const exercise = await mountExercise(LetteredChoiceExercise, exerciseProps(quiz));
    expect(chosenOptions(exercise)).toEqual(['十岁', '书']);
    await exercise.check();
    // Answers that were there before mounting cost no attempt: this counts as a first check.
    expect(exercise.reports()).toEqual([[100, 5]]);
  });
});
