/*
 * Mounts the coupling exercise on a fresh payload for nearly every scenario, then drives it
 * through taps, drags and checks. Answers are observed in three places: the payload's `ua` array,
 * which the component writes in place, the rendered slots and chips, and the reports gathered on
 * check. A tap placement takes two steps, option first and slot second, while a drag takes one.
 * Marks exist only after a check, so tests of marks or of protected slots must check first.
 */
import { describe, expect, it } from 'vitest';
import type { ExerciseConfig } from '../contract';
import type { CouplingPayload } from '../types';
import CouplingExercise from './CouplingExercise.vue';
import { exerciseProps, heldInStore, key, mountExercise, type MountedExercise } from './exerciseTesting';
import { dragOnto, dropText, marksOf } from './placementTesting';

/**
 * `ca` is built from a fixed list and not from `options`, so a test can pass a longer bank while
 * the right answers stay 书, 妈妈, 老师 for prompts 0, 1 and 2.
 */
const payload = (options = ['书', '妈妈', '老师']): CouplingPayload => ({
  a: options,
  q: ['book', 'mum', 'teacher'],
  ua: ['', '', ''],
  ca: ['书', '妈妈', '老师'].map(key),
});

const SINGLE: ExerciseConfig = { single_shot: true, font_size: 1, font_type: 1, font_size_latin: 1 };

const chips = (exercise: MountedExercise) => exercise.wrapper.findAll('.placement-chip');
/**
 * Matches on the end of the text because a chip carries its letter in front, as in "A - 书". The
 * first match wins, so an option whose text also ends an earlier option cannot be reached this
 * way.
 */
const chip = (exercise: MountedExercise, text: string) =>
  chips(exercise).find((each) => each.text().endsWith(text))!;
const slots = (exercise: MountedExercise) => exercise.wrapper.findAll('.placement-slot');
const slotTexts = (exercise: MountedExercise) => slots(exercise).map((slot) => slot.text());
/**
 * The texts come back in bank order with their letters, whatever the order of placing.
 */
const used = (exercise: MountedExercise) =>
  chips(exercise)
    .filter((each) => each.classes('used'))
    .map((each) => each.text());

/**
 * The order matters: a slot tapped while no option is remembered is emptied instead of filled. The
 * slots are looked up again after the first tap has been awaited, so the second tap works on the
 * updated DOM.
 */
async function tapPlace(exercise: MountedExercise, option: string, prompt: number) {
  await chip(exercise, option).trigger('click');
  await slots(exercise)[prompt].trigger('click');
}

