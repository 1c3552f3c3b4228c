/*
 * Takes a lesson's reading part, continues into its listening part on the same page, and compares
 * the results and the recorded run with what the server served. The served quiz is fetched first,
 * because its lengths drive the skipping and its codes and answers are the expected values later.
 * Every exercise is skipped, so the test covers the flow and the record rather than the scoring of
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { captureAudioElements, shown, waitForPath } from './harness';
import {
  cardButton,
  counter,
  demoRoad,
  expectModelAnswers,
  openLessonCards,
  recordedRuns,
  servedQuiz,
  skipExercises,
} from './quizRoads';

// "The Fate of Dialects", a long lesson assigned to nobody, with reading and listening exercises.
const LESSON = 9;

describe('a lesson without assignment, reading then listening', () => {
  // The audio capture is passed as the prepare step because demoRoad runs that before its first
  // navigation, so it is in place when the app's pages load.
  const road = demoRoad((stack) => captureAudioElements(stack.context));

  it('runs the reading, goes on with the listening in place, and records the scores', async () => {
    const { stack, token } = road;
    const { page } = stack;
    const served = await servedQuiz(stack, token, LESSON);
    await openLessonCards(stack, `/lesson/${LESSON}`);
    // The lesson bar's Exercises tab brings the cards, below the text, into view.
    const inView = () =>
      cardButton(page, 'reading').evaluate(
        (element) => element.getBoundingClientRect().bottom <= innerHeight,
      );
    // Checking that the card starts below the visible area gives the next poll its meaning: only
    // then does a true value show that the tab brought it up.
    expect(await inView()).toBe(false);
    await shown(page).getByRole('button', { name: 'Exercises' }).click();
    await expect.poll(inView).toBe(true);
    await cardButton(page, 'reading').click();
    await waitForPath(page, `/quiz/reading/${LESSON}`);
    await skipExercises(page, served.reading.length);

    const view = shown(page);
    await expect
      .poll(() => view.locator('.continue-prompt .question').textContent())
      .toContain('Do you want to continue with listening exrcises?');
    await view.getByRole('button', { name: 'Yes, start listening exercises' }).click();

    // The intro, with the lesson recording playing by itself, on the same page.
    await expect.poll(() => view.locator('.listening-intro').textContent()).toContain('Listen to the audio');
    // The path still says reading although listening has begun, which shows that no navigation
    // took place.
    expect(new URL(page.url()).pathname).toBe(`/quiz/reading/${LESSON}`);
    // An element counts as playing when it is not paused and its position has passed zero, so a
    // play request that never advances is not enough.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { __audios: HTMLMediaElement[] }).__audios.some(
            (audio) => !audio.paused && audio.currentTime > 0,
          ),
        ),
      )
      .toBe(true);
    // The exercises show once the recording has ended.
    await expect
      .poll(() => counter(page).textContent(), { timeout: 20_000 })
      .toContain(`1 of ${served.listening.length}`);
    expect(await view.locator('.audio-player-mini').count()).toBe(1);
    await skipExercises(page, served.listening.length);

    // Both scores are 0% because everything was skipped, and the listening score is listed first
    // although reading was done first.
    await expect
      .poll(() => view.locator('.overall').allTextContents())
      .toEqual(['Listening overall score: 0%', 'Reading overall score: 0%']);
    await expectModelAnswers(page, [
      { heading: 'Listening', exercises: served.listening },
      { heading: 'Reading', exercises: served.reading },
    ]);

    await expect.poll(async () => (await recordedRuns(stack)).length).toBe(1);
    const [run] = await recordedRuns(stack);
    expect(run).toMatchObject({ lesson_id: LESSON, assignment_id: null, run_type: 3 });
    // Skipped exercises must still have an entry in the scores. Both lists are sorted because the
    // order of the keys does not matter here.
    expect(Object.keys(run!.body.scores).sort()).toEqual(
      [...served.reading, ...served.listening].map((item) => item.code).sort(),
    );
    // Taken by the server, the run leaves nothing on the device.
    expect(await page.evaluate((id) => localStorage.getItem(`scores${id}`), LESSON)).toBeNull();
  });
});
