/*
 * Writes a note on one word, reloads, and checks that it comes back word for word and only for
 * that word. The note sheet is opened from the dictionary panel on the word list, and the panel's
 * icon shows whether the word has a note. `openNotesOf` does the opening both before and after the
 * reload, while the panel and icon lookups are functions, so that they always use the current page
 * of the stack.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newLearnerToken, shown, startSignedInStack, toastText, waitForPath, type Stack } from './harness';
import { cardWords, saveWords } from './wordBankRoads';

describe('a note on a word', () => {
  let stack: Stack;

  beforeAll(async () => {
    let token = '';
    stack = await startSignedInStack(async (baseUrl) => (token = await newLearnerToken(baseUrl)));
    await saveWords(stack.baseUrl, token, ['公园', '夏天']);
  });
  afterAll(() => stack?.stop());

  // (The sheets are pages of their own, so the panel is found on the word list's page.)
  const panel = () => stack.page.locator('.words-page .live-dictionary.shown');
  const notesIcon = () => panel().locator('.notes img');

  // Opens the panel for the word's card and then the note sheet, and returns the sheet once its
  // Save button is there. The card has to be on the page already, and the caller closes the sheet.
  async function openNotesOf(word: string) {
    const page = stack.page;
    await shown(page).locator('.word-card', { hasText: word }).locator('.headword').click();
    await panel().waitFor();
    await panel().getByRole('button', { name: 'Your notes' }).click();
    const sheet = page.locator('ion-modal.show-modal');
    await sheet.getByRole('button', { name: 'Save' }).waitFor();
    return sheet;
  }

  it('is saved from the word panel and found again after a reload', async () => {
    const page = stack.page;
    await page.goto(`${stack.baseUrl}/words`);
    await waitForPath(page, '/words');
    expect(await cardWords(page, 2)).toEqual(['夏天', '公园']);

    const sheet = await openNotesOf('公园');
    expect(await notesIcon().getAttribute('src')).toBe('/assets/icons/notes.svg');
    // The markup in the note is deliberate: after the reload the field must hold the same
    // characters, tags included, neither stripped nor escaped.
    await sheet.locator('ion-textarea textarea').fill('Bei Hai park, <b>by the lake</b>');
    // The panel's icon follows the typed note before it is saved.
    await expect.poll(() => notesIcon().getAttribute('src')).toBe('/assets/icons/notes-dot.svg');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => toastText(page)).toBe('Saved');
    // Saving leaves the sheet open, so it is closed by hand, and its removal is awaited before
    // going on.
    await sheet.getByRole('button', { name: 'Back' }).click();
    await sheet.waitFor({ state: 'detached' });

    // A reload drops what the page held in memory, so the note found afterwards must come from
    // where it was saved.
    await page.reload();
    await waitForPath(page, '/words');
    expect(await cardWords(page, 2)).toEqual(['夏天', '公园']);
    const again = await openNotesOf('公园');
    expect(await again.locator('ion-textarea textarea').inputValue()).toBe(
      'Bei Hai park, <b>by the lake</b>',
    );
    expect(await notesIcon().getAttribute('src')).toBe('/assets/icons/notes-dot.svg');
    await again.getByRole('button', { name: 'Back' }).click();
    await again.waitFor({ state: 'detached' });

    // The other word has no note.
    await panel().getByRole('button', { name: 'Close' }).click();
    await shown(page).locator('.word-card', { hasText: '夏天' }).locator('.headword').click();
    await expect.poll(() => notesIcon().getAttribute('src')).toBe('/assets/icons/notes.svg');
    expect(stack.errors).toEqual([]);
  });
});
