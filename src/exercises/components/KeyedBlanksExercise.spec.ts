/*
 * Taps option keys in the mounted component and reads the blanks, their marks and the reports of
 * the checks. Choosing puts the key of an option into the blank of its sentence, whereas judging
 * compares the text behind that key with the right answer. The choices live in the component and
 * never reach the payload, which the last test shows by comparing it with a fresh one. Answers go
 * in by sentence and position, and marks appear once a check has failed.
 */
import { describe, expect, it } from 'vitest';
import type { KeyedBlanksPayload } from '../types';
import {
  exerciseProps,
  marksOf,
  itScoresAnswers,
  heldInStore,
  key,
  mountExercise,
  type MountedExercise,
} from './exerciseTesting';
import KeyedBlanksExercise from './KeyedBlanksExercise.vue';

/**
 * The right options are at positions 1 and 0. The first map has Chinese keys, which a switch of
 * script can convert, and the second has letters, which it leaves alone. JavaScript keeps such
 * string keys in insertion order, so the positions are stable.
 */
const payload = (): KeyedBlanksPayload => ({
  q: [
    [
      { type: 'w', text: '这是' },
      { type: 'f', ca: key('书') },
      { type: 'w', text: '。' },
    ],
    [
      { type: 'f', ca: key('妈妈') },
      { type: 'w', text: '说好。' },
    ],
  ],
  a: [
    { 个: '茶', 书: '书' },
    { A: '妈妈', B: '我' },
  ],
});

const sentences = (exercise: MountedExercise) => exercise.wrapper.findAll('.sentence');

/** Taps an option's key by its position among its sentence's options. */
async function answer(exercise: MountedExercise, choices: Array<number | undefined>) {
  // An undefined entry, or a list that ends early, leaves the earlier choice of that sentence as
  // it was. Later calls rely on this to change one sentence alone.
  for (const [sentence, option] of choices.entries()) {
    if (option !== undefined)
      await sentences(exercise)[sentence].findAll('.option-key')[option].trigger('click');
  }
}

/**
 * A blank without a choice reads '-', not an empty string.
 */
const blanks = (exercise: MountedExercise) => exercise.wrapper.findAll('.blank').map((blank) => blank.text());
const marks = (exercise: MountedExercise) => marksOf(exercise.wrapper.findAll('.blank'));

describe('KeyedBlanksExercise', () => {
  // With the flag true the first check reports whatever the score is: one right sentence of two
  // gives 50. With it false a check that is not fully right reports nothing, and the run goes on.
  itScoresAnswers<Array<number | undefined>>(KeyedBlanksExercise, payload, answer, [
    ['right', false, [1, 0], [[100, 5]]],
    ['partly right, the first sentence unanswered', false, [undefined, 0], []],
    ['empty', false, [], []],
    ['right', true, [1, 0], [[100, 5]]],
    ['partly right, the first sentence unanswered', true, [undefined, 0], [[50, 5]]],
    ['empty', true, [], [[0, 5]]],
  ]);

  it('numbers the sentences, lists the options in the map order and fills the blank with the key tapped', async () => {
    const exercise = await mountExercise(
      KeyedBlanksExercise,
      exerciseProps(payload(), { code: '_comprahension_MP_L' }),
    );
    expect(sentences(exercise).map((sentence) => sentence.get('.number').text())).toEqual(['1.', '2.']);
    // Each option reads as its key, a dash and its text.
    expect(
      sentences(exercise)[0]
        .findAll('.option')
        .map((option) => option.text()),
    ).toEqual(['个-茶', '书-书']);
    expect(sentences(exercise)[0].get('.options-label').text()).toBe('Options');
    expect(blanks(exercise)).toEqual(['-', '-']);
    await answer(exercise, [0, 1]);
    // Replaces the choice of the first sentence and leaves the second alone. The blank then shows
    // 'B', the key, and not '我', the text behind it.
    await answer(exercise, [1]);
    expect(blanks(exercise)).toEqual(['书', 'B']);
  });

  it('marks the unanswered first sentence wrong and the second right after a failed check', async () => {
    const exercise = await mountExercise(KeyedBlanksExercise, exerciseProps(payload()));
    expect(marks(exercise)).toEqual([undefined, undefined]);
    await answer(exercise, [undefined, 0]);
    await exercise.check();
    expect(marks(exercise)).toEqual(['exercise-wrong', 'exercise-right']);
    // The second sentence keeps its right choice from before the failed check, so this one tap
    // makes the answer complete.
    await answer(exercise, [1]);
    await exercise.check();
    expect(exercise.reports()).toEqual([[80, 4]]);
  });

  it('keeps a choice through a switch of script, showing its key converted, and the marks', async () => {
    const quiz = await heldInStore(payload());
    const exercise = await mountExercise(KeyedBlanksExercise, exerciseProps(quiz));
    await answer(exercise, [0, 0]);
    await exercise.check();
    await exercise.set({ is_trad: true, is_english: true });
    // The key 个 is shown as 個, while 'A' has no other form. Turning the switch back gives 个 again,
    // so the choice itself was not lost in the conversion.
    expect(blanks(exercise)).toEqual(['個', 'A']);
    expect(marks(exercise)).toEqual(['exercise-wrong', 'exercise-right']);
    await exercise.set({ is_trad: false, is_english: false });
    expect(blanks(exercise)).toEqual(['个', 'A']);
    await answer(exercise, [1]);
    await exercise.check();
    expect(exercise.reports()).toEqual([[80, 4]]);
  });

  it('saves nothing: the choices stay out of the payload', async () => {
    const quiz = payload();
    const exercise = await mountExercise(KeyedBlanksExercise, exerciseProps(quiz));
    await answer(exercise, [1, 0]);
    exercise.handle.saveQuiz();
    // `payload()` builds a new object on every call, so equality here means that neither the taps
    // nor `saveQuiz` added anything to `quiz`.
    expect(quiz).toEqual(payload());
  });
});
