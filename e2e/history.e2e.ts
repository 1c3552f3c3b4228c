/*
 * Creates a reading to look back on, then checks how the history shows it. The demo learner opens
 * a lesson, saves one word and skips through the reading exercises; the history card, its two
 * sheets and the filter are then compared with those known actions. The order matters: the run
 * must be recorded before the history is opened, and each sheet must be gone before the next is
 * used. The number of exercises comes from the served quiz, so it is not fixed here.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shown, startStack, waitForPath, type Stack } from './harness';
import {
  cardButton,
  openLessonCards,
  recordedRuns,
  servedQuiz,
  signInDemo,
  skipExercises,
} from './quizRoads';

// "The Weather in Beijing": 很 stands in it five times; the demo learner has never opened it.
const LESSON = 4;

/** The sheet on top, once it shows `text`. */
async function sheetWith(page: Page, text: string) {
  // Filtering by text tells this sheet from others still in the page; `last()` takes the topmost
  // if several match.
  const sheet = page.locator('ion-modal').filter({ hasText: text }).last();
  await sheet.waitFor({ state: 'visible' });
  return sheet;
}

describe('the reading history', () => {
  let stack: Stack;
  let token: string;
  beforeAll(async () => {
    stack = await startStack();
    token = await signInDemo(stack);
  });
  afterAll(() => stack?.stop());

  it('lists a reading with its scores and word counts after its exercises were submitted', async () => {
    const { page } = stack;
    // Asks the server for the quiz, so the same number can drive the skipping and check the rows
    // of the breakdown.
    const count = (await servedQuiz(stack, token, LESSON)).reading.length;
    await openLessonCards(stack, `/lesson/${LESSON}`);

    // One word looked up and saved in this reading.
    const word = shown(page)
      .locator('.lesson-text .token')
      .filter({ has: page.locator('.word', { hasText: /^很$/ }) })
      .first();
    await word.click();
    const panel = shown(page).locator('.live-dictionary.shown');
    await panel.getByRole('button', { name: 'Save' }).click();
    // The button turning into Remove shows that the word was saved, so the panel can be closed.
    await panel.getByRole('button', { name: 'Remove' }).waitFor();
    await panel.locator('.close-button').click();
    // The open panel could cover the card button clicked next.
    await panel.waitFor({ state: 'hidden' });

    await cardButton(page, 'reading').click();
    await waitForPath(page, `/quiz/reading/${LESSON}`);
    await skipExercises(page, count);
    await shown(page).getByRole('button', { name: 'No, show results and answers' }).click();
    // Polls the recorded runs before leaving, since loading another page could cut off a
    // submission still on its way.
    await expect.poll(async () => (await recordedRuns(stack)).length).toBe(1);

    await page.goto(`${stack.baseUrl}/history`);
    await waitForPath(page, '/history');
    const card = shown(page).locator('[data-card="history"]').first();
    await expect.poll(() => card.textContent()).toContain('The Weather in Beijing');
    expect(await card.locator('.score').textContent()).toContain('Score : 0%');

    await card.locator('button.date').click();
    const words = await sheetWith(page, 'Lesson view');
    // One click on the word makes one lookup, and the Save button makes one saved word.
    expect(await words.locator('.lookups').textContent()).toBe('1');
    expect(await words.locator('.saved').textContent()).toBe('1');
    await page.keyboard.press('Escape');
    await words.waitFor({ state: 'detached' });

    await card.locator('button.score').click();
    const scores = await sheetWith(page, 'Breakdown');
    expect(await scores.locator('.sheet-title').textContent()).toBe('Reading exercise');
    const rows = scores.locator('.breakdown tbody tr');
    // One row for each exercise, so the check on skipped rows below cannot pass on an empty table.
    expect(await rows.count()).toBe(count);
    // Every exercise was skipped.
    expect((await rows.locator('td:last-child').allTextContents()).every((text) => text === 'Skipped')).toBe(
      true,
    );
    await page.keyboard.press('Escape');
    await scores.waitFor({ state: 'detached' });

    // The filter: readings with a scored reading run, on a range of days picked on the calendar.
    const asked: URLSearchParams[] = [];
    // Listens from before the filter is used and gathers the query of each history request; the
    // last one is the filtered request.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/history') asked.push(url.searchParams);
    });
    const cards = shown(page).locator('[data-card="history"]');
    // With a single card to begin with, the later count of one would not show that the filter did
    // anything.
    expect(await cards.count()).toBeGreaterThan(1);
    await shown(page)
      .locator('ion-button')
      .filter({ has: page.locator('img[src*="/filters"]') })
      .click();
    const filter = await sheetWith(page, 'Work Type');
    await filter.locator('ion-checkbox').filter({ hasText: 'Reading' }).first().click();
    await filter.getByRole('button', { name: 'From' }).click();
    const calendar = page.locator('ion-modal').last();
    await calendar.locator('.range-calendar').waitFor();
    // Worked out inside the page, so the day follows the browser's clock and time zone. Months
    // count from zero, hence the `+ 1`, and the padding turns 3 into "03" to match the form of
    // `data-day`.
    const today = await page.evaluate(() => {
      const now = new Date();
      const two = (value: number) => String(value).padStart(2, '0');
      return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
    });
    await calendar.locator(`button[data-day="${today}"]`).click();
    // The second click on the same day ends the range where it began, giving a range of one day.
    await calendar.locator(`button[data-day="${today}"]`).click();
    await calendar.getByText('Save data range').click();
    // The field shows the day first, so 2025-03-10 would read 10-03-2025.
    const [year, month, day] = today.split('-');
    await expect
      .poll(() => filter.locator('.date-field').first().textContent())
      .toContain(`${day}-${month}-${year}`);
    await filter.locator('ion-button.apply').click();
    await filter.waitFor({ state: 'detached' });

    // Polls until the filtered list has replaced the old one; by then the request has been sent
    // and `asked` holds its query.
    await expect.poll(() => cards.count()).toBe(1);
    expect(await cards.textContent()).toContain('The Weather in Beijing');
    const query = asked.at(-1)!;
    expect(query.getAll('work_type[]')).toEqual(['1']);
    // A range of one day is still sent as two values, start and end.
    expect(query.getAll('date_range[]')).toEqual([today, today]);
  });
});
