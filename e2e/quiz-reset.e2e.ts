import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shown, startStack, waitForPath, type Stack } from './harness';
import { answerAlert, counter, servedQuiz, signInDemo, skip } from './quizRoads';

// "Learning to Cook": the demo learner's reading assignment, with a writing part after it.
const LESSON = 6;

describe('resetting a saved assignment run', () => {
  let stack: Stack;
  let token: string;
  beforeAll(async () => {
    stack = await startStack();
    token = await signInDemo(stack);
  });
  afterAll(() => stack?.stop());

  it('RESET drops the run on the device and the server, and the work starts afresh', async () => {
    const { page } = stack;
    const count = (await servedQuiz(stack, token, LESSON)).reading.length;
    await page.goto(`${stack.baseUrl}/lesson/${LESSON}`);
    await answerAlert(page, 'Your teacher has set this as an assignment', 'BEGIN');
    await waitForPath(page, `/quiz/reading/${LESSON}`);
    await skip(page);
    await expect.poll(() => counter(page).textContent()).toContain(`2 of ${count}`);
    await shown(page).getByRole('button', { name: 'Save progress' }).click();
    await answerAlert(page, 'Your progress is saved.', 'OK');

    await page.goto(`${stack.baseUrl}/lesson/${LESSON}`);
    await answerAlert(
      page,
      'Welcome back! Please continue your assignment from where you left off.',
      'RESET',
    );
    await expect
      .poll(async () => (await servedQuiz(stack, token, LESSON)).quiz_progress?.quiz_state)
      .toEqual([]);
    expect(
      await page.evaluate((id) => Object.keys(localStorage).filter((key) => key.includes(`${id}`)), LESSON),
    ).toEqual([]);

    await answerAlert(page, 'Your teacher has set this as an assignment', 'BEGIN');
    await waitForPath(page, `/quiz/reading/${LESSON}`);
    await expect.poll(() => counter(page).textContent()).toContain(`1 of ${count}`);
  });
});
