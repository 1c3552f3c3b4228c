/*
 * Plays the matching exercise through its tiles: one Chinese, one Pinyin and one English tile form
 * a triple, begun from the Chinese row. In a normal run the third tap judges the triple at once;
 * in a single-shot run judging waits for the check. The helpers find rows by their accessible
 * names and tiles by their text, so the tests do not depend on tile order. Reports are pairs of
 * score and attempts left.
 */
import { describe, expect, it } from 'vitest';
import type { ExerciseConfig } from '../contract';
import type { KeywordPayload } from '../types';
import KeywordMatchExercise from './KeywordMatchExercise.vue';
import { exerciseProps, key, mountExercise, type MountedExercise } from './exerciseTesting';

/**
 * The Pinyin and English rows are in another order than the Chinese one, so matching by position
 * would be wrong: 妈妈 comes first, māma and mum second. A new payload is built per call, which also
 * gives the last test an untouched copy to compare with.
 */
const payload = (): KeywordPayload => ({
  q: { simp: ['妈妈', '书'], pin: ['shū', 'māma'], eng: ['book', 'mum'] },
  ca: [
    { s: key('妈妈'), p: key('māma'), e: key('mum') },
    { s: key('书'), p: key('shū'), e: key('book') },
  ],
});

/**
 * Three different sizes and fonts, so that each class name can be traced to its own setting.
 */
const SINGLE: ExerciseConfig = { single_shot: true, font_size: 2, font_type: 0, font_size_latin: 3 };

const row = (exercise: MountedExercise, name: 'Chinese' | 'Pinyin' | 'English') =>
  exercise.wrapper.get(`[role="group"][aria-label="${name}"]`);
const tiles = (exercise: MountedExercise, name: 'Chinese' | 'Pinyin' | 'English') =>
  row(exercise, name).findAll('.tile');

/**
 * The text must be the one shown at that moment; a text that no tile carries makes the click
 * throw.
 */
async function tap(exercise: MountedExercise, name: 'Chinese' | 'Pinyin' | 'English', text: string) {
  await tiles(exercise, name)
    .find((tile) => tile.text() === text)!
    .trigger('click');
}

const matched = (exercise: MountedExercise, name: 'Chinese' | 'Pinyin' | 'English') =>
  tiles(exercise, name)
    .filter((tile) => tile.classes('matched'))
    .map((tile) => tile.text());

describe('KeywordMatchExercise', () => {
  it('shows three rows of plain tiles in their size classes, the Chinese in traditional script when asked', async () => {
    const exercise = await mountExercise(KeywordMatchExercise, exerciseProps(payload(), { config: SINGLE }));
    expect(exercise.wrapper.findAll('.heading').map((heading) => heading.text())).toEqual([
      'Chinese',
      'Pinyin',
      'English',
    ]);
    expect(tiles(exercise, 'Chinese')[0].classes()).toEqual(expect.arrayContaining(['fontsize-2', 'font-0']));
    // The Latin size has a class of its own, apart from the Chinese size 2.
    expect(tiles(exercise, 'English')[0].classes()).toContain('fontsize-english-3');
    await exercise.set({ is_trad: true });
    expect(tiles(exercise, 'Chinese').map((tile) => tile.text())).toEqual(['媽媽', '書']);
  });

  it('builds a triple one row at a time, with the undo badge on the latest choice', async () => {
    const exercise = await mountExercise(KeywordMatchExercise, exerciseProps(payload()));
    await tap(exercise, 'Pinyin', 'māma');
    // Without a Chinese tile the tap is ignored, so a triple cannot start in the Pinyin row.
    expect(row(exercise, 'Pinyin').find('.chosen').exists()).toBe(false);

    await tap(exercise, 'Chinese', '妈妈');
    await tap(exercise, 'Pinyin', 'māma');
    expect(exercise.wrapper.findAll('.undo').map((badge) => badge.text())).toEqual(['X', 'X']);
    // Pinyin was chosen last, so the badge on the Chinese tile does not take back the Pinyin
    // choice. Choices are undone in reverse: first Pinyin, then Chinese.
    await row(exercise, 'Chinese').get('.undo').trigger('click');
    expect(row(exercise, 'Pinyin').find('.chosen').exists()).toBe(true);
    await row(exercise, 'Pinyin').get('.undo').trigger('click');
    await row(exercise, 'Chinese').get('.undo').trigger('click');
    expect(exercise.wrapper.findAll('.chosen')).toHaveLength(0);
    // With everything undone the exercise is back at its start, and Pinyin must wait for a Chinese
    // tile again.
    await tap(exercise, 'Pinyin', 'māma');
    expect(exercise.wrapper.findAll('.chosen')).toHaveLength(0);
  });

  it('matches right triples at once, spends an attempt on a wrong one, and ends at the check when all are matched', async () => {
    const exercise = await mountExercise(KeywordMatchExercise, exerciseProps(payload()));
    await tap(exercise, 'Chinese', '妈妈');
    await tap(exercise, 'Pinyin', 'māma');
    await tap(exercise, 'English', 'mum');
    expect([matched(exercise, 'Chinese'), matched(exercise, 'Pinyin'), matched(exercise, 'English')]).toEqual(
      [['妈妈'], ['māma'], ['mum']],
    );
    // One of two triples is still open, so this check ends nothing. It costs nothing either: the
    // final report shows 4 attempts, and the wrong triple below accounts for the one lost.
    await exercise.check();
    expect(exercise.reports()).toEqual([]);

    await tap(exercise, 'Chinese', '书');
    await tap(exercise, 'Pinyin', 'shū');
    // The tile mum already belongs to the matched triple, yet it can still be tapped and completes
    // a wrong one. The choice is then cleared and earlier matches stay.
    await tap(exercise, 'English', 'mum');
    expect(matched(exercise, 'Chinese')).toEqual(['妈妈']);
    expect(exercise.wrapper.findAll('.chosen')).toHaveLength(0);

    await tap(exercise, 'Chinese', '书');
    await tap(exercise, 'Pinyin', 'shū');
    await tap(exercise, 'English', 'book');
    await exercise.check();
    // One wrong triple leaves 4 of 5 attempts, which gives 80.
    expect(exercise.reports()).toEqual([[80, 4]]);
  });

  it('in a single-shot run shows triples as matched unjudged and scores them at the check', async () => {
    const exercise = await mountExercise(KeywordMatchExercise, exerciseProps(payload(), { config: SINGLE }));
    await tap(exercise, 'Chinese', '书');
    // māma does not belong to 书, but the triple is shown as matched all the same, so the learner
    // learns nothing before the check.
    await tap(exercise, 'Pinyin', 'māma');
    await tap(exercise, 'English', 'book');
    expect(matched(exercise, 'Chinese')).toEqual(['书']);
    await exercise.check();
    // The only triple made is wrong and the other was never made, so the score is 0. The attempts
    // stay at 5.
    expect(exercise.reports()).toEqual([[0, 5]]);
  });

  it('starts again after a resume: saving keeps nothing of its own in the payload', async () => {
    const quiz = payload();
    const exercise = await mountExercise(KeywordMatchExercise, exerciseProps(quiz));
    await tap(exercise, 'Chinese', '书');
    exercise.handle.saveQuiz();
    // The triple left unfinished is not saved; the payload must equal a newly built one, so a
    // resumed run begins with no tiles chosen.
    expect(quiz).toEqual(payload());
  });
});
