/*
 * Takes one word group through its whole life: created on the learning hub, filled from the word
 * bank, reduced by a word, renamed and removed. A new learner gets three saved words before the
 * test, and all later counts follow from those three. The test moves back and forth between the
 * hub and the word lists, checking after each change that the group's count moves while the bank
 * keeps its 3 words. Each step needs the state left by the one before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newLearnerToken, shown, startSignedInStack, waitForPath, type Stack } from './harness';
import { cardWords, saveWords } from './wordBankRoads';

describe('own word groups', () => {
  let stack: Stack;

  beforeAll(async () => {
    let token = '';
    // The callback's assignment both keeps the token and returns it, so the learner who is signed
    // in is the same one whose words are saved below.
    stack = await startSignedInStack(async (baseUrl) => (token = await newLearnerToken(baseUrl)));
    await saveWords(stack.baseUrl, token, ['很', '公园', '夏天']);
  });
  afterAll(() => stack?.stop());

  it('are created on the hub, take copied words, show their count, lose a removed word, are renamed and removed', async () => {
    const page = stack.page;
    await page.goto(`${stack.baseUrl}/learning-hub`);
    const hub = shown(page);
    await hub.getByRole('button', { name: '+ Add' }).click();
    const sheet = page.locator('ion-modal.show-modal');
    await sheet.getByText('Create a New Group').waitFor();
    await sheet.locator('ion-input input').fill('Travel');
    await sheet.getByRole('button', { name: 'Create' }).click();
    // A locator is looked up afresh at each use, so `tile` still finds the group after the trips
    // to the word lists, for as long as its name contains 'Travel'.
    const tile = hub.getByRole('listitem').filter({ hasText: 'Travel' });
    await tile.waitFor();
    expect(await tile.locator('.count').textContent()).toBe('0 words');

    // Two words of the whole bank into the group.
    await hub.getByText('Word Bank', { exact: true }).click();
    await waitForPath(page, '/words');
    // The words were saved as 很, 公园, 夏天 and are listed with the newest first, hence the reversed
    // order.
    expect(await cardWords(page, 3)).toEqual(['夏天', '公园', '很']);
    await shown(page).getByRole('button', { name: 'Select' }).click();
    await shown(page).getByRole('checkbox', { name: '夏天' }).click();
    await shown(page).getByRole('checkbox', { name: '很' }).click();
    await shown(page).getByRole('button', { name: 'Copy to group' }).click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('checkbox', { name: 'Travel' }).click();
    await alert.getByRole('button', { name: 'COPY' }).click();
    await alert.waitFor({ state: 'detached' });
    // Select mode and the ticks stay.
    expect(await shown(page).getByRole('checkbox', { name: '夏天' }).getAttribute('aria-checked')).toBe(
      'true',
    );

    await page.goBack();
    await waitForPath(page, '/learning-hub');
    // The path can change before the tile has its new count, so the count is polled rather than
    // read once.
    await expect.poll(() => tile.locator('.count').textContent()).toBe('2 words');

    // One word out of the group, not out of the bank.
    await tile.locator('.name').click();
    // The group's id is given out when it is created and is not known here, so any number is
    // accepted in the path.
    await page.waitForURL((url) => /^\/words\/self\/\d+$/.test(url.pathname));
    expect(await cardWords(page, 2)).toEqual(['夏天', '很']);
    await shown(page).getByRole('button', { name: 'Select' }).click();
    await shown(page).getByRole('checkbox', { name: '很' }).click();
    await shown(page).getByRole('button', { name: 'Remove' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    expect(await cardWords(page, 1)).toEqual(['夏天']);

    await page.goBack();
    await waitForPath(page, '/learning-hub');
    // The label does not change for the singular: one word reads '1 words', also after the
    // renaming below.
    await expect.poll(() => tile.locator('.count').textContent()).toBe('1 words');
    // The bank's own total is still 3 although the group has dropped to 1, so the removal touched
    // the group alone.
    await expect.poll(() => hub.getByText('3 Words').count()).toBe(1);

    // Renamed through the tile's menu, its count kept; then removed, its words staying in the bank.
    await tile.getByRole('button', { name: 'More for Travel' }).click();
    await page.locator('ion-popover').getByRole('button', { name: 'Rename' }).click();
    const rename = page.locator('ion-modal.show-modal');
    await rename.getByText('Update Group').waitFor();
    // The field must open with the present name filled in; `fill` below replaces it rather than
    // adding to it.
    expect(await rename.locator('ion-input input').inputValue()).toBe('Travel');
    await rename.locator('ion-input input').fill('Trips');
    await rename.getByRole('button', { name: 'Update' }).click();
    // A new locator is needed here, because `tile` filters on 'Travel' and no longer matches once
    // the group is called 'Trips'.
    const renamed = hub.getByRole('listitem').filter({ hasText: 'Trips' });
    await renamed.waitFor();
    expect(await renamed.locator('.count').textContent()).toBe('1 words');

    await renamed.getByRole('button', { name: 'More for Trips' }).click();
    await page.locator('ion-popover').getByRole('button', { name: 'Remove' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await renamed.waitFor({ state: 'detached' });
    // The reload shows that the removal was stored and not just dropped from the page's list. The
    // count below is read once, so the hub's '3 Words' is waited for first; an empty page would
    // otherwise pass too early.
    await page.reload();
    await shown(page).getByText('3 Words').waitFor();
    expect(await shown(page).getByRole('listitem').filter({ hasText: 'Trips' }).count()).toBe(0);
    expect(stack.errors).toEqual([]);
  });
});
