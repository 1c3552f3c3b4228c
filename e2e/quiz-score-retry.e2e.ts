/*
 * Makes the first score submission fail and checks that the run survives on the device until a
 * second try is accepted. The route handler must be registered before the exercises end, since
 * finishing them triggers the submission. Server records and localStorage are read on both sides
 * of the retry.
 */
import { describe, expect, it } from 'vitest';
import { shown, waitForPath } from './harness';
import { cardButton, demoRoad, openLessonCards, recordedRuns, servedQuiz, skipExercises } from './quizRoads';

// "My First High-Speed Train Ride", assigned to nobody.
const LESSON = 5;

describe('a score submission the stand-in refuses', () => {
  const road = demoRoad();

  it('says so in the results, keeps the run on the device, and a second try records it', async () => {
    const { stack, token } = road;
    const { page } = stack;
    let refusals = 0;
    // The first request is answered with 503 inside the browser and never reaches the server.
    // Later ones pass through, so "Send again" gets a real reply.
    await page.route('**/api/quiz/score', (route) => {
      if (refusals > 0) return route.continue();
      refusals += 1;
      return route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: JSON.stringify({ success: false, message: 'The scores cannot be taken right now.' }),
      });
    });
    const count = (await servedQuiz(stack, token, LESSON)).reading.length;
    await openLessonCards(stack, `/lesson/${LESSON}`);
    await cardButton(page, 'reading').click();
    await waitForPath(page, `/quiz/reading/${LESSON}`);
    await skipExercises(page, count);
    // Declining the listening part ends the run with reading alone.
    await shown(page).getByRole('button', { name: 'No, show results and answers' }).click();

    const refused = shown(page).locator('.submission.failed');
    await expect.poll(() => refused.textContent()).toContain('Your scores could not be sent.');
    expect(await recordedRuns(stack)).toEqual([]);
    const stored = () => page.evaluate((id) => localStorage.getItem(`scores${id}`), LESSON);
    expect(await stored()).not.toBeNull();

    await refused.getByRole('button', { name: 'Send again' }).click();
    // The locator is evaluated again at each poll, so a count of 0 means the failure notice has
    // gone.
    await expect.poll(() => refused.count()).toBe(0);
    await expect.poll(async () => (await recordedRuns(stack)).length).toBe(1);
    expect((await recordedRuns(stack))[0]).toMatchObject({ lesson_id: LESSON, run_type: 1 });
    expect(await stored()).toBeNull();
  });
});
