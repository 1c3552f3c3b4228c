/*
 * Opens one post, checks its content, toggles its read mark and follows its outside link. The link
 * must open a second tab while the app's own page stays on the post.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shown, startSignedInStack, waitForPath, type Stack } from './harness';

describe('a blog post', () => {
  let stack: Stack;
  beforeAll(async () => {
    // The route is set on the context, not the page, so it also covers the tab that the link opens
    // later.
    stack = await startSignedInStack();
    // The post's outside link opens a tab of its own; it is answered here, not on the internet.
    await stack.context.route('https://example.org/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }),
    );
  });
  afterAll(() => stack?.stop());

  it('shows its picture, toggles and text; its link opens outside the app', async () => {
    const { page, context } = stack;
    await page.goto(`${stack.baseUrl}/blog/203`);
    await waitForPath(page, '/blog/203');

    const post = shown(page);
    await expect.poll(() => post.locator('ion-title').textContent(), { timeout: 10_000 }).toBe('声调不难');
    expect(await post.locator('img.thumbnail').getAttribute('alt')).toBe('blog image');
    await expect.poll(() => post.locator('#content-blog').textContent()).toContain('Mandarin has four tones');

    await post.getByRole('button', { name: 'Mark as read' }).click();
    // The button's label flips with the state, so finding the opposite label proves the toggle
    // took.
    await expect.poll(() => post.getByRole('button', { name: 'Mark as not read' }).isVisible()).toBe(true);

    // Listening starts before the click and is awaited after it; otherwise a tab that opens
    // quickly could be missed.
    const outside = context.waitForEvent('page');
    await post.locator('#content-blog a', { hasText: 'the tone pairs page' }).click();
    const tab = await outside;
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://example.org/tone-pairs');
    await tab.close();
    expect(page.url()).toBe(`${stack.baseUrl}/blog/203`);
    expect(stack.errors).toEqual([]);
  });
});
