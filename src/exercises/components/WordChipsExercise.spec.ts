/*
 * Checks an exercise in which word chips are dragged into slots, one slot per row. A drop writes
 * the word into the row's `ua`, and a tap on a slot not judged right clears it to `-`. Marks and
 * the used state of chips are kept apart from the answers and can lag behind them until the next
 * check. That is why `saveQuiz()` has to store them in `saved_answer`, along with the attempts,
 * for a resume to look the same.
 */
import { describe, expect, it } from 'vitest';
import type { ExerciseConfig } from '../contract';
import type { WordChipsPayload } from '../types';
import WordChipsExercise from './WordChipsExercise.vue';
import { exerciseProps, heldInStore, key, mountExercise, type MountedExercise } from './exerciseTesting';
import { dragOnto, dropText, marksOf } from './placementTesting';

/**
 * Three chips for two slots: 老师 fits neither row and serves as the wrong answer in the tests.
 */
const payload = (): WordChipsPayload => ({
  k: ['书', '妈妈', '老师'],
  q: [
    { q: '我有一本（　　）。', ca: key('书') },
    { q: '我（　　）说中文。', ca: key('妈妈') },
  ],
});

const SINGLE: ExerciseConfig = { single_shot: true, font_size: 1, font_type: 1, font_size_latin: 1 };

const chips = (exercise: MountedExercise) => exercise.wrapper.findAll('.placement-chip');
/**
 * Matches the whole visible text, so a chip must be looked up in the script currently shown.
 */
const chip = (exercise: MountedExercise, word: string) =>
  chips(exercise).find((each) => each.text() === word)!;
const slots = (exercise: MountedExercise) => exercise.wrapper.findAll('.placement-slot');
const used = (exercise: MountedExercise) =>
  chips(exercise)
    .filter((each) => each.classes('used'))
    .map((each) => each.text());

/** Drags the words into the rows, by row; none where empty. */
async function fill(exercise: MountedExercise, words: string[]) {
  // Drags run one after another, each finished before the next begins. An empty string skips its
  // row and leaves what that slot already holds.
  for (const [row, word] of words.entries())
    if (word) await dragOnto(chip(exercise, word), slots(exercise)[row]);
}

