/*
 * Works through a lesson's reading part and then its listening part using the page's own controls,
 * with answers taken from the seed, and compares the scores shown with the recorded ones.
 * `answerPart` picks an answerer by exercise code and uses the counter to tell when the next
 * exercise is up. One code first goes through a wrong round, which costs an attempt and leaves it
 * at 80 where the others reach 100.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ANSWERERS, seedExercises, type SeedExercise } from './answers';
import { statements, tapStatement } from './answers/firstFamily';
import { shown, waitForPath } from './harness';
import { cardButton, counter, demoRoad, openLessonCards, recordedRuns, skip } from './quizRoads';

// "The Fate of Dialects", assigned to nobody; its reading and listening parts hold an exercise of
// every code that lesson 9 serves.
const LESSON = 9;
// The true-or-false exercise that is first answered wrongly: one attempt lost.
const MISTAKEN = '_comprahension_TF';

const checkButton = (page: Page) => shown(page).locator('ion-footer').getByRole('button', { name: 'Check' });

/** Answers every exercise of the part now shown through its own controls, tapping Check after each. */
async function answerPart(page: Page, exercises: SeedExercise[]): Promise<void> {
  // A locator is resolved again at each use, so this one keeps pointing at the current exercise as
  // the page moves on.
  const view = shown(page).locator('.exercise');
  for (const [index, exercise] of exercises.entries()) {
    await expect.poll(() => counter(page).textContent()).toContain(`${index + 1} of ${exercises.length}`);
    // The answers come from the seed, so page and seed must agree on the order; a mismatch stops
    // here and not in a puzzling answer step.
    expect(await view.getAttribute('data-code')).toBe(exercise.code);
    // Its component comes with the first exercise that needs it.
    await view.locator(':scope > *').first().waitFor();
    const answer = ANSWERERS[exercise.code];
    if (!answer) throw new Error(`no answerer for the quiz code ${exercise.code}: add one in e2e/answers/`);
    // The wrong round stays on the same exercise, so the right answer below is then given to it as
    // a second attempt.
    if (exercise.code === MISTAKEN) await answerTrueFalseWrongly(page, exercise);
    await answer(view, page, exercise);
    await checkButton(page).click();
    // The last exercise has no successor: after 3 of 3 no "4 of 3" would ever appear.
    if (index < exercises.length - 1) {
      await expect.poll(() => counter(page).textContent()).toContain(`${index + 2} of ${exercises.length}`);
    }
  }
}

/** Every statement held true and checked: the false ones are marked wrong, the true ones right. */
async function answerTrueFalseWrongly(page: Page, exercise: SeedExercise): Promise<void> {
  if (exercise.code !== MISTAKEN) return;
  const view = shown(page).locator('.exercise');
  for (const index of exercise.quiz.q.keys()) await tapStatement(view, index, true);
  await checkButton(page).click();
  // A statement is true when its text is listed in `ca.c`. With statements A and B and only A
  // listed, the marks expected are right, then wrong.
  const expected = exercise.quiz.q.map((statement) =>
    exercise.quiz.ca.c.includes(statement.text) ? 'exercise-right' : 'exercise-wrong',
  );
  // If the seed held only true statements, this round would contain no mistake and the lower score
  // would have no cause.
  expect(expected).toContain('exercise-wrong');
  // Cards without the wrong mark are read as right, also before checking. As at least one wrong
  // mark is expected, the poll cannot pass too early.
  await expect
    .poll(() =>
      statements(view).evaluateAll((cards) =>
        cards.map((card) =>
          card.classList.contains('exercise-wrong') ? 'exercise-wrong' : 'exercise-right',
        ),
      ),
    )
    .toEqual(expected);
  // Still the same exercise, with an attempt fewer.
  expect(await view.getAttribute('data-code')).toBe(MISTAKEN);
}

describe('every exercise of a lesson answered rightly', () => {
  const road = demoRoad();

  it('scores each code 100 in the results and in the recorded run, the mistaken one 80', async () => {
    const { stack } = road;
    const { page } = stack;
    const seed = seedExercises(LESSON);
    const parts = [...seed.reading, ...seed.listening];
    // Without this exercise in the lesson, the lost attempt would go untested.
    expect(parts.map((exercise) => exercise.code)).toContain(MISTAKEN);

    await openLessonCards(stack, `/lesson/${LESSON}`);
    await cardButton(page, 'reading').click();
    await waitForPath(page, `/quiz/reading/${LESSON}`);
    await answerPart(page, seed.reading);

    const view = shown(page);
    await view.getByRole('button', { name: 'Yes, start listening exercises' }).click();
    await expect.poll(() => view.locator('.listening-intro').count()).toBe(1);
    await skip(page);
    await answerPart(page, seed.listening);

    const expected = Object.fromEntries(
      parts.map((exercise) => [exercise.code, exercise.code === MISTAKEN ? 80 : 100]),
    );
    const results = view.locator('.result[data-code]');
    // Waits for one card per exercise before reading, as the scores below are taken in a single
    // pass without a retry.
    await expect.poll(() => results.count()).toBe(parts.length);
    // `parseFloat` reads the leading number and ignores what follows it. A card without a score
    // gives NaN, which matches neither 80 nor 100.
    const shownScores = Object.fromEntries(
      await results.evaluateAll((cards) =>
        cards.map((card) => [
          card.getAttribute('data-code'),
          Number.parseFloat(card.querySelector('.result-score')?.textContent ?? ''),
        ]),
      ),
    );
    expect(shownScores).toEqual(expected);

    // Polled because the run may reach the server after the results are drawn. Both parts together
    // must make one run, not two.
    await expect.poll(async () => (await recordedRuns(stack)).length).toBe(1);
    const [run] = await recordedRuns(stack);
    expect(run).toMatchObject({ lesson_id: LESSON, assignment_id: null });
    const recorded = Object.fromEntries(Object.entries(run!.body.scores).map(([code, { s }]) => [code, s]));
    expect(recorded).toEqual(expected);
    expect(stack.errors).toEqual([]);
  });
});
