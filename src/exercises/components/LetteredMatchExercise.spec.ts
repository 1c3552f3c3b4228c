/*
 * Places lettered option cards on the items of two groups and reads the slots, the stored answers,
 * the marks and the reports. Control runs from slot to card: a slot tap remembers an item, and the
 * next card tap gives it that option and forgets the item again. An answer is stored as two
 * fields, the option text in `ua` and the card's letter in `letter`. Items are addressed by one
 * running index over all groups, cards by group and position. Scores and marks likewise run over
 * all groups together.
 */
import { describe, expect, it } from 'vitest';
import type { ExerciseConfig } from '../contract';
import type { LetteredGroup } from '../types';
import LetteredMatchExercise from './LetteredMatchExercise.vue';
import { exerciseProps, heldInStore, key, mountExercise, type MountedExercise } from './exerciseTesting';
import { marksOf } from './placementTesting';

/**
 * The right cards are 1 and 0 in the first group and 1 in the second. The options of a group do
 * not limit its items: a card from the other group can be placed too, and is then judged like any
 * wrong answer.
 */
const payload = (): LetteredGroup[] => [
  {
    s: '词义',
    f: ['mum', 'book'],
    q: [
      { 0: '书', ca: key('book') },
      { 0: '妈妈', ca: key('mum') },
    ],
  },
  { s: '拼音', f: ['shū', 'zhège'], q: [{ 0: '这个', ca: key('zhège') }] },
];

const SINGLE: ExerciseConfig = { single_shot: true, font_size: 1, font_type: 1, font_size_latin: 1 };

/**
 * Runs through both groups: slot 2 is the item of the second group.
 */
const slots = (exercise: MountedExercise) => exercise.wrapper.findAll('.letter-slot');
const cards = (exercise: MountedExercise, group: number) =>
  exercise.wrapper.findAll('.group')[group].findAll('.placement-card');
const highlighted = (exercise: MountedExercise) =>
  exercise.wrapper.findAll('.placement-card.remembered').map((card) => card.text());
/**
 * There is one such text per group, and both show the same last placed option, so it appears twice
 * in the expectations.
 */
const lastPlaced = (exercise: MountedExercise) =>
  exercise.wrapper.findAll('.selected-answer').map((each) => each.text());

/** Taps the slot of the item at `item` among all, then the card at `card` of group `group`. */
async function place(exercise: MountedExercise, item: number, group: number, card: number) {
  // The slot has to come first. A card tapped with nothing remembered places nothing.
  await slots(exercise)[item].trigger('click');
  await cards(exercise, group)[card].trigger('click');
}

/** Answers as [item, group, card] taps. */
const RIGHT: Array<[number, number, number]> = [
  [0, 0, 1],
  [1, 0, 0],
  [2, 1, 1],
];

