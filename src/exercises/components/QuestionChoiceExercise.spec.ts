/*
 * Checks multiple-choice questions answered by radio buttons. `chooseOptions` taps options by
 * position, while the exercise stores the chosen option's text in the question's `ua`, so the two
 * sides of an assertion differ in form. Marks come from the last check and do not follow later
 * taps. One failed check before the solution brings the report from `[100, 5]` down to `[80, 4]`.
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
} from './exerciseTesting';
import QuestionChoiceExercise from './QuestionChoiceExercise.vue';

const payload = (): ChoiceQuestion[] => [
  { q: '他几岁', a: ['八岁', '十岁'], ca: key('十岁') },
  { q: '这是什么', a: ['书', '茶'], ca: key('书') },
  { q: '谁说的', a: ['妈妈', '我'], ca: key('妈妈') },
];

describe('QuestionChoiceExercise', () => {
  // The numbers are option positions, question by question; a shorter list leaves the remaining
  // questions unanswered. Two right of three in a single-shot run score 100 × 2 / 3, which is
  // compared unrounded.
  itScoresAnswers<Array<number | undefined>>(QuestionChoiceExercise, payload, chooseOptions, [
    ['right', false, [1, 0, 0], [[100, 5]]],
    ['partly right, the third unanswered', false, [1, 0], []],
    ['empty', false, [], []],
    ['right', true, [1, 0, 0], [[100, 5]]],
    ['partly right, the third unanswered', true, [1, 0], [[(100 * 2) / 3, 5]]],
    ['empty', true, [], [[0, 5]]],
  ]);

  it('shows each question in bold with "?", writes the option into its question and keeps the marks of the check', async () => {
    const quiz = payload();
    const exercise = await mountExercise(
      QuestionChoiceExercise,
      exerciseProps(quiz, { code: '_comprahension_WIT' }),
    );
    expect(exercise.wrapper.findAll('.question-text b').map((text) => text.text())).toEqual([
      '他几岁?',
      '这是什么?',
      '谁说的?',
    ]);
    await chooseOptions(exercise, [0, 0, 0]);
    expect(quiz.map((question) => question.ua)).toEqual(['八岁', '书', '妈妈']);
    await exercise.check();
    expect(optionMarks(exercise, 0)).toEqual(['exercise-wrong', undefined]);
    expect(optionMarks(exercise, 1)).toEqual(['exercise-right', undefined]);
    // Reads the colour from the `ion-radio` element's property, since the colour is separate from
    // the `exercise-` class on the row.
    const colours = (question: number) =>
      optionRows(exercise, question).map(
        (row) => (row.get('ion-radio').element as HTMLIonRadioElement).color,
      );
    // Both radios of a question judged right turn green, though only the chosen row carries the
    // mark. A question judged wrong gets no colour at all.
    expect(colours(1)).toEqual(['success', 'success']);
    expect(colours(0)).toEqual([undefined, undefined]);
    await chooseOptions(exercise, [1]);
    // The learner has moved to the second option, but the mark stays on the first until the next
    // check, so it still shows what was judged.
    expect(optionMarks(exercise, 0)).toEqual(['exercise-wrong', undefined]);
    await exercise.check();
    expect(exercise.reports()).toEqual([[80, 4]]);
  });

  it('keeps answers and marks when the script and English switches flip, and shows no English', async () => {
    // Runs on the store's proxy of the payload, as on the quiz page, so the writes to `ua` are
    // tested through the store too.
    const quiz = await heldInStore(payload());
    const exercise = await mountExercise(QuestionChoiceExercise, exerciseProps(quiz));
    await chooseOptions(exercise, [0, 0, 0]);
    await exercise.check();
    await exercise.set({ is_trad: true, is_english: true });
    expect(exercise.wrapper.get('.question-text').text()).toBe('他幾歲?');
    expect(optionRows(exercise, 1)[0].text()).toBe('書');
    expect(exercise.wrapper.findAll('.translation')).toHaveLength(0);
    expect(optionMarks(exercise, 0)).toEqual(['exercise-wrong', undefined]);
    // The option on screen reads 書, but the stored answer keeps the payload's own script, which is
    // what it is judged by.
    expect(quiz[1].ua).toBe('书');
    // Only the first question is changed; the other two answers must have survived the switches
    // for this check to succeed.
    await chooseOptions(exercise, [1]);
    await exercise.check();
    expect(exercise.reports()).toEqual([[80, 4]]);
  });

  // Answers placed in `ua` before mounting must appear in the radio groups. Saving adds no
  // `saved_answer`, so attempts are not carried over and the count starts at 5.
  it('after a resume shows the saved options and judges them, with 5 attempts', async () => {
    const quiz = payload();
    quiz[0].ua = '十岁';
    quiz[1].ua = '书';
    quiz[2].ua = '妈妈';
    const exercise = await mountExercise(QuestionChoiceExercise, exerciseProps(quiz));
    expect(chosenOptions(exercise)).toEqual(['十岁', '书', '妈妈']);
    exercise.handle.saveQuiz();
    expect(quiz[0]).not.toHaveProperty('saved_answer');
    await exercise.check();
    expect(exercise.reports()).toEqual([[100, 5]]);
  });
});
