// The quiz page: how fast a long run opens from the lesson's card to its first exercise, and how
// fast a check marks a wrong answer, both at 4x CPU slowdown.
import type { Page, Route } from 'playwright-core';
import { shown, waitForPath } from '../e2e/harness';
import { median, RUNS, type Row, type ScreenMeasure } from './common';

const OPEN_TARGET_MS = 300;
const CHECK_TARGET_MS = 50;
/** A lesson assigned to nobody, whose served exercises the run is made of. */
const LESSON = 9;
const RUN_LENGTH = 20;
const quizReply = (url: URL) => url.pathname === `/api/quiz/${LESSON}`;

interface ServedQuiz {
  reading: Array<{ code: string }>;
  listening: Array<{ code: string }>;
  [field: string]: unknown;
}

/**
 * The lesson's reply with a reading part of `RUN_LENGTH` exercises made of its served ones, a
 * true-or-false exercise first.
 */
async function longRun(route: Route): Promise<void> {
  const reply = await route.fetch();
  const served = (await reply.json()) as ServedQuiz;
  const pool = [...served.reading, ...served.listening];
  const first = pool.findIndex((item) => item.code === '_comprahension_TF');
  if (first < 0) throw new Error(`lesson ${LESSON} serves no true-or-false exercise`);
  const ordered = [pool[first]!, ...pool.filter((_, index) => index !== first)];
  const reading = Array.from({ length: RUN_LENGTH }, (_, index) => ordered[index % ordered.length]);
  await route.fulfill({
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ ...served, reading }),
  });
}

// In-page code goes as text: the bench runs through a transpiler whose helpers the page lacks.
// Each waits for what it measures, then for the next frame and a task after it, which runs once
// that frame is painted.
const shownPage = `[...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1)`;
const painted = `new Promise((done) => requestAnimationFrame(() => {
  const channel = new MessageChannel(); channel.port1.onmessage = done; channel.port2.postMessage(0);
}))`;

/** From the tap on the reading card to the first of the run's exercises painted. */
const openRun = `(async () => {
  const button = ${shownPage}.querySelector('[data-card="reading"] ion-button');
  const started = performance.now();
  button.click();
  await new Promise((done) => {
    const check = () => {
      const page = ${shownPage}.querySelector('.quiz-content');
      const heading = page && page.querySelector('.quiz-heading');
      const statements = page ? page.querySelectorAll('.exercise .statement').length : 0;
      if (heading && heading.textContent.includes('1 of ${RUN_LENGTH}') && statements > 0) done();
      else requestAnimationFrame(check);
    };
    check();
  });
  await ${painted};
  return performance.now() - started;
})()`;

/** From the tap on Check to the marks of the answers painted. */
const checkAnswers = `(async () => {
  const page = ${shownPage};
  const exercise = page.querySelector('.exercise');
  const started = performance.now();
  const marked = new Promise((done) => {
    const observer = new MutationObserver(() => {
      if (exercise.querySelector('.statement.exercise-wrong')) { observer.disconnect(); done(); }
    });
    observer.observe(exercise, { attributes: true, subtree: true, attributeFilter: ['class'] });
  });
  page.querySelector('ion-footer button.check').click();
  await marked;
  await ${painted};
  return performance.now() - started;
})()`;

const shownExercise = (page: Page) => shown(page).locator('.exercise[data-code="_comprahension_TF"]');

/** Holds every statement of the shown true-or-false exercise true: some of them are false. */
async function answerAllTrue(page: Page): Promise<void> {
  const toggles = shownExercise(page).locator('.toggles');
  for (const group of await toggles.all())
    await group.getByRole('button', { name: 'T', exact: true }).click();
}

async function openLesson(page: Page): Promise<void> {
  await page.evaluate(`window.__mrv.router.push('/lesson/${LESSON}')`);
  await waitForPath(page, `/lesson/${LESSON}`);
  await shown(page).locator('[data-card="reading"] ion-button').waitFor();
  await page.waitForTimeout(300);
}

/** Back to the lesson page with the quiz page's own button, which leaves nothing of the run behind. */
async function leaveRun(page: Page): Promise<void> {
  await shown(page).locator('ion-header').getByRole('button', { name: 'Lesson' }).click();
  await waitForPath(page, `/lesson/${LESSON}`);
  await page.waitForTimeout(300);
}

export const measureQuiz: ScreenMeasure = async ({ baseUrl, context }) => {
  // A page of its own (the context holds the sign-in), whose history is only this road's.
  const page = await context.newPage();
  await page.route(quizReply, longRun);
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(`${baseUrl}/legals`);
    await waitForPath(page, '/legals');
    // One run unmeasured first, so that the quiz page's and the exercise's code are loaded.
    await openLesson(page);
    await page.evaluate(openRun);
    await shownExercise(page).waitFor();
    await leaveRun(page);

    const openTimes: number[] = [];
    const checkTimes: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      openTimes.push((await page.evaluate(openRun)) as number);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await answerAllTrue(page);
      await page.waitForTimeout(300);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      checkTimes.push((await page.evaluate(checkAnswers)) as number);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await leaveRun(page);
    }
    return [
      [
        `open the quiz page on a run of ${RUN_LENGTH} exercises from the lesson's card until the first is painted (4x CPU slowdown)`,
        median(openTimes),
        OPEN_TARGET_MS,
      ],
      [
        'check a wrong true-or-false answer until its marks are painted (4x CPU slowdown)',
        median(checkTimes),
        CHECK_TARGET_MS,
      ],
    ] satisfies Row[];
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    await page.close();
  }
};
