/*
 * Opens the categories page as a signed-in learner, checks its tiles and header, and follows one
 * tile to its lesson list. The expected names are in display order, so a reordering fails the test
 * too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shown, startSignedInStack, waitForPath, type Stack } from './harness';

describe('the categories page', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startSignedInStack();
  });
  afterAll(() => stack?.stop());

  it('lists every category as a tile and opens the lesson list of one', async () => {
    const { page } = stack;
    await page.goto(`${stack.baseUrl}/categories`);
    await waitForPath(page, '/categories');
    const screen = shown(page);
    const tiles = screen.locator('button.tile');
    // Once the count has settled at seven, the names can be read a single time without polling.
    await expect.poll(() => tiles.count(), { timeout: 10_000 }).toBe(7);
    expect(await tiles.allTextContents()).toEqual([
      'Family & Friends',
      'Food & Drink',
      'Technology',
      'Travel',
      'Weather & Nature',
      'Society',
      'Culture',
    ]);
    // The label is read from the element's `text` property, not from its rendered content.
    expect(
      await screen
        .locator('ion-back-button')
        .evaluate((button) => (button as HTMLElement & { text?: string }).text),
    ).toBe('Categories');
    expect(await screen.locator('.home-nav').count()).toBe(1);

    await tiles.filter({ hasText: 'Travel' }).click();
    // Travel is the fourth tile and its list has id 4.
    await waitForPath(page, '/lessons/category/4');

    expect(stack.errors).toEqual([]);
  });
});
