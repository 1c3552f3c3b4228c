import { describe, expect, it } from 'vitest';
import type { ExerciseConfig } from '../contract';
import type { MultiBlankSentence } from '../types';
import { exerciseProps, key, mountExercise, type MountedExercise } from './exerciseTesting';
import MultiBlankSentenceExercise from './MultiBlankSentenceExercise.vue';
import { fieldMarks, fieldTexts, pick } from './pickerTesting';

const payload = (): MultiBlankSentence[] => [
  { s: '他说哪三个字？', a: ['A', 'B', 'C', 'D'], ca: ['A', 'C', 'D'].map(key) },
  { s: '这是什么？', a: ['书', '个'], ca: [key('书')] },
];

const config = (single_shot: boolean): ExerciseConfig => ({
  single_shot,
  font_size: 1,
  font_type: 1,
  font_size_latin: 1,
});

const fields = (exercise: MountedExercise) => exercise.wrapper.findAll('.drop-down-modal');

async function answer(exercise: MountedExercise, choices: Array<string | undefined>) {
  for (const [index, choice] of choices.entries()) {
    if (choice !== undefined) await pick(fields(exercise)[index], choice);
  }
}

describe('MultiBlankSentenceExercise', () => {
  it.each<[string, boolean, Array<string | undefined>, unknown[]]>([
    ['right, keys in another order', false, ['D', 'A', 'C', '书'], [[100, 5]]],
    ['partly right', false, ['A', 'A', 'C', '书'], []],
    ['empty', false, [], []],
    ['right', true, ['A', 'C', 'D', '书'], [[100, 5]]],
    ['partly right, a repeated option counted once', true, ['A', 'A', 'C', '书'], [[75, 5]]],
    ['empty', true, [], [[0, 5]]],
  ])('scores a %s answer (single shot %s)', async (_case, single, choices, reports) => {
    const exercise = await mountExercise(
      MultiBlankSentenceExercise,
      exerciseProps(payload(), { config: config(single) }),
    );
    await answer(exercise, choices);
    await exercise.check();
    expect(exercise.reports()).toEqual(reports);
  });

  it('gives each sentence one picker per key, marks each picker after a failed check and keeps the choices', async () => {
    const quiz = payload();
    const exercise = await mountExercise(
      MultiBlankSentenceExercise,
      exerciseProps(quiz, { code: '_comprahension_SC' }),
    );
    expect(fields(exercise)).toHaveLength(4);
    await answer(exercise, ['A', 'A', 'C']);
    await exercise.check();
    expect(fieldMarks(fields(exercise))).toEqual([
      'exercise-right',
      'exercise-wrong',
      'exercise-right',
      'exercise-wrong',
    ]);
    expect(fieldTexts(fields(exercise))).toEqual(['A', 'A', 'C', 'Choose the option']);
    expect(quiz[0]).not.toHaveProperty('ua');
    await answer(exercise, [undefined, 'D', undefined, '书']);
    await exercise.check();
    expect(exercise.reports()).toEqual([[80, 4]]);
  });

  it('keeps answers and marks when the script and English switches flip', async () => {
    const exercise = await mountExercise(MultiBlankSentenceExercise, exerciseProps(payload()));
    await answer(exercise, ['A', 'A', 'C', '个']);
    await exercise.check();
    await exercise.set({ is_trad: true, is_english: true });
    expect(exercise.wrapper.findAll('.sentence-text')[1].text()).toBe('這是什么？');
    expect(fieldTexts(fields(exercise))).toEqual(['A', 'A', 'C', '個']);
    expect(fieldMarks(fields(exercise))).toEqual([
      'exercise-right',
      'exercise-wrong',
      'exercise-right',
      'exercise-wrong',
    ]);
    await answer(exercise, [undefined, 'D', undefined, '書']);
    await exercise.check();
    expect(exercise.reports()).toEqual([[80, 4]]);
  });

  it('saves nothing: a resumed exercise starts again with empty pickers', async () => {
    const quiz = payload();
    const exercise = await mountExercise(MultiBlankSentenceExercise, exerciseProps(quiz));
    await answer(exercise, ['A', 'C', 'D', '书']);
    exercise.handle.saveQuiz();
    expect(quiz).toEqual(payload());
  });
});
