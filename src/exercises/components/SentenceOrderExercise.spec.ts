/*
 * Drives the sentence ordering exercise through simulated drops and checks, and reads back the
 * card texts, the marks and the `next` reports. The payload starts with two of its three sentences
 * misplaced, and `drag` sends the reorder group's event with the indexes of the move. The
 * component writes the new order into `quiz.q`, so tests can compare the payload with the view.
 * `exercise.check()` then either raises a report or leaves marks on the cards.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import type { ExerciseConfig } from '../contract';
import type { SentenceOrderPayload } from '../types';
import SentenceOrderExercise from './SentenceOrderExercise.vue';
import { exerciseProps, heldInStore, key, mountExercise, type MountedExercise } from './exerciseTesting';

const IN_ORDER = ['星期六早上，我去公园。', '公园里人很多。', '中午我们回家了。'];

/** Shown with the first and the last sentence swapped. */
const payload = (): SentenceOrderPayload => ({
  q: [IN_ORDER[2], IN_ORDER[1], IN_ORDER[0]],
  ca: IN_ORDER.map(key),
});

/**
 * Makes the first check final, whatever the answers are.
 */
const SINGLE: ExerciseConfig = { single_shot: true, font_size: 1, font_type: 1, font_size_latin: 1 };

const texts = (exercise: MountedExercise) => exercise.wrapper.findAll('ion-item').map((item) => item.text());
/**
 * Gives undefined for a card without a mark, which is the state before any failed check.
 */
const marks = (exercise: MountedExercise) =>
  exercise.wrapper
    .findAll('ion-item')
    .map((item) => item.classes().find((name) => name.startsWith('exercise-')));

/** Drops the card at `from` at `to`, as the reorder group reports it. */
async function drag(exercise: MountedExercise, from: number, to: number) {
  // A spy in place of Ionic's callback, returned so that a test can see what the component passed
  // to it.
  const complete = vi.fn();
  const group = exercise.wrapper.get('ion-reorder-group').element;
  group.dispatchEvent(new CustomEvent('ionReorderEnd', { detail: { from, to, complete } }));
  await flushPromises();
  return complete;
}

describe('SentenceOrderExercise', () => {
  it('shows the sentences as reorderable cards with a handle each', async () => {
    const exercise = await mountExercise(SentenceOrderExercise, exerciseProps(payload()));
    expect(texts(exercise)).toEqual([IN_ORDER[2], IN_ORDER[1], IN_ORDER[0]]);
    expect((exercise.wrapper.get('ion-reorder-group').element as HTMLIonReorderGroupElement).disabled).toBe(
      false,
    );
    expect(exercise.wrapper.findAll('ion-item ion-reorder[slot="end"]')).toHaveLength(3);
    expect(marks(exercise)).toEqual([undefined, undefined, undefined]);
  });

  it('rewrites the payload list at each drop, leaving the element to the view', async () => {
    const quiz = payload();
    const exercise = await mountExercise(SentenceOrderExercise, exerciseProps(quiz));
    const complete = await drag(exercise, 0, 2);
    // With false, Ionic leaves its elements where they were and Vue's rendering moves the cards.
    // If both did so, view and payload could disagree.
    expect(complete).toHaveBeenCalledWith(false);
    // Taking the card at 0 out and inserting it at 2 turns third, second, first into second,
    // first, third.
    expect(quiz.q).toEqual([IN_ORDER[1], IN_ORDER[0], IN_ORDER[2]]);
    expect(texts(exercise)).toEqual(quiz.q);
  });

  it('reorders a payload that the page holds in the app store', async () => {
    const quiz = await heldInStore(payload());
    const exercise = await mountExercise(SentenceOrderExercise, exerciseProps(quiz));
    // The first drop gives first, third, second; the next one, from 2 to 1, puts all three in
    // order.
    await drag(exercise, 2, 0);
    await drag(exercise, 2, 1);
    expect(quiz.q).toEqual(IN_ORDER);
    expect(texts(exercise)).toEqual(IN_ORDER);
    await exercise.check();
    expect(exercise.reports()).toEqual([[100, 5]]);
  });

  it('marks the positions at a failed check and keeps the marks on them when a card moves', async () => {
    const quiz = payload();
    const exercise = await mountExercise(SentenceOrderExercise, exerciseProps(quiz));
    await exercise.check();
    expect(exercise.reports()).toEqual([]);
    // The middle sentence is already in its place, so just the outer two positions are wrong.
    expect(marks(exercise)).toEqual(['exercise-wrong', 'exercise-right', 'exercise-wrong']);
    await drag(exercise, 2, 0);
    expect(texts(exercise)).toEqual([IN_ORDER[0], IN_ORDER[2], IN_ORDER[1]]);
    // Marks belong to positions, not to cards: position 0 now holds the right sentence but stays
    // wrong until the next check.
    expect(marks(exercise)).toEqual(['exercise-wrong', 'exercise-right', 'exercise-wrong']);
    await drag(exercise, 2, 1);
    await exercise.check();
    // The one failed check costs an attempt and 20 points: 5 attempts and 100 become 4 and 80.
    expect(exercise.reports()).toEqual([[80, 4]]);
  });

  it('in a single-shot run scores the share of right positions at the first check', async () => {
    const exercise = await mountExercise(SentenceOrderExercise, exerciseProps(payload(), { config: SINGLE }));
    await exercise.check();
    // One position of three is right. The report comes at once, with all 5 attempts left.
    expect(exercise.reports()).toEqual([[100 / 3, 5]]);
  });

  it('starts from the order the payload holds', async () => {
    const exercise = await mountExercise(
      SentenceOrderExercise,
      exerciseProps({ q: [...IN_ORDER], ca: IN_ORDER.map(key) }),
    );
    // Passes without a drop, so the component neither shuffles nor resets the list on mounting.
    await exercise.check();
    expect(exercise.reports()).toEqual([[100, 5]]);
  });
});
