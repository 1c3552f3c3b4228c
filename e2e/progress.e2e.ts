/*
 * Loads the progress page as a signed-in learner, opens charts in their sheets and changes the
 * period. A log of the page's progress requests shows which period each load asked for.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shown, startSignedInStack, waitForPath, type Stack } from './harness';

describe('the learning progress page', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startSignedInStack();
  });
  afterAll(() => stack?.stop());

  it('draws its charts, opens a tapped chart in its sheet and asks again for another period', async () => {
    const { page } = stack;
    const periods: string[] = [];
    // Listening starts before the page is opened, so the first requests are logged as well.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/progress/'))
        periods.push(`${url.pathname} ${url.searchParams.get('duration')}`);
    });
    await page.goto(`${stack.baseUrl}/progress`);
    await waitForPath(page, '/progress');
    const view = shown(page);
    for (const key of ['words', 'flash1', 'flash2', 'flash3', 'lesson1', 'lesson2', 'excercises']) {
      await view.locator(`[data-chart="${key}"] canvas`).waitFor();
    }
    // The demo learner saved two words today and has a scored assignment run of days ago.
    expect(await view.locator('[data-chart="words"] strong').textContent()).toBe('2');
    // Sorted because the requests may go out in any order. Three answers feed the seven charts
    // awaited above.
    expect(periods.sort()).toEqual([
      '/api/progress/excercises 1',
      '/api/progress/lesson 1',
      '/api/progress/word 1',
    ]);

    await view.locator('[data-chart="words"]').click();
    const sheet = page.locator('ion-modal').filter({ hasText: 'Words Saved' }).last();
    await sheet.waitFor({ state: 'visible' });
    expect(await sheet.locator('.sub-title').textContent()).toBe('Total: 2');
    await sheet.locator('.chart-area canvas').waitFor();
    await page.keyboard.press('Escape');
    // Waits until the sheet has left the page, since one still closing could cover the period
    // select.
    await sheet.waitFor({ state: 'detached' });

    // Cleared before the new period is picked, so the poll counts only the requests that follow.
    // Three are due again, now with duration 4 in place of 1.
    periods.length = 0;
    await view.locator('ion-select.period').click();
    await page.locator('ion-popover ion-radio').filter({ hasText: 'Last Week' }).click();
    await expect.poll(() => periods.length).toBe(3);
    expect(periods.every((each) => each.endsWith(' 4'))).toBe(true);

    // The completed assignment's reading run, days ago, is in the last week's comprehension scores.
    await expect.poll(() => view.locator('.tile[data-kind="reading"] strong').textContent()).toBe('80%');
    await view.locator('.tile[data-kind="reading"]').click();
    const reading = page.locator('ion-modal').filter({ hasText: 'Breakdown' }).last();
    await reading.waitFor({ state: 'visible' });
    // The percentage alone could come without details, so the sheet must list at least one row.
    expect(await reading.locator('.breakdown tbody tr').count()).toBeGreaterThan(0);
    await page.keyboard.press('Escape');
    await reading.waitFor({ state: 'detached' });
  });
});
