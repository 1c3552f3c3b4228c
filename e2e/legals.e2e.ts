/*
 * Opens the terms page in a signed-out browser, switches between its two segments and taps a link
 * in the text. The steps build on one another: the terms segment is chosen again before the link
 * is tapped.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shown, startStack, waitForPath, type Stack } from './harness';

describe('the legal texts', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  // If startStack rejects, stack is still undefined here; `?.` keeps the teardown from adding a
  // second error.
  afterAll(() => stack?.stop());

  it('opens "/legals/terms" without a sign-in, with the terms and the tab bar', async () => {
    const { page } = stack;
    await page.goto(`${stack.baseUrl}/legals/terms`);
    await waitForPath(page, '/legals/terms');
    await shown(page).getByRole('heading', { name: 'Terms of Use' }).waitFor();
    await shown(page).locator('ion-footer').getByText('Menu').waitFor();

    await shown(page).locator('ion-segment-button', { hasText: 'Privacy Policy' }).click();
    await shown(page).getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    // Switching the segment leaves the route alone, so only the heading shows which text is open.
    expect(new URL(page.url()).pathname).toBe('/legals/terms');

    // A link of the text goes to the system browser (here the browser's window.open); the app stays.
    await page.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await shown(page).locator('ion-segment-button', { hasText: 'Terms of Use' }).click();
    await shown(page).locator('.legal-text a[href^="https:"]').first().click();
    // The whole list is compared, so a tap that opened the link twice would fail too.
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([
      'https://www.mirevo.example/',
    ]);
    expect(new URL(page.url()).pathname).toBe('/legals/terms');
    expect(stack.errors).toEqual([]);
  });
});
