/*
 * Mounts the component on a small three-item payload, drives it with taps and drags, and reads
 * back the `ua` values, the slot texts, the dimmed chips and the reports of each check. The
 * component writes answers into the very object it is given, so the tests build their own payload
 * and can inspect it afterwards. A typical test mounts, answers, checks and then compares the
 * reports; an empty report list after a check means that the run goes on. Marks belong to the last
 * check, while answers may move on after it.
 */
import { describe, expect, it } from 'vitest';
import type { ExerciseConfig } from '../contract';
import type { ItemTarget } from '../types';
import ItemTargetExercise from './ItemTargetExercise.vue';
import { exerciseProps, heldInStore, key, mountExercise, type MountedExercise } from './exerciseTesting';
import { dragOnto, marksOf } from './placementTesting';

/** Three items, each with its own targets; the right one of each is its first. */
const RIGHT = ['book', 'mum', 'this one'];
/**
 * The right targets sit at positions 1, 0 and 1, so `[1, 0, 1]` is the fully right answer below.
 * It is a function because mounting and answering change the array; a shared one would carry
 * answers into the next test.
 */
const payload = (): ItemTarget[] => [
  { q: '书', a: ['mum', 'book'], ca: key('book') },
  { q: '妈妈', a: ['mum', 'teacher'], ca: key('mum') },
  { q: '这个', a: ['that one', 'this one'], ca: key('this one') },
];

const SINGLE: ExerciseConfig = { single_shot: true, font_size: 1, font_type: 1, font_size_latin: 1 };

const chips = (exercise: MountedExercise) => exercise.wrapper.findAll('.item-chip');
/**
 * Positions count from zero but the labels from one: `slot(exercise, 0, 1)` looks up "Item 1,
 * target 2". `get` throws when nothing matches, so a wrong label fails here.
 */
const slot = (exercise: MountedExercise, item: number, target: number) =>
  exercise.wrapper.get(`[aria-label="Item ${item + 1}, target ${target + 1}"]`);
const slotsOf = (exercise: MountedExercise, item: number) =>
  exercise.wrapper.findAll('.item')[item].findAll('.placement-slot');
/**
 * One flag per item, in payload order.
 */
const dimmed = (exercise: MountedExercise) => chips(exercise).map((chip) => chip.classes('used'));

/**
 * The chip must be tapped first, because that makes it the remembered one; a slot tapped with
 * nothing remembered clears an answer instead. Awaiting each click lets Vue render before the
 * next.
 */
async function tapGive(exercise: MountedExercise, item: number, target: number) {
  await chips(exercise)[item].trigger('click');
  await slot(exercise, item, target).trigger('click');
}

/** Gives each item the target at these positions (none where undefined). */
async function answer(exercise: MountedExercise, targets: Array<number | undefined>) {
  // A list shorter than the payload leaves the remaining items unanswered too.
  for (const [item, target] of targets.entries())
    if (target !== undefined) await tapGive(exercise, item, target);
}

