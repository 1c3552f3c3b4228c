/*
 * Follows one lesson from being kept offline to being cleared on the settings page. The test
 * stores a token, bookmarks lesson 6, sees it on the offline page, confirms the clearing alert,
 * and then looks at both the stored keys and the offline page. The steps build on each other in a
 * single browser page, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoToken, readKey, shown, startStack, storeKey, waitForPath, type Stack } from './harness';

type Internals = { __mrv: { router: { push(path: string): Promise<unknown> } } };

describe('clearing cached lessons', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.stop());

  it('empties the offline page and keeps the sign-in', async () => {
    const { page } = stack;
    await page.goto(`${stack.baseUrl}/login`);
    await storeKey(page, 'token', JSON.stringify(await demoToken(stack.baseUrl)));
    // A lesson kept for offline reading, bookmarked from its page.
    await page.goto(`${stack.baseUrl}/lesson/6`);
    await waitForPath(page, '/lesson/6');
    await shown(page).locator('.lesson-text .token').first().waitFor();
    await shown(page).getByRole('button', { name: 'Save' }).click();
    // The click returns before the bookmark is necessarily written, hence the poll. A key that is
    // still missing counts as an empty list and keeps it waiting; the id is expected as the string
    // '6', so a number 6 would not match.
    await expect.poll(async () => JSON.parse((await readKey(page, 'offline_lesson')) ?? '[]')).toEqual(['6']);
    await page.evaluate(() => (window as unknown as Internals).__mrv.router.push('/offline'));
    await expect.poll(() => shown(page).getByText('Learning to Cook').count()).toBeGreaterThan(0);

    await page.evaluate(() => (window as unknown as Internals).__mrv.router.push('/settings'));
    await waitForPath(page, '/settings');
    await shown(page).locator('.clear-lessons').click();
    const alert = page.locator('ion-alert');
    await alert.getByText('Clear cached lessons?').waitFor();
    await alert.locator('button', { hasText: 'Yes' }).click();
    // Only this key is polled. The lesson and quiz keys below are read once, so they must be gone
    // by the time the bookmark list is.
    await expect.poll(() => readKey(page, 'offline_lesson')).toBeNull();
    expect(await readKey(page, 'lesson_6')).toBeNull();
    expect(await readKey(page, 'quiz_6')).toBeNull();
    expect(await readKey(page, 'token')).not.toBeNull();

    await page.evaluate(() => (window as unknown as Internals).__mrv.router.push('/offline'));
    await waitForPath(page, '/offline');
    // `isVisible` answers at once without waiting, so the poll supplies the wait for the emptied
    // page.
    await expect.poll(() => shown(page).getByText('Sorry, no result found.').isVisible()).toBe(true);
    expect(stack.errors).toEqual([]);
  });
});
