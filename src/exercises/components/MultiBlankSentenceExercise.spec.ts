/*
 * Fills the pickers of the mounted component and checks the scores, the marks and the kept
 * choices. A sentence has one picker for each of its right keys, and judging treats them as a set:
 * order does not matter, but a key can be matched once. The pickers are addressed as one flat list
 * over all sentences, and the choices stay in the component, not in the payload.
 */
import { describe, expect, it } from 'vitest';
import type { MultiBlankSentence } from '../types';
import { exerciseProps, itScoresAnswers, key, mountExercise } from './exerciseTesting';
import MultiBlankSentenceExercise from './MultiBlankSentenceExercise.vue';
import { fieldMarks, fieldTexts, pickerFields, pickInOrder } from './pickerTesting';

/**
 * Three keys and one key make four pickers: indexes 0 to 2 belong to the first sentence and index
 * 3 to the second.
 */
const payload = (): MultiBlankSentence[] => [
  { s: '他说哪三个字？', a: ['A', 'B', 'C', 'D'], ca: ['A', 'C', 'D'].map(key) },
  { s: '这是什么？', a: ['书', '个'], ca: [key('书')] },
];

describe('MultiBlankSentenceExercise', () => {
  // The score counts keys, not sentences: in A, A, C, 书 the second A matches nothing, so three of
  // four are right and give 75.
  itScoresAnswers<Array<string | undefined>>(MultiBlankSentenceExercise, payload, pickInOrder, [
    ['right, keys in another order', false, ['D', 'A', 'C', '书'], [[100, 5]]],
    ['partly right', false, ['A', 'A', 'C', '书'], []],
    ['empty', false, [], []],
    ['right', true, ['A', 'C', 'D', '书'], [[100, 5]]],
    ['partly right, a repeated option counted once', true, ['A', 'A', 'C', '书'], [[75, 5]]],
    ['empty', true, [], [[0, 5]]],
  ]);

  it('gives each sentence one picker per key, marks each picker after a failed check and keeps the choices', async () => {
    const quiz = payload();
    const exercise = await mountExercise(
      MultiBlankSentenceExercise,
      exerciseProps(quiz, { code: '_comprahension_SC' }),
    );
    expect(pickerFields(exercise)).toHaveLength(4);
    await pickInOrder(exercise, ['A', 'A', 'C']);
    await exercise.check();
    // The first A uses up that key, so the second is wrong although the letter is among the right
    // ones. The picker left open is wrong too.
    expect(fieldMarks(pickerFields(exercise))).toEqual([
      'exercise-right',
      'exercise-wrong',
      'exercise-right',
      'exercise-wrong',
    ]);
    expect(fieldTexts(pickerFields(exercise))).toEqual(['A', 'A', 'C', 'Choose the option']);
    expect(quiz[0]).not.toHaveProperty('ua');
    // Undefined skips a picker, which keeps its A or C; the repeated A becomes D and the open
    // picker gets 书.
    await pickInOrder(exercise, [undefined, 'D', undefined, '书']);
    await exercise.check();
    expect(exercise.reports()).toEqual([[80, 4]]);
  });

  it('keeps answers and marks when the script and English switches flip', async () => {
    const exercise = await mountExercise(MultiBlankSentenceExercise, exerciseProps(payload()));
    await pickInOrder(exercise, ['A', 'A', 'C', '个']);
    await exercise.check();
    await exercise.set({ is_trad: true, is_english: true });
    expect(exercise.wrapper.findAll('.sentence-text')[1].text()).toBe('這是什么？');
    expect(fieldTexts(pickerFields(exercise))).toEqual(['A', 'A', 'C', '個']);
    expect(fieldMarks(pickerFields(exercise))).toEqual([
      'exercise-right',
      'exercise-wrong',
      'exercise-right',
      'exercise-wrong',
    ]);
    // Options are picked by the text shown, so the traditional form is needed while that script is
    // on. It still counts as the right 书 of the payload.
    await pickInOrder(exercise, [undefined, 'D', undefined, '書']);
    await exercise.check();
    expect(exercise.reports()).toEqual([[80, 4]]);
  });

  it('saves nothing: a resumed exercise starts again with empty pickers', async () => {
    const quiz = payload();
    const exercise = await mountExercise(MultiBlankSentenceExercise, exerciseProps(quiz));
    await pickInOrder(exercise, ['A', 'C', 'D', '书']);
    exercise.handle.saveQuiz();
    // Comparing with a new payload shows that saving left no trace of the four choices, so there
    // is nothing to resume from.
    expect(quiz).toEqual(payload());
  });
});
