import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { DEMO_USER, demoToken, shown, startStack, storeKey, waitForPath, type Stack } from './harness';

/** What the roads of an exercise run share: signing in, the lesson's cards, the quiz page's controls. */

/** Signs the demo learner in by storing its token, as the app does after a sign-in. */
export async function signInDemo(stack: Stack): Promise<string> {
  const token = await demoToken(stack.baseUrl);
  await stack.page.goto(`${stack.baseUrl}/login`);
  await storeKey(stack.page, 'token', JSON.stringify(token));
  return token;
}

/** A road's stand-in and phone page, the demo learner signed in (and its token), set up once for its tests. */
export interface DemoRoad {
  stack: Stack;
  token: string;
}

/**
 * Starts the stack before the road's tests, runs `prepare` on it before anything loads, signs the
 * demo learner in, and stops the stack after them. The fields are set once the tests run.
 */
export function demoRoad(prepare?: (stack: Stack) => Promise<void>): DemoRoad {
  const road = {} as DemoRoad;
  beforeAll(async () => {
    road.stack = await startStack();
    await prepare?.(road.stack);
    road.token = await signInDemo(road.stack);
  });
  afterAll(() => road.stack?.stop());
  return road;
}

/** Opens a lesson page and waits for its exercise cards. */
export async function openLessonCards(stack: Stack, path: string): Promise<void> {
  await stack.page.goto(`${stack.baseUrl}${path}`);
  await waitForPath(stack.page, path);
  await shown(stack.page).locator('.exercise-card').first().waitFor();
}

/** A card's button ("Begin ", "Continue Quiz ", "Done "). */
export function cardButton(page: Page, card: 'listening' | 'reading' | 'writing'): Locator {
  return shown(page).locator(`[data-card="${card}"] ion-button`);
}

/** The quiz page's counter line, "2 of 5" and the exercise's title. */
export function counter(page: Page): Locator {
  return shown(page).locator('.quiz-heading');
}

/** Skips the shown exercise (or the listening intro) with the footer's "Skip". */
export async function skip(page: Page): Promise<void> {
  await shown(page).locator('ion-footer').getByRole('button', { name: 'Skip' }).click();
}

/** Skips exercises until the counter leaves `of count` behind. */
export async function skipExercises(page: Page, count: number): Promise<void> {
  for (let index = 1; index <= count; index += 1) {
    await expect.poll(() => counter(page).textContent()).toContain(`${index} of ${count}`);
    await skip(page);
  }
}

/** The alert now showing, once it shows this text. */
export async function alertWith(page: Page, text: string): Promise<Locator> {
  const alert = page.locator('ion-alert').filter({ hasText: text }).last();
  await alert.waitFor({ state: 'visible' });
  return alert;
}

/** Taps a button of the alert that shows `text`, and waits for the alert to go. */
export async function answerAlert(page: Page, text: string, button: string): Promise<void> {
  const alert = await alertWith(page, text);
  await alert.getByRole('button', { name: button }).click();
  await alert.waitFor({ state: 'detached' });
}

interface RecordedRun {
  lesson_id: number;
  assignment_id: number | null;
  run_type: number;
  body: { scores: Record<string, { s: number; type: string }>; type: number; word_activity: unknown };
}

/** The lesson of the demo learner's completed assignment, whose run the seed holds. */
const SEEDED_RUN_LESSON = 1001;

/** The runs the demo learner submitted (the seed's own run left out), oldest first. */
export async function recordedRuns(stack: Stack): Promise<RecordedRun[]> {
  const reply = await fetch(`${stack.baseUrl}/dev/quiz-scores?user_name=${DEMO_USER}`);
  const { scores } = (await reply.json()) as { scores: RecordedRun[] };
  return scores.filter((run) => run.lesson_id !== SEEDED_RUN_LESSON);
}

interface ServedQuiz {
  listening: Array<{ code: string; text: string; answer?: string }>;
  reading: Array<{ code: string; text: string; answer?: string }>;
  quiz_progress?: { quiz_state: unknown[] };
}

/** The lesson's exercises as the stand-in serves them to the demo learner. */
export async function servedQuiz(stack: Stack, token: string, lessonId: number): Promise<ServedQuiz> {
  const reply = await fetch(`${stack.baseUrl}/api/quiz/${lessonId}`, { headers: { Token: token } });
  return (await reply.json()) as ServedQuiz;
}

/**
 * Opens each section of the results' "Exercise answers" and checks that it lists every exercise
 * of its part, with its model answers deciphered wherever the stand-in sent some.
 */
export async function expectModelAnswers(
  page: Page,
  sections: Array<{ heading: string; exercises: ServedQuiz['reading'] }>,
): Promise<void> {
  const view = shown(page);
  await expect.poll(() => view.locator('.answers-heading').textContent()).toBe('Exercise answers');
  for (const { heading, exercises } of sections) {
    const section = view
      .locator('section.answers')
      .filter({ has: page.getByRole('button', { name: heading }) });
    await section.getByRole('button', { name: heading }).click();
    for (const exercise of exercises) {
      const answer = section.locator(`.answer[data-code="${exercise.code}"]`);
      expect(await answer.locator(':scope > b').textContent()).toBe(exercise.text);
      const text = (await answer.locator('.answer-text').textContent())?.trim() ?? '';
      expect(text).not.toBe('');
      if (exercise.answer) expect(text).not.toBe('The answers of this exercise cannot be shown.');
    }
  }
}

/**
 * Begins the demo learner's assignment on `lessonId` from its "Assignment Set" alert, skips the
 * first exercise and saves the progress at the second; answers how many reading exercises it has.
 */
export async function saveAtSecondExercise(stack: Stack, token: string, lessonId: number): Promise<number> {
  const { page } = stack;
  const count = (await servedQuiz(stack, token, lessonId)).reading.length;
  await page.goto(`${stack.baseUrl}/lesson/${lessonId}`);
  await answerAlert(page, 'Your teacher has set this as an assignment', 'BEGIN');
  await waitForPath(page, `/quiz/reading/${lessonId}`);
  await expect.poll(() => counter(page).textContent()).toContain(`1 of ${count}`);
  await skip(page);
  await expect.poll(() => counter(page).textContent()).toContain(`2 of ${count}`);
  await shown(page).getByRole('button', { name: 'Save progress' }).click();
  await answerAlert(page, 'Your progress is saved.', 'OK');
  return count;
}
