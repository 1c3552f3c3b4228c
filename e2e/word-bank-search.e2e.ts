/*
 * Runs the word list's search, sorting and filters over five saved words, one after another on the
 * same page. What is set in one step stays in force for the next: the sort order holds to the end,
 * and the level filter is still on when the saving days are tried. The expected lists therefore
 * depend on all the steps before them. The last filter leaves nothing, which must show the empty
 * message and disable the flashcards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newLearnerToken, shown, startSignedInStack, waitForPath, type Stack } from './harness';
import { cardWords, saveWords } from './wordBankRoads';

describe('the word list', () => {
  let stack: Stack;

  beforeAll(async () => {
    let token = '';
    stack = await startSignedInStack(async (baseUrl) => (token = await newLearnerToken(baseUrl)));
    await saveWords(stack.baseUrl, token, ['很', '公园', '夏天', '冬天', '适合']);
  });
  afterAll(() => stack?.stop());

  it('narrows by search, sorts by level, and filters by level and saving days', async () => {
    const page = stack.page;
    await page.goto(`${stack.baseUrl}/words`);
    await waitForPath(page, '/words');
    // With no sorting chosen, the list runs from the newest word to the oldest, the reverse of the
    // saving order above.
    expect(await cardWords(page, 5)).toEqual(['适合', '冬天', '夏天', '公园', '很']);

    await shown(page).getByRole('button', { name: 'Search' }).click();
    const field = shown(page).locator('ion-searchbar input');
    await field.fill('天');
    expect(await cardWords(page, 2)).toEqual(['冬天', '夏天']);
    await field.fill('');
    expect(await cardWords(page, 5)).toHaveLength(5);

    await shown(page).getByRole('button', { name: 'Sort' }).click();
    const sheet = page.locator('ion-modal.show-modal');
    await sheet.getByText('HSK level lowest to highest').click();
    // 冬天 and 夏天 share level 3, and between equals the newest-first order is kept: 冬天 was saved
    // after 夏天 and stands before it.
    expect(await cardWords(page, 5)).toEqual(['很', '公园', '冬天', '夏天', '适合']);

    await shown(page).getByRole('button', { name: 'Filter' }).click();
    const filters = page.locator('ion-modal.show-modal');
    await filters.getByText('Word Level').waitFor();
    await filters.locator('ion-checkbox', { hasText: 'Level 3 (2)' }).click();
    // The Clear All button is waited for after the tick, so that Apply is not pressed before the
    // sheet has taken the choice in.
    await filters.getByRole('button', { name: 'Clear All' }).waitFor();
    await filters.getByRole('button', { name: 'Apply' }).click();
    expect(await cardWords(page, 2)).toEqual(['冬天', '夏天']);

    // The search and the level filter together.
    await field.fill('冬');
    expect(await cardWords(page, 1)).toEqual(['冬天']);
    await field.fill('');
    expect(await cardWords(page, 2)).toEqual(['冬天', '夏天']);

    // Saving days: today keeps the words, the first days of last month hold none of them.
    const today = new Date();
    // Builds the form used in `data-day`: 5 March 2027 gives 2027-03-05, with 1 added because
    // months count from 0. The local date parts are used, since an ISO string is in UTC and could
    // name the neighbouring day.
    const day = (date: Date) =>
      `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    // In January the month becomes -1, which `Date` turns into December of the year before, so no
    // special case is needed.
    const lastMonth = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    const lastMonthSecond = new Date(today.getFullYear(), today.getMonth() - 1, 2);
    // Opens the filter sheet, picks the two days in the calendar above it and applies them. It
    // expects Level 3 to be ticked from before and leaves that tick alone.
    async function filterByDays(first: Date, last: Date): Promise<void> {
      await shown(page).getByRole('button', { name: 'Filter' }).click();
      const sheet = page.locator('ion-modal.show-modal').first();
      await sheet.getByText('Saving date').waitFor();
      // The ticks outlive the sheet; the saving days do not.
      expect(
        await sheet.locator('ion-checkbox', { hasText: 'Level 3 (2)' }).getAttribute('aria-checked'),
      ).toBe('true');
      expect(await sheet.getByRole('button', { name: 'From' }).textContent()).toContain('dd / mm / yyyy');
      await sheet.getByRole('button', { name: 'From' }).click();
      const calendar = page.locator('ion-modal').last();
      await calendar.locator('.range-calendar').waitFor();
      // Pages back month by month until the day is drawn. It never pages forward, so `first` must
      // not lie after the months that the calendar opens on.
      while (!(await calendar.locator(`button[data-day="${day(first)}"]`).count())) {
        await calendar.getByRole('button', { name: 'Earlier months' }).click();
      }
      // For a range of a single day the same button is clicked twice, once as the start and once
      // as the end.
      await calendar.locator(`button[data-day="${day(first)}"]`).click();
      await calendar.locator(`button[data-day="${day(last)}"]`).click();
      await calendar.getByText('Save data range').click();
      // The sheet shows the day first: 2027-03-05 becomes 05-03-2027.
      const shownDay = `${day(first).slice(8)}-${day(first).slice(5, 7)}-${day(first).slice(0, 4)}`;
      await expect.poll(() => sheet.getByRole('button', { name: 'From' }).textContent()).toContain(shownDay);
      await sheet.getByRole('button', { name: 'Apply' }).click();
    }
    await filterByDays(today, today);
    // Two words and not five, although all were saved today: the level filter still applies along
    // with the days.
    expect(await cardWords(page, 2)).toEqual(['冬天', '夏天']);
    await filterByDays(lastMonth, lastMonthSecond);
    await shown(page).getByText('You have no words in your bank.').waitFor();
    expect(await shown(page).getByRole('button', { name: 'Flashcards' }).isDisabled()).toBe(true);
    expect(stack.errors).toEqual([]);
  });
});