describe('CouplingExercise', () => {
  it('shows the lettered options and the numbered prompts with their slots', async () => {
    const exercise = await mountExercise(CouplingExercise, exerciseProps(payload()));
    expect(exercise.wrapper.get('.options-label b').text()).toBe('Available options');
    expect(chips(exercise).map((each) => each.text())).toEqual(['A - 书', 'B - 妈妈', 'C - 老师']);
    expect(exercise.wrapper.findAll('.prompt-text').map((each) => each.text())).toEqual([
      'Option 1: book',
      'Option 2: mum',
      'Option 3: teacher',
    ]);
    expect(slotTexts(exercise)).toEqual(['', '', '']);
  });

  it('places a tapped option on a tapped slot, dimmed, and empties a slot tapped with nothing remembered', async () => {
    const quiz = payload();
    const exercise = await mountExercise(CouplingExercise, exerciseProps(quiz));
    await chip(exercise, '妈妈').trigger('click');
    expect(chip(exercise, '妈妈').classes()).toContain('remembered');
    // Only one option is remembered at a time, so tapping 书 takes over from 妈妈 and the slot tap
    // below places 书.
    await chip(exercise, '书').trigger('click');
    expect(chip(exercise, '妈妈').classes()).not.toContain('remembered');
    await slots(exercise)[0].trigger('click');
    expect(quiz.ua).toEqual(['书', '', '']);
    expect(used(exercise)).toEqual(['A - 书']);
    expect(exercise.wrapper.findAll('.remembered')).toHaveLength(0);

    // Placing has used up the remembered option, so this second tap on the same slot clears it and
    // undims the chip. The tap on slot 1 afterwards shows that clearing an empty slot changes
    // nothing.
    await slots(exercise)[0].trigger('click');
    expect(quiz.ua).toEqual(['', '', '']);
    expect(used(exercise)).toEqual([]);
    await slots(exercise)[1].trigger('click');
    expect(quiz.ua).toEqual(['', '', '']);
  });

  it('places a dragged option, on several prompts, replacing what a slot held', async () => {
    const quiz = payload();
    const exercise = await mountExercise(CouplingExercise, exerciseProps(quiz));
    // Leaves 老师 remembered on purpose: the drag must place 妈妈 and also forget 老师, or a later slot
    // tap would place an option the learner had moved on from.
    await chip(exercise, '老师').trigger('click');
    expect(await dragOnto(chip(exercise, '妈妈'), slots(exercise)[1])).toBe(true);
    expect(exercise.wrapper.findAll('.remembered')).toHaveLength(0);
    // 妈妈 now sits on prompts 1 and 2. The next drag replaces it on prompt 2 only, so it still
    // counts as used through prompt 1.
    await dragOnto(chip(exercise, '妈妈'), slots(exercise)[2]);
    await dragOnto(chip(exercise, '书'), slots(exercise)[2]);
    expect(quiz.ua).toEqual(['', '妈妈', '书']);
    expect(slotTexts(exercise)).toEqual(['', '妈妈', '书']);
    expect(used(exercise)).toEqual(['A - 书', 'B - 妈妈']);
  });

  it('takes no text dropped in from outside the exercise', async () => {
    const quiz = payload();
    const exercise = await mountExercise(CouplingExercise, exerciseProps(quiz));
    await dropText(slots(exercise)[0], '<img src=x onerror=alert(1)>');
    expect(quiz.ua).toEqual(['', '', '']);
  });

  it.each<[string, string[], number[][]]>([
    ['right', ['书', '妈妈', '老师'], [[100, 5]]],
    ['partly right', ['', '妈妈', ''], []],
    ['empty', [], []],
  ])('judges a %s answer, keeping the marks through the switches', async (_case, answers, reports) => {
    const quiz = payload();
    const exercise = await mountExercise(CouplingExercise, exerciseProps(quiz));
    // An empty string skips its prompt but keeps the numbering, so ['', '妈妈', ''] places 妈妈 on
    // prompt 1. An empty list places nothing at all.
    for (const [prompt, option] of answers.entries()) if (option) await tapPlace(exercise, option, prompt);
    await exercise.check();
    expect(exercise.reports()).toEqual(reports);
    // An all-right check has ended the exercise with its report. The steps below need one that is
    // still open after a failed check.
    if (reports.length > 0) return;
    const marks = marksOf(slots(exercise));
    expect(marks).toEqual(
      answers.length
        ? ['exercise-wrong', 'exercise-right', 'exercise-wrong']
        : Array(3).fill('exercise-wrong'),
    );
    // Script is a matter of display: the slot reads 媽媽 while `ua` goes on holding 妈妈, as the
    // assertion after switching back shows. If the converted text were stored, it would no longer
    // be the option's own text.
    await exercise.set({ is_trad: true, is_english: true });
    expect(marksOf(slots(exercise))).toEqual(marks);
    if (answers.length) expect(slotTexts(exercise)).toEqual(['', '媽媽', '']);
    expect(chips(exercise).map((each) => each.text())).toEqual(['A - 書', 'B - 媽媽', 'C - 老师']);
    await exercise.set({ is_trad: false, is_english: false });
    expect(quiz.ua).toEqual(answers.length ? ['', '妈妈', ''] : ['', '', '']);
    // Fills all three prompts so that the partly right and the empty row finish alike. The failed
    // check before this brings the report down from [100, 5] to [80, 4].
    await tapPlace(exercise, '书', 0);
    await tapPlace(exercise, '妈妈', 1);
    await tapPlace(exercise, '老师', 2);
    await exercise.check();
    expect(exercise.reports()).toEqual([[80, 4]]);
  });

  it('keeps a slot judged right when tapped with nothing remembered, but lets a placement replace it', async () => {
    const quiz = payload();
    const exercise = await mountExercise(CouplingExercise, exerciseProps(quiz));
    // 妈妈 is right for prompt 1, while 书 is wrong for prompt 2, which wants 老师. After the check the
    // same bare tap therefore leaves slot 1 alone and empties slot 2.
    await tapPlace(exercise, '妈妈', 1);
    await tapPlace(exercise, '书', 2);
    await exercise.check();
    await slots(exercise)[1].trigger('click');
    await slots(exercise)[2].trigger('click');
    expect(quiz.ua).toEqual(['', '妈妈', '']);
    // The protection covers clearing only. With 老师 remembered, the tap replaces the right answer,
    // even by a wrong one.
    await tapPlace(exercise, '老师', 1);
    expect(quiz.ua).toEqual(['', '老师', '']);
  });

  // Here a failing answer is reported too, with its share of right prompts: 书 is right, 老师 is
  // wrong on prompt 1 and prompt 2 is empty, so the score is 100 / 3. The second number stays 5,
  // as no earlier check has failed.
  it.each<[string, string[], number]>([
    ['right', ['书', '妈妈', '老师'], 100],
    ['partly right', ['书', '老师', ''], 100 / 3],
    ['empty', [], 0],
  ])('in a single-shot run ends a %s answer at the first check', async (_case, answers, score) => {
    const exercise = await mountExercise(CouplingExercise, exerciseProps(payload(), { config: SINGLE }));
    for (const [prompt, option] of answers.entries()) if (option) await tapPlace(exercise, option, prompt);
    await exercise.check();
    expect(exercise.reports()).toEqual([[score, 5]]);
  });

  it('gives the eleventh option no letter and still places it', async () => {
    // Three words, seven single characters and 十一 make eleven options, one more than the letters A
    // to J. Looking up 十一 is unambiguous, since no other option ends in both characters.
    const options = ['书', '妈妈', '老师', ...'一二三四五六七'.split(''), '十一'];
    const quiz = payload(options);
    const exercise = await mountExercise(CouplingExercise, exerciseProps(quiz));
    expect(chips(exercise).map((each) => each.get('.letter').text())).toEqual([
      ...'ABCDEFGHIJ'.split(''),
      '',
    ]);
    await tapPlace(exercise, '十一', 0);
    expect(quiz.ua[0]).toBe('十一');
  });

  it('writes into a payload held in the app store and starts from the answers it holds, after a resume', async () => {
    const quiz = await heldInStore({ ...payload(), ua: ['书', '', ''] });
    const exercise = await mountExercise(CouplingExercise, exerciseProps(quiz));
    expect(slotTexts(exercise)).toEqual(['书', '', '']);
    // The chip for 书 is not dimmed although slot 0 shows it: the restored answer fills the slot
    // without marking its option as used.
    expect(used(exercise)).toEqual([]);
    await tapPlace(exercise, '妈妈', 1);
    await dragOnto(chip(exercise, '老师'), slots(exercise)[2]);
    exercise.handle.saveQuiz();
    // Comparing the whole payload shows that saving adds no progress record here; the answers
    // already written to `ua` are what a resume starts from.
    expect(quiz).toEqual({ ...payload(), ua: ['书', '妈妈', '老师'] });
    await exercise.check();
    expect(exercise.reports()).toEqual([[100, 5]]);
  });
});
