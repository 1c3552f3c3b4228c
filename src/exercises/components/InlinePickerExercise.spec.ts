/*
 * Tests questions whose picker fields sit within the sentence, where all fields of a question
 * share the one answer in its `ua`. Picks go through the option sheet, and the fields of all
 * questions are addressed as one flat list, so a field's index is not its question's index. Texts,
 * marks and reports are then read back after checks, display switches and a start from stored
 * answers.
 */
import { describe, expect, it } from 'vitest';
import type { InlinePickerQuestion } from '../types';
import { exerciseProps, itScoresAnswers, heldInStore, key, mountExercise } from './exerciseTesting';
import InlinePickerExercise from './InlinePickerExercise.vue';
import { fieldMarks, fieldTexts, pick, pickerFields, pickInOrder } from './pickerTesting';

/**
 * Segments of type `f` and `x` both become picker fields. The first question therefore has one and
 * the second has two, which makes field 0 belong to the first and fields 1 and 2 to the second.
 */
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

describe('InlinePickerExercise', () => {
  // The flag marks single-shot rows. There a partly right answer is reported at once, one of two
  // questions giving 50, while the same kind of answer without the flag reports nothing.
  // `undefined` leaves a question unanswered.
  itScoresAnswers<Array<string | undefined>>(InlinePickerExercise, payload, pickInOrder, [
    ['right', false, ['妈妈', '他'], [[100, 5]]],
    ['partly right', false, ['妈妈', '书'], []],
    ['empty', false, [], []],
    ['right', true, ['妈妈', '他'], [[100, 5]]],
    ['partly right', true, [undefined, '他'], [[50, 5]]],
    ['empty', true, [], [[0, 5]]],
  ]);

  it('gives a question one answer, set by each of its picker places, and one mark on all of them', async () => {
    const quiz = payload();
    const exercise = await mountExercise(
      InlinePickerExercise,
      exerciseProps(quiz, { code: '_comprahension_CTS_L' }),
    );
    expect(pickerFields(exercise)).toHaveLength(3);
    expect(exercise.wrapper.findAll('.segments')[0].text()).toContain('这是');
    await pick(pickerFields(exercise)[1], '他');
    // Overrides 他 through the question's other field. Both fields must then show 书, as neither has
    // an answer of its own.
    await pick(pickerFields(exercise)[2], '书');
    expect(quiz[1].ua).toBe('书');
    expect(fieldTexts(pickerFields(exercise))).toEqual(['Choose the option', '书', '书']);
    await exercise.check();
    expect(fieldMarks(pickerFields(exercise))).toEqual([
      'exercise-wrong',
      'exercise-wrong',
      'exercise-wrong',
    ]);
    await pick(pickerFields(exercise)[0], '妈妈');
    // Correcting field 1 is enough: field 2 shares the answer, so the second check finds both
    // questions right.
    await pick(pickerFields(exercise)[1], '他');
    await exercise.check();
    expect(exercise.reports()).toEqual([[80, 4]]);
  });

  it('with English on shows the translation, the glosses in the sheet and the chosen field; off hides them and keeps the choice', async () => {
    const quiz = await heldInStore(payload());
    const exercise = await mountExercise(InlinePickerExercise, exerciseProps(quiz));
    await pick(pickerFields(exercise)[0], '我');
    await exercise.check();
    await exercise.set({ is_english: true, is_trad: true });
    expect(exercise.wrapper.findAll('.translation').map((line) => line.text())).toEqual([
      'Choose a word.',
      'Another one.',
    ]);
    expect(fieldTexts(pickerFields(exercise))[0]).toBe('我 - me');
    const sheet = await pick(pickerFields(exercise)[0], '媽媽 - mum');
    expect(sheet.labels).toEqual(['媽媽 - mum', '我 - me']);
    // 妈妈 is the right choice, but the mark still shows the judgement of 我 from the last check.
    expect(fieldMarks(pickerFields(exercise))[0]).toBe('exercise-wrong');
    await exercise.set({ is_english: false, is_trad: false });
    expect(fieldTexts(pickerFields(exercise))[0]).toBe('妈妈');
    expect(exercise.wrapper.findAll('.translation')).toHaveLength(0);
    // The label tapped was "媽媽 - mum", yet the payload holds the option as it was given, so the
    // choice can be judged and shown in either script.
    expect(quiz[0].ua).toBe('妈妈');
    await pick(pickerFields(exercise)[1], '他');
    await exercise.check();
    expect(exercise.reports()).toEqual([[80, 4]]);
  });

  it('after a resume shows the saved choices on every place of their question and judges them', async () => {
    const quiz = payload();
    // The answers are set before mounting, which is how a restored payload arrives.
    quiz[0].ua = '妈妈';
    quiz[1].ua = '他';
    const exercise = await mountExercise(InlinePickerExercise, exerciseProps(quiz));
    expect(fieldTexts(pickerFields(exercise))).toEqual(['妈妈', '他', '他']);
    exercise.handle.saveQuiz();
    // The choices already live in each question's `ua`, so saving attaches no separate record to
    // the first question here.
    expect(quiz[0]).not.toHaveProperty('saved_answer');
    await exercise.check();
    expect(exercise.reports()).toEqual([[100, 5]]);
  });
});
