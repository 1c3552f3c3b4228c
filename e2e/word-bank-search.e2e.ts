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

  it('narrows by search, sorts by level and filters by level', async () => {
    const page = stack.page;
    await page.goto(`${stack.baseUrl}/words`);
    await waitForPath(page, '/words');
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
    expect(await cardWords(page, 5)).toEqual(['很', '公园', '冬天', '夏天', '适合']);

    await shown(page).getByRole('button', { name: 'Filter' }).click();
    const filters = page.locator('ion-modal.show-modal');
    await filters.getByText('Word Level').waitFor();
    await filters.locator('ion-checkbox', { hasText: 'Level 3 (2)' }).click();
    await filters.getByRole('button', { name: 'Clear All' }).waitFor();
    await filters.getByRole('button', { name: 'Apply' }).click();
    expect(await cardWords(page, 2)).toEqual(['冬天', '夏天']);

    // The search and the level filter together.
    await field.fill('冬');
    expect(await cardWords(page, 1)).toEqual(['冬天']);
    expect(stack.errors).toEqual([]);
  });
});