describe('LetteredMatchExercise', () => {
  it('shows each group with its heading, its items and slots, and its lettered option cards', async () => {
    const exercise = await mountExercise(LetteredMatchExercise, exerciseProps(payload()));
    expect(exercise.wrapper.findAll('.group-heading b').map((each) => each.text())).toEqual(['词义', '拼音']);
    expect(exercise.wrapper.findAll('.item-text').map((each) => each.text())).toEqual(['书', '妈妈', '这个']);
    expect(cards(exercise, 0).map((card) => card.text())).toEqual(['A. mum', 'B. book']);
    // Lettering starts again at A in each group, so a letter alone does not identify an option.
    expect(cards(exercise, 1).map((card) => card.text())).toEqual(['A. shū', 'B. zhège']);
    expect(slots(exercise).map((slot) => slot.text())).toEqual(['', '', '']);
  });

  it('places an option on the remembered item with the letter of the card in its own list', async () => {
    const quiz = payload();
    const exercise = await mountExercise(LetteredMatchExercise, exerciseProps(quiz));
    await slots(exercise)[0].trigger('click');
    expect(slots(exercise)[0].attributes('aria-pressed')).toBe('true');
    // Takes a card of the second group for an item of the first: the letter 'A' comes from the
    // list the card stands in.
    await cards(exercise, 1)[0].trigger('click');
    expect(quiz[0].q[0]).toMatchObject({ ua: 'shū', letter: 'A' });
    expect(slots(exercise).map((slot) => slot.text())).toEqual(['A', '', '']);
    expect(lastPlaced(exercise)).toEqual(['shū', 'shū']);
    expect(highlighted(exercise)).toEqual(['A. shū']);
    // Placing releases the item, which makes the next card tap below one with nothing remembered.
    expect(slots(exercise)[0].attributes('aria-pressed')).toBe('false');

    // A tap on a card with nothing remembered only empties the last placed text.
    await cards(exercise, 0)[1].trigger('click');
    expect(lastPlaced(exercise)).toEqual(['', '']);
    expect(quiz[0].q[0]).toMatchObject({ ua: 'shū', letter: 'A' });
    // A tap on a slot empties it too; the answer stays until another option is placed.
    await place(exercise, 0, 0, 1);
    // This tap also remembers the second item, but without a card after it no answer changes.
    await slots(exercise)[1].trigger('click');
    expect(lastPlaced(exercise)).toEqual(['', '']);
    expect(quiz[0].q[0]).toMatchObject({ ua: 'book', letter: 'B' });
  });

  // The last column gives the marks after a failed check, by running item index. An item left open
  // is marked wrong: in the partly right row the second item is never tapped, and the third gets
  // 'shū' instead of 'zhège'.
  it.each<[string, Array<[number, number, number]>, number[][], Array<string | undefined>]>([
    ['right', RIGHT, [[100, 5]], []],
    [
      'partly right',
      [
        [0, 0, 1],
        [2, 1, 0],
      ],
      [],
      ['exercise-right', 'exercise-wrong', 'exercise-wrong'],
    ],
    ['empty', [], [], ['exercise-wrong', 'exercise-wrong', 'exercise-wrong']],
  ])(
    'judges a %s answer over all groups, keeping the marks through the switches',
    async (_case, taps, reports, marks) => {
      const quiz = payload();
      const exercise = await mountExercise(LetteredMatchExercise, exerciseProps(quiz));
      for (const tap of taps) await place(exercise, ...tap);
      await exercise.check();
      expect(exercise.reports()).toEqual(reports);
      // A right answer has ended the run, so the rest applies to failed checks.
      if (reports.length > 0) return;
      expect(marksOf(slots(exercise))).toEqual(marks);
      await exercise.set({ is_trad: true, is_english: true });
      expect(marksOf(slots(exercise))).toEqual(marks);
      expect(exercise.wrapper.findAll('.item-text').map((each) => each.text())).toEqual([
        '書',
        '媽媽',
        '這個',
      ]);
      await exercise.set({ is_trad: false, is_english: false });
      // Places all three again, over whatever is there: a new option replaces both the text and
      // the letter of the old one.
      for (const tap of RIGHT) await place(exercise, ...tap);
      // Flattens the groups into the same running order as the slots.
      expect(quiz.flatMap((group) => group.q.map((item) => [item.ua, item.letter]))).toEqual([
        ['book', 'B'],
        ['mum', 'A'],
        ['zhège', 'B'],
      ]);
      await exercise.check();
      expect(exercise.reports()).toEqual([[80, 4]]);
    },
  );

  // One right item of the three in both groups gives 100 / 3; the score counts items, not groups.
  it.each<[string, Array<[number, number, number]>, number]>([
    ['right', RIGHT, 100],
    ['partly right', [[1, 0, 0]], 100 / 3],
    ['empty', [], 0],
  ])('in a single-shot run ends a %s answer at the first check', async (_case, taps, score) => {
    const exercise = await mountExercise(LetteredMatchExercise, exerciseProps(payload(), { config: SINGLE }));
    for (const tap of taps) await place(exercise, ...tap);
    await exercise.check();
    expect(exercise.reports()).toEqual([[score, 5]]);
  });

  it('writes into a payload held in the app store and shows its letters after a resume', async () => {
    const stored = payload();
    // Both fields are needed for a resume, because the slot displays the stored letter and the
    // check judges the text.
    Object.assign(stored[0].q[0], { ua: 'book', letter: 'B' });
    const quiz = await heldInStore(stored);
    const exercise = await mountExercise(LetteredMatchExercise, exerciseProps(quiz));
    expect(slots(exercise).map((slot) => slot.text())).toEqual(['B', '', '']);
    // The first item is left alone, so the full score below includes its stored answer.
    await place(exercise, 1, 0, 0);
    await place(exercise, 2, 1, 1);
    exercise.handle.saveQuiz();
    expect(quiz[1].q[0]).toMatchObject({ ua: 'zhège', letter: 'B' });
    await exercise.check();
    expect(exercise.reports()).toEqual([[100, 5]]);
  });
});
