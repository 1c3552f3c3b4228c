import { describe, expect, it } from 'vitest';
import { shown, waitForPath } from './harness';
import { answerAlert, counter, demoRoad, saveAtSecondExercise, servedQuiz } from './quizRoads';

// "At the Restaurant": the demo learner's reading assignment, with a writing part after it.
const LESSON = 2;

describe('saving an assignment run and coming back to it', () => {
  const road = demoRoad();

  it('keeps the position on the server, and CONTINUE resumes at the same exercise', async () => {
    const { stack, token } = road;
    const { page } = stack;
    const count = await saveAtSecondExercise(stack, token, LESSON);
    expect((await servedQuiz(stack, token, LESSON)).quiz_progress?.quiz_state).toEqual([1, 'reading']);
    // The exercise and its clock stay.
    expect(await counter(page).textContent()).toContain(`2 of ${count}`);

    await shown(page).getByRole('button', { name: 'Lesson', exact: true }).click();
    await waitForPath(page, `/lesson/${LESSON}`);
    await page.locator('ion-alert').filter({ hasText: 'Welcome back!' }).waitFor({ state: 'visible' });

    // Another day, on a device that forgot the run: the server's copy brings it back.
    await page.evaluate(() => localStorage.clear());
    await page.goto(`${stack.baseUrl}/lesson/${LESSON}`);
    await answerAlert(
      page,
      'Welcome back! Please continue your assignment from where you left off.',
      'CONTINUE',
    );
    await waitForPath(page, `/quiz/reading/${LESSON}`);
    await expect.poll(() => counter(page).textContent()).toContain(`2 of ${count}`);
  });
});