describe('WordChipsExercise', () => {
  it('shows the chips and the rows with their slots', async () => {
    const exercise = await mountExercise(WordChipsExercise, exerciseProps(payload()));
    expect(chips(exercise).map((each) => each.text())).toEqual(['书', '妈妈', '老师']);
    expect(exercise.wrapper.findAll('.row-text').map((each) => each.text())).toEqual([
      '我有一本（　　）。',
      '我（　　）说中文。',
    ]);
    expect(slots(exercise).map((slot) => slot.text())).toEqual(['', '']);
  });

  it('places words by dragging only: a tap on a chip does nothing', async () => {
    const quiz = payload();
    const exercise = await mountExercise(WordChipsExercise, exerciseProps(quiz));
    expect(chips(exercise).every((each) => each.attributes('draggable') === 'true')).toBe(true);
    await chip(exercise, '书').trigger('click');
    await slots(exercise)[0].trigger('click');
    // Tapping the chip and then the slot places nothing; the row holds `-`, the value for no word.
    expect(quiz.q[0].ua).toBe('-');
    // One chip may fill several slots: using it does not remove it, and it is listed as used only
    // once.
    await fill(exercise, ['妈妈', '妈妈']);
    expect(quiz.q.map((row) => row.ua)).toEqual(['妈妈', '妈妈']);
    expect(used(exercise)).toEqual(['妈妈']);
    // Dropping on a filled slot replaces its word. 妈妈 is still in the second row, so both chips
    // now count as used.
    await fill(exercise, ['书']);
    expect(quiz.q.map((row) => row.ua)).toEqual(['书', '妈妈']);
    expect(used(exercise)).toEqual(['书', '妈妈']);
    // 老师们 contains a chip's word but is not a chip itself, so the drop is ignored and the slot
    // keeps its word.
    await dropText(slots(exercise)[1], '老师们');
    expect(quiz.q[1].ua).toBe('妈妈');
  });

  it('clears a slot to "-" on a tap, the chip staying used until the check', async () => {
    const quiz = payload();
    const exercise = await mountExercise(WordChipsExercise, exerciseProps(quiz));
    await fill(exercise, ['老师']);
    await slots(exercise)[0].trigger('click');
    expect(quiz.q[0].ua).toBe('-');
    expect(slots(exercise)[0].text()).toBe('-');
    // Clearing the slot does not release the chip. The check does, as it works out the used chips
    // again from the words in the slots.
    expect(used(exercise)).toEqual(['老师']);
    await exercise.check();
    expect(used(exercise)).toEqual([]);
  });

  // The columns are the name, the words by row, the reports after the first check, and the marks.
  // A right answer ends the run there, so its list of marks is empty and the test returns early.
  it.each<[string, string[], number[][], Array<string | undefined>]>([
    ['right', ['书', '妈妈'], [[100, 5]], []],
    ['partly right', ['老师', '妈妈'], [], ['exercise-wrong', 'exercise-right']],
    ['empty', [], [], ['exercise-wrong', 'exercise-wrong']],
  ])('judges a %s answer, keeping the marks through the switches', async (_case, words, reports, marks) => {
    const quiz = payload();
    const exercise = await mountExercise(WordChipsExercise, exerciseProps(quiz));
    await fill(exercise, words);
    await exercise.check();
    expect(exercise.reports()).toEqual(reports);
    if (reports.length > 0) return;
    expect(marksOf(slots(exercise))).toEqual(marks);
    await exercise.set({ is_trad: true, is_english: true });
    expect(marksOf(slots(exercise))).toEqual(marks);
    // 师 is missing from the test's character table, so 老师 looks the same in both scripts while the
    // other two chips change.
    expect(chips(exercise).map((each) => each.text())).toEqual(['書', '媽媽', '老师']);
    // Back to simplified script, because the chips are searched by the simplified words below.
    await exercise.set({ is_trad: false, is_english: false });
    // A slot judged right keeps its word on a tap.
    await slots(exercise)[1].trigger('click');
    // In the partly right case the second slot was judged right and is locked. In the empty case
    // it was judged wrong, so the tap leaves `-`.
    expect(quiz.q[1].ua).toBe(words.length ? '妈妈' : '-');
    await fill(exercise, ['书', '妈妈']);
    await exercise.check();
    expect(exercise.reports()).toEqual([[80, 4]]);
  });

  // 书 in both rows is right once, which gives 100 × 1 / 2 = 50. The attempts stay at 5 whatever
  // the score.
  it.each<[string, string[], number]>([
    ['right', ['书', '妈妈'], 100],
    ['partly right', ['书', '书'], 50],
    ['empty', [], 0],
  ])('in a single-shot run ends a %s answer at the first check', async (_case, words, score) => {
    const exercise = await mountExercise(WordChipsExercise, exerciseProps(payload(), { config: SINGLE }));
    await fill(exercise, words);
    await exercise.check();
    expect(exercise.reports()).toEqual([[score, 5]]);
  });

  it('saves its attempts, marks and used chips, and a resumed exercise shows them', async () => {
    const quiz = await heldInStore(payload());
    const first = await mountExercise(WordChipsExercise, exerciseProps(quiz));
    await fill(first, ['书', '老师']);
    await first.check();
    // Changes the second row after the check without checking again, so the saved answers and the
    // saved judgement differ on purpose.
    await fill(first, ['', '书']);
    first.handle.saveQuiz();
    // The state is that of the check: 5 - 1 = 4 attempts, first row right, and the chips 书 and 老师
    // in use, although 老师 has since been replaced in its slot.
    expect(quiz.saved_answer).toEqual({ attempts: 4, correct: [true, false], selected: ['书', '老师'] });
    expect(quiz.q.map((row) => row.ua)).toEqual(['书', '书']);
    first.wrapper.unmount();

    // The page stores the payload as JSON and hands the stored copy back on resume.
    const resumed = JSON.parse(JSON.stringify(quiz)) as WordChipsPayload;
    const exercise = await mountExercise(WordChipsExercise, exerciseProps(resumed));
    expect(marksOf(slots(exercise))).toEqual(['exercise-right', 'exercise-wrong']);
    expect(slots(exercise).map((slot) => slot.text())).toEqual(['书', '书']);
    expect(used(exercise)).toEqual(['书', '老师']);
    // The lock on a slot judged right must survive the resume too, so this tap changes nothing.
    await slots(exercise)[0].trigger('click');
    expect(resumed.q[0].ua).toBe('书');
    await fill(exercise, ['', '妈妈']);
    await exercise.check();
    // The saved 4 attempts carry over: the only failed check happened before the resume, and the
    // score is 80 rather than 100.
    expect(exercise.reports()).toEqual([[80, 4]]);
  });

  // Two empty checks cost an attempt each, from 5 to 3, so the right answer is worth 60.
  it('starts afresh when the payload holds no saved state', async () => {
    const exercise = await mountExercise(WordChipsExercise, exerciseProps(payload()));
    await exercise.check();
    await exercise.check();
    await fill(exercise, ['书', '妈妈']);
    await exercise.check();
    expect(exercise.reports()).toEqual([[60, 3]]);
  });
});
