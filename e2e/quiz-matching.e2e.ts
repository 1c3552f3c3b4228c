/*
 * Plays the reading and then the listening part of one lesson in a real page, answering the
 * exercises whose codes are listed in CODES and skipping the rest. runPart is called once per part
 * and relies on the seeded list having the same order as the exercises on screen. The single
 * recorded run then shows whether the listed exercises were scored as fully right.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANSWERERS, seedExercises, type SeedExercise } from './answers';
import { shown, startStack, waitForPath, type Stack } from './harness';
import { cardButton, counter, openLessonCards, recordedRuns, signInDemo, skip } from './quizRoads';

// "The Fate of Dialects", assigned to nobody: it holds every matching and placement exercise.
const LESSON = 9;
const CODES = ['_comprahension_CP', '_comprahension_CTSI', '_comprahension_WTP', '_comprahension_CPL_L'];

/** Answers each exercise of the part that has a matching answerer, skips the others. */
async function runPart(stack: Stack, exercises: SeedExercise[]): Promise<void> {
  const { page } = stack;
  for (const [index, exercise] of exercises.entries()) {
    // Waiting for the counter keeps the loop in step with the page: at index 0 of 5 exercises it
    // needs "1 of 5", so nothing is clicked while the previous exercise is still up.
    await expect.poll(() => counter(page).textContent()).toContain(`${index + 1} of ${exercises.length}`);
    const view = shown(page);
    if (CODES.includes(exercise.code)) {
      await ANSWERERS[exercise.code]!(view, page, exercise);
      await view.getByRole('button', { name: 'Check', exact: true }).click();
    } else {
      await skip(page);
    }
  }
}

describe('matching and placement exercises, answered by tap, mouse drag and finger drag', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
    await signInDemo(stack);
  });
  // If startStack fails, stack is still undefined, and the optional call keeps teardown from
  // adding a second error.
  afterAll(() => stack?.stop());

  it('scores each of them right at the first check', async () => {
    const { page } = stack;
    const seeded = seedExercises(LESSON);
    await openLessonCards(stack, `/lesson/${LESSON}`);
    await cardButton(page, 'reading').click();
    await waitForPath(page, `/quiz/reading/${LESSON}`);
    await runPart(stack, seeded.reading);

    const view = shown(page);
    await view.getByRole('button', { name: 'Yes, start listening exercises' }).click();
    await view.locator('.listening-intro').waitFor();
    // This passes the listening intro, which must go before the counter can read "1 of" the
    // listening exercises.
    await skip(page);
    await runPart(stack, seeded.listening);

    await expect.poll(async () => (await recordedRuns(stack)).length).toBe(1);
    const [run] = await recordedRuns(stack);
    // A code absent from the run gives undefined here, so it fails against 100 instead of going
    // unnoticed.
    const scores = Object.fromEntries(CODES.map((code) => [code, run!.body.scores[code]?.s]));
    expect(scores).toEqual(Object.fromEntries(CODES.map((code) => [code, 100])));
    expect(stack.errors).toEqual([]);
  });
});
