import { describe, expect, it } from 'vitest';
import type { ExerciseConfig } from '../contract';
import type { ProfileFormPayload } from '../types';
import { exerciseProps, heldInStore, key, mountExercise, type MountedExercise } from './exerciseTesting';
import { fieldMarks, fieldTexts, pick } from './pickerTesting';
import ProfileFormExercise from './ProfileFormExercise.vue';

const payload = (): ProfileFormPayload => ({
  p: '填写这个表。',
  qa: [{ q: '姓名', a: ['李书', '王'] }],
  q: [
    { q: '几岁', a: ['十岁', '八岁'], ca: key('十岁') },
    { q: '家里有几个人', a: ['三个', '四个'], ca: key('四个') },
  ],
});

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

describe('ProfileFormExercise', () => {
  it.each<[string, boolean, Array<string | undefined>, unknown[]]>([
    ['right', false, ['十岁', '四个'], [[100, 5]]],
    ['partly right', false, ['十岁', '三个'], []],
    ['empty', false, [], []],
    ['right', true, ['十岁', '四个'], [[100, 5]]],
    ['partly right', true, ['十岁'], [[50, 5]]],
    ['empty', true, [], [[0, 5]]],
  ])('scores a %s answer (single shot %s)', async (_case, single, choices, reports) => {
    const exercise = await mountExercise(
      ProfileFormExercise,
      exerciseProps(payload(), { config: config(single) }),
    );
    await answer(exercise, choices);
    await exercise.check();
    expect(exercise.reports()).toEqual(reports);
  });

  it('writes each choice into its row, marks every row from the first check and costs one attempt a failed check', async () => {
    const quiz = payload();
    const exercise = await mountExercise(
      ProfileFormExercise,
      exerciseProps(quiz, { code: '_comprahension_PRF' }),
    );
    await answer(exercise, ['八岁']);
    expect(quiz.q.map((row) => row.ua)).toEqual(['八岁', undefined]);
    expect(fieldMarks(fields(exercise))).toEqual([undefined, undefined]);
    await exercise.check();
    expect(fieldMarks(fields(exercise))).toEqual(['exercise-wrong', 'exercise-wrong']);
    await answer(exercise, ['十岁']);
    await exercise.check();
    expect(fieldMarks(fields(exercise))).toEqual(['exercise-right', 'exercise-wrong']);
    await answer(exercise, [undefined, '四个']);
    await exercise.check();
    expect(exercise.reports()).toEqual([[60, 3]]);
  });

  it('shows the example answers as stored while labels, options and choices follow the script', async () => {
    const quiz = await heldInStore(payload());
    const exercise = await mountExercise(ProfileFormExercise, exerciseProps(quiz));
    await answer(exercise, ['十岁', '三个']);
    await exercise.check();
    await exercise.set({ is_trad: true, is_english: true });
    expect(exercise.wrapper.get('.example .label').text()).toBe('姓名 :');
    expect(exercise.wrapper.get('.example-answer').text()).toBe('李书');
    expect(exercise.wrapper.findAll('.question .label').map((label) => label.text())).toEqual([
      '幾歲 :',
      '家里有幾個人 :',
    ]);
    expect(fieldTexts(fields(exercise))).toEqual(['十歲', '三個']);
    expect(fieldMarks(fields(exercise))).toEqual(['exercise-right', 'exercise-wrong']);
    const sheet = await pick(fields(exercise)[1], '四個');
    expect(sheet.labels).toEqual(['三個', '四個']);
    expect(quiz.q[1].ua).toBe('四个');
    await exercise.check();
    expect(exercise.reports()).toEqual([[80, 4]]);
  });

  it('after a resume shows the saved choices and judges them, with 5 attempts', async () => {
    const quiz = payload();
    quiz.q[0].ua = '十岁';
    quiz.q[1].ua = '四个';
    const exercise = await mountExercise(ProfileFormExercise, exerciseProps(quiz));
    expect(fieldTexts(fields(exercise))).toEqual(['十岁', '四个']);
    exercise.handle.saveQuiz();
    expect(quiz).not.toHaveProperty('saved_answer');
    await exercise.check();
    expect(exercise.reports()).toEqual([[100, 5]]);
  });
});