describe('ItemTargetExercise', () => {
  it('shows each item as a bold chip over its targets, each target with its slot', async () => {
    const exercise = await mountExercise(ItemTargetExercise, exerciseProps(payload()));
    expect(chips(exercise).map((chip) => chip.get('b').text())).toEqual(['书', '妈妈', '这个']);
    expect(
      exercise.wrapper
        .findAll('.item')[0]
        .findAll('.target-text')
        .map((each) => each.text()),
    ).toEqual(['mum', 'book']);
    expect(slotsOf(exercise, 0).map((each) => each.text())).toEqual(['', '']);
  });

  it('gives a target by tap and by drag, showing the item in its slot and dimming its chip', async () => {
    const quiz = payload();
    const exercise = await mountExercise(ItemTargetExercise, exerciseProps(quiz));
    await chips(exercise)[0].trigger('click');
    // Pressed means remembered. Giving the target releases the chip, so a further tap on a slot
    // would not give it again.
    expect(chips(exercise)[0].attributes('aria-pressed')).toBe('true');
    await slot(exercise, 0, 1).trigger('click');
    expect(chips(exercise)[0].attributes('aria-pressed')).toBe('false');
    expect(await dragOnto(chips(exercise)[1], slot(exercise, 1, 0))).toBe(true);
    // `ua` holds the text of the target, not its position: position 1 of the first item is stored
    // as 'book'.
    expect(quiz.map((item) => item.ua)).toEqual(['book', 'mum', undefined]);
    expect(slotsOf(exercise, 0).map((each) => each.text())).toEqual(['', '书']);
    expect(dimmed(exercise)).toEqual([true, true, false]);
    // A slot takes the target for its own item, whichever chip was dragged onto it.
    await dragOnto(chips(exercise)[0], slot(exercise, 2, 0));
    expect(quiz[2].ua).toBe('that one');
    // The third chip dims, since its item received the target. The first was dimmed already by its
    // own answer, not by this drag.
    expect(dimmed(exercise)).toEqual([true, true, true]);
  });

  it('clears an answer by a tap on its slot with nothing remembered, undimming its chip', async () => {
    const quiz = payload();
    const exercise = await mountExercise(ItemTargetExercise, exerciseProps(quiz));
    await tapGive(exercise, 0, 0);
    // The item was given target 0, yet the tap is on the slot of target 1: an empty slot of the
    // same item clears the answer as well.
    await slot(exercise, 0, 1).trigger('click');
    expect(quiz[0]).not.toHaveProperty('ua');
    expect(dimmed(exercise)).toEqual([false, false, false]);
  });

  // The last column lists the reports expected after the first check: the score, then a number
  // that is 5 at a first check and 4 once one check has failed. In the partly right row the first
  // item gets 'mum' (wrong), the second 'mum' (right) and the third nothing.
  it.each<[string, Array<number | undefined>, number[][]]>([
    ['right', [1, 0, 1], [[100, 5]]],
    ['partly right', [0, 0, undefined], []],
    ['empty', [], []],
  ])('judges a %s answer, marking the targets the items had', async (_case, targets, reports) => {
    const quiz = payload();
    const exercise = await mountExercise(ItemTargetExercise, exerciseProps(quiz));
    await answer(exercise, targets);
    await exercise.check();
    expect(exercise.reports()).toEqual(reports);
    if (reports.length > 0) return;
    const marks = [0, 1, 2].map((item) => marksOf(slotsOf(exercise, item)));
    // A mark sits on the slot of the target that was given. An item without an answer has no such
    // slot, so it gets no mark at all.
    expect(marks).toEqual(
      targets.length
        ? [
            ['exercise-wrong', undefined],
            ['exercise-right', undefined],
            [undefined, undefined],
          ]
        : [
            [undefined, undefined],
            [undefined, undefined],
            [undefined, undefined],
          ],
    );
    // A failed check undims the chips, even that of an item it judged right.
    expect(dimmed(exercise)).toEqual([false, false, false]);
    await exercise.set({ is_trad: true, is_english: true });
    expect([0, 1, 2].map((item) => marksOf(slotsOf(exercise, item)))).toEqual(marks);
    expect(chips(exercise).map((chip) => chip.text())).toEqual(['書', '媽媽', '這個']);
    await exercise.set({ is_trad: false });
    // The marks stay on the targets of the check while an answer moves.
    await tapGive(exercise, 0, 1);
    expect(marksOf(slotsOf(exercise, 0))).toEqual(marks[0]);
    await answer(exercise, [1, 0, 1]);
    expect(quiz.map((item) => item.ua)).toEqual(RIGHT);
    await exercise.check();
    // One check has failed before this one, so a fully right answer now reports 80 and 4.
    expect(exercise.reports()).toEqual([[80, 4]]);
  });

  it('keeps an item judged right when its slot is tapped with nothing remembered', async () => {
    const quiz = payload();
    const exercise = await mountExercise(ItemTargetExercise, exerciseProps(quiz));
    // Gives 'book' (right) and 'teacher' (wrong), and leaves the third item open.
    await answer(exercise, [1, 1]);
    await exercise.check();
    await slot(exercise, 0, 1).trigger('click');
    await slot(exercise, 1, 1).trigger('click');
    // The same tap that removes the wrong 'teacher' leaves 'book' in place.
    expect(quiz.map((item) => item.ua)).toEqual(['book', undefined, undefined]);
    // The protection covers bare taps; giving another target through a remembered chip still
    // replaces a right answer.
    await tapGive(exercise, 0, 0);
    expect(quiz[0].ua).toBe('mum');
  });

  // The score is the share of right items: with `[1, 0, 0]` the third gets 'that one', so two of
  // three count. `toEqual` compares numbers exactly, so a rounded 66.67 would fail.
  it.each<[string, Array<number | undefined>, number]>([
    ['right', [1, 0, 1], 100],
    ['partly right', [1, 0, 0], (100 * 2) / 3],
    ['empty', [], 0],
  ])('in a single-shot run ends a %s answer at the first check', async (_case, targets, score) => {
    const exercise = await mountExercise(ItemTargetExercise, exerciseProps(payload(), { config: SINGLE }));
    await answer(exercise, targets);
    await exercise.check();
    expect(exercise.reports()).toEqual([[score, 5]]);
  });

  it('writes into a payload held in the app store and starts from its answers after a resume', async () => {
    const stored = payload();
    // The answer is set before mounting, as it would be in a resumed payload.
    stored[0].ua = 'book';
    const quiz = await heldInStore(stored);
    const exercise = await mountExercise(ItemTargetExercise, exerciseProps(quiz));
    expect(slotsOf(exercise, 0).map((each) => each.text())).toEqual(['', '书']);
    // The slot shows the stored answer but the chip stays undimmed: dimming follows what is given
    // after mounting, not `ua`.
    expect(dimmed(exercise)).toEqual([false, false, false]);
    // Skips the first item, so the full score below depends on its stored answer being judged.
    await answer(exercise, [undefined, 0, 1]);
    exercise.handle.saveQuiz();
    expect(quiz.map((item) => item.ua)).toEqual(RIGHT);
    await exercise.check();
    expect(exercise.reports()).toEqual([[100, 5]]);
  });
});
