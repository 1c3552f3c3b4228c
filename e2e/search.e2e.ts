/*
 * Searches from the general page, where typing alone yields rows that lead to filtered lists, and
 * from the assignment and history pages, where a button submits the text. Each search ends by
 * checking both the path, which carries the text, and the list it opens. The tests share one
 * signed-in stack, but each search loads its page anew, so none depends on the one before.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shown, startSignedInStack, waitForPath, type Stack } from './harness';

/** Types into the search field of the page on top. */
async function type(page: Page, text: string): Promise<void> {
  const field = shown(page).locator('ion-searchbar input');
  // fill replaces whatever the field holds, so text from an earlier search cannot mix in.
  await field.fill(text);
}

describe('the search pages', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startSignedInStack();
  });
  afterAll(() => stack?.stop());

  const rows = (page: Page) => shown(page).locator('.search-results ion-item');

  it('find a seeded lesson and blog post, each row opening its list searched for the text', async () => {
    const { page } = stack;
    await page.goto(`${stack.baseUrl}/search`);
    await waitForPath(page, '/search');
    // Without this check, rows shown before any typing could pass for results.
    expect(await rows(page).count()).toBe(0);

    await type(page, 'Morning');
    // The pattern asks for a count of at least one: "Articles (3)" passes and "Articles (0)" does
    // not.
    await expect
      .poll(() => rows(page).filter({ hasText: 'Articles' }).textContent())
      .toMatch(/Articles \([1-9]\d*\)/);
    await rows(page).filter({ hasText: 'Articles' }).click();
    await waitForPath(page, '/lessons/type/1/Morning');
    await shown(page).locator('.lesson-card').filter({ hasText: 'A Morning in the Park' }).first().waitFor();

    await page.goto(`${stack.baseUrl}/search`);
    await waitForPath(page, '/search');
    await type(page, 'Measure Words');
    await expect.poll(() => rows(page).filter({ hasText: 'Blog' }).textContent()).toContain('Blog (1)');
    await rows(page).filter({ hasText: 'Blog' }).click();
    // The space is encoded in the path, giving /blog/type/Measure%20Words.
    await waitForPath(page, `/blog/type/${encodeURIComponent('Measure Words')}`);
    // "How to Learn Measure Words": the blog card shows the post's Chinese title.
    await shown(page).locator('.blog-card').filter({ hasText: '怎么学量词' }).first().waitFor();
  });

  it('find an assignment and a history entry, and carry an awkward text whole', async () => {
    const { page } = stack;
    // Loads the list's own search page, fills in the text and submits it. The selector accepts a
    // button labelled Search or one in the end slot, and takes the last match in document order.
    const searchFor = async (list: 'assignment' | 'history', text: string) => {
      await page.goto(`${stack.baseUrl}/search/${list}`);
      await waitForPath(page, `/search/${list}`);
      await type(page, text);
      await shown(page)
        .locator('ion-button[aria-label="Search"], ion-buttons[slot="end"] ion-button')
        .last()
        .click();
    };

    await searchFor('assignment', 'Bikes');
    await waitForPath(page, '/assignment/Bikes');
    const assignments = shown(page).locator('.flat-list [data-card]');
    // Waiting for exactly one card also lets textContent below work, as Playwright rejects a
    // locator that matches several elements.
    await expect.poll(() => assignments.count()).toBe(1);
    expect(await assignments.textContent()).toContain('Shared Bikes in the City');

    await searchFor('history', 'Family');
    await waitForPath(page, '/history/Family');
    const readings = shown(page).locator('[data-card="history"]');
    await expect.poll(() => readings.count()).toBe(1);
    expect(await readings.textContent()).toContain('My Family');

    // Each of these characters has a meaning in a URL: unencoded, the slash would split the path,
    // and the question mark or hash would cut it off. Encoded, the text becomes a%2Fb%3F%23%25 and
    // stays one segment.
    await searchFor('assignment', 'a/b?#%');
    await waitForPath(page, `/assignment/${encodeURIComponent('a/b?#%')}`);
    await expect.poll(() => shown(page).textContent()).toContain('Sorry, no result found.');
  });
});
