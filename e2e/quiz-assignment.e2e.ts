/*
 * Follows an assignment from its own route through listening, back to the lesson and on through
 * reading to the results. The exercises are skipped, so what counts is the path, the card labels
 * and the recorded run, not the answers.
 */
import { describe, expect, it } from 'vitest';
import { shown, waitForPath } from './harness';
import {
  answerAlert,
  cardButton,
  counter,
  demoRoad,
  recordedRuns,
  servedQuiz,
  skip,
  skipExercises,
} from './quizRoads';

// "Shared Bikes in the City": the demo learner's (overdue) assignment of type 3, listening then
// reading, without a writing part.
const LESSON = 7;

describe('a type 3 assignment opened from its route', () => {
  const road = demoRoad();

  it('runs both, is handed back, runs the reading and ends in the results', async () => {
    const { stack, token } = road;
    const { page } = stack;
    // Read before the run starts, because the lengths of its two parts say how many exercises to
    // skip.
    const served = await servedQuiz(stack, token, LESSON);
    await page.goto(`${stack.baseUrl}/lesson/assignment/3/${LESSON}`);
    // The run starts at once, with the listening intro.
    await waitForPath(page, `/quiz/both/${LESSON}`);
    await expect.poll(() => shown(page).locator('.listening-intro').count()).toBe(1);
    await skip(page);
    await skipExercises(page, served.listening.length);

    await waitForPath(page, `/lesson/assignment/3/${LESSON}`);
    // The alert is answered first, as it lies over the cards that are read and clicked next.
    await answerAlert(
      page,
      'Well done on finishing the listening. Please start the reading when you are ready.',
      'OK',
    );
    await expect.poll(() => cardButton(page, 'listening').textContent()).toContain('Done');
    await expect.poll(() => cardButton(page, 'reading').textContent()).toContain('Continue Quiz');
    await cardButton(page, 'reading').click();

    await waitForPath(page, `/quiz/reading/${LESSON}`);
    // The counter starts again at 1 and counts the reading part alone.
    await expect.poll(() => counter(page).textContent()).toContain(`1 of ${served.reading.length}`);
    await skipExercises(page, served.reading.length);
    // No prompt in a type 3 assignment: the results of both parts.
    await expect
      .poll(() => shown(page).locator('.overall').allTextContents())
      .toEqual(['Listening overall score: 0%', 'Reading overall score: 0%']);

    // Although the learner left the quiz between the parts, a single run is expected for both.
    await expect.poll(async () => (await recordedRuns(stack)).length).toBe(1);
    const [run] = await recordedRuns(stack);
    expect(run).toMatchObject({ lesson_id: LESSON, run_type: 3 });
    expect(run!.assignment_id).toEqual(expect.any(Number));
    const after = await servedQuiz(stack, token, LESSON);
    // Once the run is finished, no saved state may be left to continue from. A missing
    // `quiz_progress` gives undefined and fails as well.
    expect(after.quiz_progress?.quiz_state).toEqual([]);
  });
});
