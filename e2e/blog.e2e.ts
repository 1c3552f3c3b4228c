/*
 * Walks the blog as one long journey in a single browser page: sign in, scroll the list, filter
 * it, reopen the filter, open a post. The steps build on each other, so each one needs the screen
 * the previous one left behind. Expectations on the screen mostly poll, because the app loads and
 * animates between steps, while the filter's query is read from the request itself. The stack
 * collects page errors and policy violations along the way, and the test ends by expecting none.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_USER, shown, startStack, waitForPath, type Stack } from './harness';

describe('the blog', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  // The optional call covers a start that failed: `stack` is then undefined, and the cleanup must
  // not hide the first error.
  afterAll(() => stack?.stop());

  // A function and not a value, so each poll reads the cards afresh from the screen on top.
  const titles = () => shown(stack.page).locator('.blog-card .title').allTextContents();

  it('lists the posts page by page, filters them by category and dates, reopens the filter as left and opens a post', async () => {
    const { page } = stack;
    await page.goto(`${stack.baseUrl}/login`);
    await page.getByPlaceholder('Username').fill(DEMO_USER);
    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
    await waitForPath(page, '/home');
    await shown(page).getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Blog' }).click();
    await waitForPath(page, '/blog');

    // Newest first, ten to a page; the end of the list brings the next page.
    await expect.poll(titles, { timeout: 10_000 }).toHaveLength(10);
    expect((await titles())[0]).toBe('学拼音');
    await shown(page)
      .locator('ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0),
      );
    // The first ten stay and two more are appended, 10 + 2 = 12, which is also the sum of the
    // category counts below.
    await expect.poll(titles).toHaveLength(12);
    expect((await titles()).slice(-2)).toEqual(['每天读十分钟', '怎么记住汉字']);

    // The sheet: the blog's categories, then a range of days picked on the calendar.
    await shown(page).getByRole('button', { name: 'Filter' }).click();
    // Locators are looked up again at each use, so while the calendar is open this one points at
    // the calendar, and it finds the sheet again once that has closed.
    const sheet = page.locator('ion-modal').last();
    await expect
      .poll(async () => (await sheet.locator('ion-checkbox').allTextContents()).map((label) => label.trim()))
      .toEqual(['Society (10)', 'Culture (2)']);
    await sheet.locator('ion-checkbox', { hasText: 'Culture' }).click();
    await sheet.locator('button[data-field="from"]').click();
    const calendar = page.locator('ion-modal').last();
    await calendar.locator('.range-calendar').waitFor();
    // `count()` does not wait, so the calendar must already be drawn, as the wait above ensures;
    // otherwise the loop would page back too early.
    while (!(await calendar.locator('button[data-day="2025-03-10"]').count())) {
      await calendar.getByRole('button', { name: 'Earlier months' }).click();
    }
    await calendar.locator('button[data-day="2025-03-10"]').click();
    await calendar.locator('button[data-day="2025-03-20"]').click();
    await expect
      .poll(() => calendar.locator('.range-label').textContent())
      .toBe('March 10, 2025 - March 20, 2025');
    await calendar.getByText('Save data range').click();
    // Polling also bridges the calendar's closing. The fields put the day first, 10-03-2025, while
    // the request below carries 2025-03-10.
    await expect
      .poll(() => sheet.locator('.date-field .value').allTextContents())
      .toEqual(['10-03-2025', '20-03-2025']);

    // The wait is set up before the click and awaited after it; set up later, it could miss the
    // request.
    const filtered = page.waitForRequest((request) => request.url().includes('/api/lessons-baru'));
    await sheet.getByText('Apply', { exact: true }).click();
    const query = new URL((await filtered).url()).searchParams;
    // `getAll` returns each repeat of a key, so this also proves that no second category was sent.
    expect(query.getAll('categories[]')).toEqual(['7']);
    expect(query.getAll('date_range[]')).toEqual(['2025-03-10', '2025-03-20']);
    expect(query.get('type')).toBe('4');
    // Culture counted two posts; the range of days leaves one of them.
    await expect.poll(titles).toEqual(['声调不难']);
    expect(await shown(page).locator('.filter-button img').getAttribute('src')).toBe(
      '/assets/icons/filters2-white.svg',
    );

    // Opened again, the sheet shows the last choice.
    await shown(page).getByRole('button', { name: 'Filter' }).click();
    const again = page.locator('ion-modal').last();
    await expect
      .poll(() =>
        again
          .locator('ion-checkbox', { hasText: 'Culture' })
          .evaluate((box) => (box as HTMLElement & { checked: boolean }).checked),
      )
      .toBe(true);
    expect(await again.locator('.date-field .value').allTextContents()).toEqual(['10-03-2025', '20-03-2025']);
    await again.getByText('Cancel', { exact: true }).click();
    // A sheet that is still closing could catch the click meant for the card.
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);

    // Works without `first()` because the filter has left a single card; Playwright refuses to
    // click a locator that matches several.
    await shown(page).locator('.blog-card a.text').click();
    await waitForPath(page, '/blog/203');
    await expect
      .poll(() => shown(page).locator('#content-blog').textContent(), { timeout: 10_000 })
      .toContain('Mandarin has four tones');
    expect(stack.errors).toEqual([]);
  });
});
