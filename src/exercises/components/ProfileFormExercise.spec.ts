/*
 * Checks a form whose rows are answered from pickers: scoring, marks per row, script conversion
 * and resuming. The helpers pick options by their visible text, the exercise writes the choice
 * into the row's `ua`, and a check compares it with the key in `ca`. A run with attempts reports
 * only once it is solved, as `[score, attempts left]`, and a failed check lowers both. A
 * single-shot run reports at its first check with the share of right rows.
 */
import { describe, expect, it } from 'vitest';
import type { ProfileFormPayload } from '../types';
import { exerciseProps, itScoresAnswers, heldInStore, key, mountExercise } from './exerciseTesting';
import { fieldMarks, fieldTexts, pick, pickerFields, pickInOrder } from './pickerTesting';
import ProfileFormExercise from './ProfileFormExercise.vue';

/**
 * `qa` holds the worked example, which has no picker; the rows in `q` are the ones answered and
 * scored. Each call builds a new object because choices are written into the rows.
 */
const payload = (): ProfileFormPayload => ({
  p: '填写这个表。',
  qa: [{ q: '姓名', a: ['李书', '王'] }],
  q: [
    { q: '几岁', a: ['十岁', '八岁'], ca: key('十岁') },
    { q: '家里有几个人', a: ['三个', '四个'], ca: key('四个') },
  ],
});

describe('ProfileFormExercise', () => {
  // Columns are the name, single shot or not, the picks by row, and the reports after one check.
  // With attempts, a partly right form gives no report; in a single-shot run one right row of two
  // gives 100 × 1 / 2 = 50.
  itScoresAnswers<Array<string | undefined>>(ProfileFormExercise, payload, pickInOrder, [
    ['right', false, ['十岁', '四个'], [[100, 5]]],
    ['partly right', false, ['十岁', '三个'], []],
    ['empty', false, [], []],
    ['right', true, ['十岁', '四个'], [[100, 5]]],
    ['partly right', true, ['十岁'], [[50, 5]]],
    ['empty', true, [], [[0, 5]]],
  ]);

  it('writes each choice into its row, marks every row from the first check and costs one attempt a failed check', async () => {
    const quiz = payload();
    const exercise = await mountExercise(
      ProfileFormExercise,
      exerciseProps(quiz, { code: '_comprahension_PRF' }),
    );
    await pickInOrder(exercise, ['八岁']);
    expect(quiz.q.map((row) => row.ua)).toEqual(['八岁', undefined]);
    expect(fieldMarks(pickerFields(exercise))).toEqual([undefined, undefined]);
    await exercise.check();
    // The second row was left unanswered and is marked wrong just like the wrong choice.
    expect(fieldMarks(pickerFields(exercise))).toEqual(['exercise-wrong', 'exercise-wrong']);
    await pickInOrder(exercise, ['十岁']);
    await exercise.check();
    expect(fieldMarks(pickerFields(exercise))).toEqual(['exercise-right', 'exercise-wrong']);
    // `undefined` passes over the first row, which keeps its right answer. Two checks have failed
    // by now, so the last one reports 3 attempts and 60 points, 20 fewer for each failure.
    await pickInOrder(exercise, [undefined, '四个']);
    await exercise.check();
    expect(exercise.reports()).toEqual([[60, 3]]);
  });

  it('shows the example answers as stored while labels, options and choices follow the script', async () => {
    const quiz = await heldInStore(payload());
    const exercise = await mountExercise(ProfileFormExercise, exerciseProps(quiz));
    await pickInOrder(exercise, ['十岁', '三个']);
    await exercise.check();
    await exercise.set({ is_trad: true, is_english: true });
    expect(exercise.wrapper.get('.example .label').text()).toBe('姓名 :');
    // The test's character table does convert 书, so an unchanged 李书 shows that the example answer
    // bypasses the conversion.
    expect(exercise.wrapper.get('.example-answer').text()).toBe('李书');
    expect(exercise.wrapper.findAll('.question .label').map((label) => label.text())).toEqual([
      '幾歲 :',
      '家里有幾個人 :',
    ]);
    expect(fieldTexts(pickerFields(exercise))).toEqual(['十歲', '三個']);
    expect(fieldMarks(pickerFields(exercise))).toEqual(['exercise-right', 'exercise-wrong']);
    // Options are found by the text on screen, here in traditional script, while the row must
    // store the original 四个. Storing the converted text would no longer equal the option in the
    // payload.
    const sheet = await pick(pickerFields(exercise)[1], '四個');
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
    expect(fieldTexts(pickerFields(exercise))).toEqual(['十岁', '四个']);
    exercise.handle.saveQuiz();
    // The choices live in the rows themselves, so no separate saved state is written and a resume
    // starts with 5 attempts.
    expect(quiz).not.toHaveProperty('saved_answer');
    await exercise.check();
    expect(exercise.reports()).toEqual([[100, 5]]);
  });
});
