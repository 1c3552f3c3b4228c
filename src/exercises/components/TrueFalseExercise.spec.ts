/*
 * Checks the true or false exercise by tapping its T and F buttons and reading the highlighted
 * toggle, the card marks, the payload and the `next` reports. A tap writes a boolean into the
 * statement's `ua`, and a check judges the statements against the keys in `ca`. A statement nobody
 * touched has no `ua` but counts as false. In the shared payload the first and third statements
 * are true, so an untouched exercise has one right answer of three.
 */
import { describe, expect, it } from 'vitest';
import type { ExerciseConfig } from '../contract';
import type { TrueFalsePayload } from '../types';
import TrueFalseExercise from './TrueFalseExercise.vue';
import { exerciseProps, heldInStore, key, mountExercise, type MountedExercise } from './exerciseTesting';

const STATEMENTS = ['小明今年十岁。', '小明的妈妈是医生。', '小明家有四口人。'];

/**
 * Builds a new object at each call, because the component writes answers into it and tests must
 * not share them.
 */
const payload = (): TrueFalsePayload => ({
  q: [
    { text: STATEMENTS[0], text_eng: 'Xiaoming is ten.' },
    { text: STATEMENTS[1], text_eng: "Xiaoming's mum is a doctor." },
    { text: STATEMENTS[2], text_eng: 'There are four in the family.' },
  ],
  ca: { c: [key(STATEMENTS[0]), key(STATEMENTS[2])], w: [key(STATEMENTS[1])] },
});

/**
 * With `single_shot` set, the first check reports even when answers are wrong.
 */
const SINGLE: ExerciseConfig = { single_shot: true, font_size: 1, font_type: 1, font_size_latin: 1 };

const cards = (exercise: MountedExercise) => exercise.wrapper.findAll('ion-card');

async function tap(exercise: MountedExercise, statement: number, answer: 'T' | 'F') {
  // Picks the button by its label within one card, since the same two labels recur on all the
  // cards.
  const button = cards(exercise)
    [statement].findAll('ion-button')
    .find((each) => each.text() === answer)!;
  await button.trigger('click');
}

/** By statement, which toggle is highlighted. */
const highlighted = (exercise: MountedExercise) =>
  cards(exercise).map((card) =>
    card
      .findAll('ion-button')
      .find((each) => (each.element as HTMLIonButtonElement).fill === 'solid')
      ?.text(),
  );

/**
 * Gives undefined for a card that has no mark.
 */
const marks = (exercise: MountedExercise) =>
  cards(exercise).map((card) => card.classes().find((name) => name.startsWith('exercise-')));

describe('TrueFalseExercise', () => {
  it('shows untouched statements as false and judges them so at the check', async () => {
    const quiz = payload();
    const exercise = await mountExercise(
      TrueFalseExercise,
      exerciseProps(quiz, { code: '_comprahension_TF' }),
    );
    expect(highlighted(exercise)).toEqual(['F', 'F', 'F']);
    await exercise.check();
    // A failed check with attempts left raises no report; it shows up in the marks alone.
    expect(exercise.reports()).toEqual([]);
    expect(marks(exercise)).toEqual(['exercise-wrong', 'exercise-right', 'exercise-wrong']);
  });

  it('writes each answer into its statement and ends with the attempts left once all are right', async () => {
    const quiz = payload();
    const exercise = await mountExercise(
      TrueFalseExercise,
      exerciseProps(quiz, { code: '_comprahension_TF_L' }),
    );
    await tap(exercise, 0, 'T');
    // Fails on purpose, as the third statement is still untouched, and so uses up one of the 5
    // attempts.
    await exercise.check();
    await tap(exercise, 2, 'T');
    // Tapping T and then F shows that the last tap wins, and that false is then stored explicitly.
    await tap(exercise, 1, 'T');
    await tap(exercise, 1, 'F');
    expect(highlighted(exercise)).toEqual(['T', 'F', 'T']);
    expect(quiz.q.map((statement) => statement.ua)).toEqual([true, false, true]);
    await exercise.check();
    // One failed check leaves 4 attempts and a score of 80.
    expect(exercise.reports()).toEqual([[80, 4]]);
  });

  it('writes into a payload that the page holds in the app store', async () => {
    const quiz = await heldInStore(payload());
    const exercise = await mountExercise(TrueFalseExercise, exerciseProps(quiz));
    await tap(exercise, 0, 'T');
    await tap(exercise, 2, 'T');
    expect(highlighted(exercise)).toEqual(['T', 'F', 'T']);
    // The middle statement stays undefined and is still judged right, since false is its correct
    // answer.
    expect(quiz.q.map((statement) => statement.ua)).toEqual([true, undefined, true]);
    await exercise.check();
    expect(exercise.reports()).toEqual([[100, 5]]);
  });

  it('keeps answers and marks when the script and English switches flip', async () => {
    const quiz = payload();
    const exercise = await mountExercise(TrueFalseExercise, exerciseProps(quiz));
    await tap(exercise, 0, 'T');
    await exercise.check();
    await exercise.set({ is_trad: true, is_english: true });
    // The test's character table converts 妈 but has no entry for 医, so the text comes out mixed.
    // `text()` joins the Chinese and the English without a space.
    expect(cards(exercise)[1].get('.exercise-text').text()).toBe(
      "小明的媽媽是医生。Xiaoming's mum is a doctor.",
    );
    // The marks are still those of the check made before the switch, when just the third statement
    // was wrong.
    expect(marks(exercise)).toEqual(['exercise-right', 'exercise-right', 'exercise-wrong']);
    expect(highlighted(exercise)).toEqual(['T', 'F', 'F']);
    // The conversion is for display: the payload keeps the text from which the keys in `ca` were
    // built.
    expect(quiz.q[0].text).toBe(STATEMENTS[0]);
  });

  it('in a single-shot run scores the share of right statements at the first check', async () => {
    const exercise = await mountExercise(TrueFalseExercise, exerciseProps(payload(), { config: SINGLE }));
    await exercise.check();
    // One statement of three is right, and no attempt has been used when the report is raised.
    expect(exercise.reports()).toEqual([[100 / 3, 5]]);
  });

  it('starts from the answers the payload holds', async () => {
    const quiz = payload();
    // The answers have to be set before mounting for this test, which covers a run that is
    // resumed.
    quiz.q[0].ua = true;
    quiz.q[2].ua = true;
    const exercise = await mountExercise(TrueFalseExercise, exerciseProps(quiz));
    expect(highlighted(exercise)).toEqual(['T', 'F', 'T']);
    await exercise.check();
    expect(exercise.reports()).toEqual([[100, 5]]);
  });
});
