/*
 * Follows one lesson from being bookmarked online to being read without a connection. The steps
 * build on each other: sign in through a stored token, see the empty offline page, save lesson 6,
 * cut the network, then open the lesson from the offline list. Screen changes after the first
 * loads go through the app's router, because a page load would need the network that is later
 * switched off.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  countRequests,
  demoToken,
  readKey,
  shown,
  startStack,
  storeKey,
  waitForPath,
  type Stack,
} from './harness';

type Internals = { __mrv: { router: { push(path: string): Promise<unknown> } } };

describe('reading a bookmarked lesson offline', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.stop());

  it('bookmarks from the lesson page, lists it offline and reads it from its copy', async () => {
    const { page } = stack;
    await page.goto(`${stack.baseUrl}/login`);
    // Written after the login page has loaded, since the storage belongs to the app's origin.
    await storeKey(page, 'token', JSON.stringify(await demoToken(stack.baseUrl)));
    // The offline page while online, with nothing kept yet (and its screen now loaded).
    await page.goto(`${stack.baseUrl}/offline`);
    await expect.poll(() => shown(page).getByText('Sorry, no result found.').isVisible()).toBe(true);

    await page.evaluate(() => (window as unknown as Internals).__mrv.router.push('/lesson/6'));
    await waitForPath(page, '/lesson/6');
    const lesson = shown(page);
    await lesson.locator('.lesson-text .token').first().waitFor();
    await lesson.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => lesson.getByRole('button', { name: 'Saved' }).isVisible()).toBe(true);
    // The list holds the id as the string '6'. A key that is absent reads as an empty list, so
    // polling simply goes on until the save is written.
    await expect.poll(async () => JSON.parse((await readKey(page, 'offline_lesson')) ?? '[]')).toEqual(['6']);

    // Cut off only after the list is stored, so the save itself still has the network.
    await stack.context.setOffline(true);
    await page.evaluate(() => (window as unknown as Internals).__mrv.router.push('/offline'));
    await waitForPath(page, '/offline');
    const card = shown(page).locator('lesson-card, .lesson-card').filter({ hasText: 'Learning to Cook' });
    await expect.poll(() => card.count()).toBe(1);

    // Counting starts after the online visit, so that visit's requests are left out. A count of 0
    // then shows that the text came from the stored copy.
    const lessonRequests = countRequests(page, 'lesson/6');
    await card.getByText('Learning to Cook').click();
    await waitForPath(page, '/lesson/6');
    await expect.poll(() => shown(page).locator('.chinese-title').textContent()).toBe('学做饭');
    expect(await shown(page).locator('.lesson-text .token').count()).toBeGreaterThan(20);
    expect(lessonRequests.count).toBe(0);
    await stack.context.setOffline(false);
  });
});
