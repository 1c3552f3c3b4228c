import { describe, expect, it } from 'vitest';
import type { ExerciseConfig } from '../contract';
import type { InlinePickerQuestion } from '../types';
import { exerciseProps, heldInStore, key, mountExercise, type MountedExercise } from './exerciseTesting';
import InlinePickerExercise from './InlinePickerExercise.vue';
import { fieldMarks, fieldTexts, pick } from './pickerTesting';

const payload = (): InlinePickerQuestion[] => [
  {
    q: '选一个词。',
    q_eng: 'Choose a word.',
    qf: [{ type: 's', text: '这是' }, { type: 'f' }, { type: 's', text: '的书。' }],
    a: ['妈妈', '我'],
    a_eng: ['mum', 'me'],
    ca: key('妈妈'),
  },
  {
    q: '再选一个。',
    q_eng: 'Another one.',
    qf: [{ type: 'f' }, { type: 's', text: '说好。' }, { type: 'x' }],
    a: ['他', '书'],
    a_eng: ['he', 'book'],
    ca: key('他'),
  },
];

const config = (single_shot: boolean): ExerciseConfig => ({
  single_shot,
  font_size: 1,
  font_type: 1,
  font_size_latin: 1,
});

const fields = (exercise: MountedExercise) => exercise.wrapper.findAll('.drop-down-modal');

/** The first picker of each question, by question. */
async function answer(exercise: MountedExercise, choices: Array<string | undefined>) {
  const first = [0, 1];
  for (const [index, choice] of choices.entries()) {
    if (choice !== undefined) await pick(fields(exercise)[first[index]], choice);
  }
}

describe('InlinePickerExercise', () => {
  it.each<[string, boolean, Array<string | undefined>, unknown[]]>([
    ['right', false, ['妈妈', '他'], [[100, 5]]],
    ['partly right', false, ['妈妈', '书'], []],
    ['empty', false, [], []],
    ['right', true, ['妈妈', '他'], [[100, 5]]],
    ['partly right', true, [undefined, '他'], [[50, 5]]],
    ['empty', true, [], [[0, 5]]],
  ])('scores a %s answer (single shot %s)', async (_case, single, choices, reports) => {
    const exercise = await mountExercise(
      InlinePickerExercise,
      exerciseProps(payload(), { config: config(single) }),
    );
    await answer(exercise, choices);
    await exercise.check();
    expect(exercise.reports()).toEqual(reports);
  });

  it('gives a question one answer, set by each of its picker places, and one mark on all of them', async () => {
    const quiz = payload();
    const exercise = await mountExercise(
      InlinePickerExercise,
      exerciseProps(quiz, { code: '_comprahension_CTS_L' }),
    );
    expect(fields(exercise)).toHaveLength(3);
    expect(exercise.wrapper.findAll('.segments')[0].text()).toContain('这是');
    await pick(fields(exercise)[1], '他');
    await pick(fields(exercise)[2], '书');
    expect(quiz[1].ua).toBe('书');
    expect(fieldTexts(fields(exercise))).toEqual(['Choose the option', '书', '书']);
    await exercise.check();
    expect(fieldMarks(fields(exercise))).toEqual(['exercise-wrong', 'exercise-wrong', 'exercise-wrong']);
    await pick(fields(exercise)[0], '妈妈');
    await pick(fields(exercise)[1], '他');
    await exercise.check();
    expect(exercise.reports()).toEqual([[80, 4]]);
  });

  it('with English on shows the translation, the glosses in the sheet and the chosen field; off hides them and keeps the choice', async () => {
    const quiz = await heldInStore(payload());
    const exercise = await mountExercise(InlinePickerExercise, exerciseProps(quiz));
    await pick(fields(exercise)[0], '我');
    await exercise.check();
    await exercise.set({ is_english: true, is_trad: true });
    expect(exercise.wrapper.findAll('.translation').map((line) => line.text())).toEqual([
      'Choose a word.',
      'Another one.',
    ]);
    expect(fieldTexts(fields(exercise))[0]).toBe('我 - me');
    const sheet = await pick(fields(exercise)[0], '媽媽 - mum');
    expect(sheet.labels).toEqual(['媽媽 - mum', '我 - me']);
    expect(fieldMarks(fields(exercise))[0]).toBe('exercise-wrong');
    await exercise.set({ is_english: false, is_trad: false });
    expect(fieldTexts(fields(exercise))[0]).toBe('妈妈');
    expect(exercise.wrapper.findAll('.translation')).toHaveLength(0);
    expect(quiz[0].ua).toBe('妈妈');
    await pick(fields(exercise)[1], '他');
    await exercise.check();
    expect(exercise.reports()).toEqual([[80, 4]]);
  });

  it('after a resume shows the saved choices on every place of their question and judges them', async () => {
    const quiz = payload();
    quiz[0].ua = '妈妈';
    quiz[1].ua = '他';
    const exercise = await mountExercise(InlinePickerExercise, exerciseProps(quiz));
    expect(fieldTexts(fields(exercise))).toEqual(['妈妈', '他', '他']);
    exercise.handle.saveQuiz();
    expect(quiz[0]).not.toHaveProperty('saved_answer');
    await exercise.check();
    expect(exercise.reports()).toEqual([[100, 5]]);
  });
});
