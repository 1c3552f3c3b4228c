/*
 * Checks sentences with picker blanks between pieces of fixed text. Blanks are addressed in
 * reading order across the sentences, so a list of picks runs from the first sentence into the
 * next. The exercise writes each pick into its own piece of the payload, which makes the payload
 * enough for resuming. Marks appear with a check and stay through the script and English switches.
 */
import { describe, expect, it } from 'vitest';
import type { SentencePickersPayload } from '../types';
import { exerciseProps, itScoresAnswers, heldInStore, key, mountExercise } from './exerciseTesting';
import { fieldMarks, fieldTexts, pick, pickerFields, pickInOrder } from './pickerTesting';
import SentencePickersExercise from './SentencePickersExercise.vue';

/**
 * Pieces of type `w` are fixed text and those of type `f` are blanks with options `an` and key
 * `ca`. `qi` counts on across sentences: the first one holds blanks 0 and 1, the second holds
 * blank 2.
 */
const payload = (): SentencePickersPayload => ({
  q: [
    [
      { type: 'w', text: '这' },
      { type: 'f', an: ['本', '个'], ca: key('本'), qi: 0 },
      { type: 'w', text: '书是' },
      { type: 'f', an: ['妈妈', '我'], ca: key('妈妈'), qi: 1 },
      { type: 'w', text: '的。' },
    ],
    [
      { type: 'w', text: '他说' },
      { type: 'f', an: ['好', '不'], ca: key('好'), qi: 2 },
    ],
  ],
});

const RIGHT = ['本', '妈妈', '好'];
/**
 * One right, one wrong and one unanswered blank, so a single check covers all three states.
 */
const PARTLY = ['本', '我', undefined];

describe('SentencePickersExercise', () => {
  // Each row is answered on a fresh payload and checked once. `PARTLY` has one right blank of
  // three: no report while attempts remain, 100 / 3 in a single-shot run.
  itScoresAnswers<Array<string | undefined>>(SentencePickersExercise, payload, pickInOrder, [
    ['right', false, RIGHT, [[100, 5]]],
    ['partly right', false, PARTLY, []],
    ['empty', false, [], []],
    ['right', true, RIGHT, [[100, 5]]],
    ['partly right', true, PARTLY, [[100 / 3, 5]]],
    ['empty', true, [], [[0, 5]]],
  ]);

  it('numbers the sentences, writes each choice into its blank and marks each blank after a failed check', async () => {
    const quiz = payload();
    const exercise = await mountExercise(
      SentencePickersExercise,
      exerciseProps(quiz, { code: '_comprahension_PRF_L' }),
    );
    expect(exercise.wrapper.findAll('.sentence').map((line) => line.get('.number').text())).toEqual([
      '1.',
      '2.',
    ]);
    expect(fieldMarks(pickerFields(exercise))).toEqual([undefined, undefined, undefined]);
    await pickInOrder(exercise, PARTLY);
    // Takes the choice from a blank and the text from a fixed piece, so the whole sentence is
    // compared and a pick written to the wrong place would show.
    expect(quiz.q[0].map((piece) => (piece.type === 'f' ? piece.ua : piece.text))).toEqual([
      '这',
      '本',
      '书是',
      '我',
      '的。',
    ]);
    await exercise.check();
    // The blank without a choice is marked wrong, the same as the one with a wrong choice.
    expect(fieldMarks(pickerFields(exercise))).toEqual([
      'exercise-right',
      'exercise-wrong',
      'exercise-wrong',
    ]);
    // Only the two failed blanks are picked again. The first keeps its answer, and the one failed
    // check leaves 4 attempts and 80 points.
    await pick(pickerFields(exercise)[1], '妈妈');
    await pick(pickerFields(exercise)[2], '好');
    await exercise.check();
    expect(exercise.reports()).toEqual([[80, 4]]);
  });

  it('keeps answers and marks when the script and English switches flip', async () => {
    const quiz = await heldInStore(payload());
    const exercise = await mountExercise(SentencePickersExercise, exerciseProps(quiz));
    await pickInOrder(exercise, PARTLY);
    await exercise.check();
    await exercise.set({ is_trad: true, is_english: true });
    expect(exercise.wrapper.findAll('.sentence')[0].text()).toContain('這');
    // 本 and 我 have no entry in the test's character table, so they read the same in both scripts;
    // the empty blank shows its placeholder.
    expect(fieldTexts(pickerFields(exercise))).toEqual(['本', '我', 'Choose the option']);
    expect(fieldMarks(pickerFields(exercise))).toEqual([
      'exercise-right',
      'exercise-wrong',
      'exercise-wrong',
    ]);
    // Switching back matters for the next step: the picker is searched by visible text, and 妈妈
    // would read 媽媽 in traditional script.
    await exercise.set({ is_trad: false, is_english: false });
    await pick(pickerFields(exercise)[1], '妈妈');
    await pick(pickerFields(exercise)[2], '好');
    await exercise.check();
    expect(exercise.reports()).toEqual([[80, 4]]);
  });

  it('after a resume shows the saved choices and judges them, with 5 attempts', async () => {
    const quiz = payload();
    const first = await mountExercise(SentencePickersExercise, exerciseProps(quiz));
    await pickInOrder(first, ['本', '妈妈']);
    first.handle.saveQuiz();
    expect(quiz).not.toHaveProperty('saved_answer');
    // Takes the first exercise off the page before the second is mounted, so both are not on it at
    // once.
    first.wrapper.unmount();

    // A trip through JSON keeps only plain data, so the resumed exercise can rely on nothing but
    // what the payload holds. The unanswered blank comes back as the placeholder.
    const saved = JSON.parse(JSON.stringify(quiz)) as SentencePickersPayload;
    const resumed = await mountExercise(SentencePickersExercise, exerciseProps(saved));
    expect(fieldTexts(pickerFields(resumed))).toEqual(['本', '妈妈', 'Choose the option']);
    await pick(pickerFields(resumed)[2], '好');
    await resumed.check();
    expect(resumed.reports()).toEqual([[100, 5]]);
  });
});
