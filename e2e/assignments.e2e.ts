/*
 * Walks one signed-in page through the assignment list: the groups first, then a completed card's
 * score sheet, then the filter. The steps share that page, so a sheet must be closed and detached
 * before the next tap. Plain reads look only once and lean on the poll or wait before them. The
 * expected titles and counts come from the demo learner's data and change with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shown, startSignedInStack, waitForPath, type Stack } from './harness';

describe('the assignment list', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startSignedInStack();
  });
  // If startup throws, `stack` is still undefined; the optional call then keeps a second error
  // from joining the first.
  afterAll(() => stack?.stop());

  it('shows the demo learner’s overdue, pending and completed assignments, and a filter narrows them', async () => {
    const { page } = stack;
    await page.goto(`${stack.baseUrl}/assignment`);
    await waitForPath(page, '/assignment');
    const view = shown(page);
    const headings = view.locator('.group-head h2');
    await expect
      .poll(() => headings.allTextContents())
      .toEqual(['Overdue assignments', 'Pending assignments', 'Completed assignments']);
    const overdue = view.locator('[data-group="overdue"] [data-card="assignment"]');
    expect(await overdue.count()).toBe(1);
    expect(await overdue.textContent()).toContain('Shared Bikes in the City');
    expect(await overdue.locator('.due').getAttribute('class')).toContain('overdue');
    expect(await view.locator('[data-group="pending"] [data-card="assignment"]').count()).toBe(3);

    // The completed one: its score, and its score sheet.
    const done = view.locator('[data-group="completed"] [data-card="completed"]');
    expect(await done.textContent()).toContain('A Morning in the Park');
    expect(await done.locator('.attempts').textContent()).toBe('1/2');
    await done.locator('button.score').click();
    const sheet = page.locator('ion-modal').filter({ hasText: 'Breakdown' }).last();
    await sheet.waitFor({ state: 'visible' });
    expect(await sheet.locator('.breakdown tbody tr td:first-child').allTextContents()).toEqual([
      'Match the keywords',
      'True or false',
      'Questions on the text',
    ]);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    // The filter: pending work only.
    await view
      .locator('ion-button')
      .filter({ has: page.locator('img[src*="/filters"]') })
      .click();
    const filter = page.locator('ion-modal').filter({ hasText: 'Work Type' }).last();
    await filter.waitFor({ state: 'visible' });
    await filter.locator('ion-checkbox').filter({ hasText: 'Pending' }).click();
    // Clear All must show after the tick before the filter is applied.
    await filter.getByText('Clear All').waitFor();
    await filter.locator('ion-button.apply').click();
    await filter.waitFor({ state: 'detached' });

    const cards = view.locator('.flat-list [data-card]');
    // Polled because the list may redraw after the sheet has gone. Three is the pending group's
    // count from above; with the overdue card still in, it would be 4.
    await expect.poll(() => cards.count()).toBe(3);
    expect(await view.locator('.group-head').count()).toBe(0);
    expect(await cards.allTextContents()).not.toContainEqual(expect.stringContaining('Shared Bikes'));
    expect(await view.locator('img[src*="/filters2-white.svg"]').count()).toBe(1);
  });
});
