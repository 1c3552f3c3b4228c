/*
 * Saves a run at the second exercise, reopens the lesson and chooses RESET, then checks that
 * neither the server nor localStorage still holds the run. Beginning again must lead to exercise
 * 1, not to the saved second one.
 */
import { describe, expect, it } from 'vitest';
import { waitForPath } from './harness';
import { answerAlert, counter, demoRoad, saveAtSecondExercise, servedQuiz } from './quizRoads';

// "At the Restaurant": the demo learner's reading assignment, with a writing part after it.
const LESSON = 2;

describe('resetting a saved assignment run', () => {
  const road = demoRoad();

  it('RESET drops the run on the device and the server, and the work starts afresh', async () => {
    const { stack, token } = road;
    const { page } = stack;
    const count = await saveAtSecondExercise(stack, token, LESSON);

    await page.goto(`${stack.baseUrl}/lesson/${LESSON}`);
    await answerAlert(
      page,
      'Welcome back! Please continue your assignment from where you left off.',
      'RESET',
    );
    // Polled because the server may handle the reset after the alert has closed. A missing
    // quiz_progress would give undefined and fail, so an empty state has to be served.
    await expect
      .poll(async () => (await servedQuiz(stack, token, LESSON)).quiz_progress?.quiz_state)
      .toEqual([]);
    const runKeys = await page.evaluate(
      (id) =>
        Object.keys(localStorage).filter((key) =>
          [`scores${id}`, `quiz_progress_${id}_`, `refresh_from_sys${id}_`].some((start) =>
            key.startsWith(start),
          ),
        ),
      LESSON,
    );
    expect(runKeys).toEqual([]);

    // The assignment alert follows the reset without another page load.
    await answerAlert(page, 'Your teacher has set this as an assignment', 'BEGIN');
    await waitForPath(page, `/quiz/reading/${LESSON}`);
    await expect.poll(() => counter(page).textContent()).toContain(`1 of ${count}`);
  });
});
