/*
 * Saves two words from a lesson's text and follows them to the places where they must turn up. The
 * hub has to count both in its total and in the 'Not attempted' box, but only one of them under
 * Level 1. The test then opens the whole bank, the level group and the box in turn, comparing the
 * cards in each. One browser page is used throughout, so each visit goes back to the hub before
 * the next list is opened.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newLearnerToken, shown, startSignedInStack, waitForPath, type Stack } from './harness';

// "The Weather in Beijing": 很 is a level 1 word there, 夏天 a level 3 one.
const LESSON = 4;

/** The headwords of the word list's cards, in order. */
async function cardWords(page: Page): Promise<string[]> {
  // `allTextContents` does not wait and gives an empty list when no card is drawn yet. Callers
  // therefore wait for the last card they expect before calling this.
  const cards = shown(page).locator('.word-card .headword');
  return cards.allTextContents();
}

/**
 * Saves one word through the dictionary panel of the open lesson. The pattern is anchored at both
 * ends, so 很 does not match a longer word containing it, and the first match is taken because a
 * word may occur several times in the text.
 */
async function saveFromLesson(page: Page, word: string): Promise<void> {
  const panel = shown(page).locator('.live-dictionary.shown');
  await shown(page)
    .locator('.lesson-text .token')
    .filter({ has: page.locator('.word', { hasText: new RegExp(`^${word}$`) }) })
    .first()
    .click();
  await panel.getByRole('button', { name: 'Save' }).click();
  // The button turning from Save to Remove is the sign that the word counts as saved; closing the
  // panel earlier could hide a save that failed.
  await panel.getByRole('button', { name: 'Remove' }).waitFor();
  await panel.getByRole('button', { name: 'Close' }).click();
}

describe('words saved from a lesson', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startSignedInStack(newLearnerToken);
  });
  afterAll(() => stack?.stop());

  it('appear in the word bank, in their level group and in their retention box', async () => {
    const page = stack.page;
    await page.goto(`${stack.baseUrl}/lesson/${LESSON}`);
    await shown(page).locator('.lesson-text .token').first().waitFor();
    await saveFromLesson(page, '很');
    await saveFromLesson(page, '夏天');

    await page.goto(`${stack.baseUrl}/learning-hub`);
    const hub = shown(page);
    await hub.getByText('2 Words').waitFor();
    const level1 = hub.getByRole('listitem').filter({ hasText: 'Level 1' });
    // Just 很 is level 1 of the two saved words, so this group shows 1 while the total above shows
    // 2.
    expect(await level1.locator('.count').textContent()).toBe('1 words');
    const box = hub.locator('.box-row', { hasText: 'Not attempted' });
    expect(await box.locator('.box-count').textContent()).toBe('(2)');

    await hub.getByText('Word Bank', { exact: true }).click();
    await waitForPath(page, '/words');
    // `nth(1)` is the second card, counting from zero, so both cards are there before the
    // headwords are read.
    await shown(page).locator('.word-card').nth(1).waitFor();
    expect(await cardWords(page)).toEqual(['夏天', '很']);
    // 夏天 was saved last and therefore comes first, with its level, pinyin and English meaning on
    // the card.
    const newest = shown(page).locator('.word-card').first();
    expect(await newest.locator('.level').textContent()).toBe('LVL 3');
    expect(await newest.locator('.pinyin').textContent()).toBe('xiàtiān');
    expect(await newest.locator('.eng').textContent()).toContain('summer');

    await page.goBack();
    await waitForPath(page, '/learning-hub');
    await shown(page).getByRole('listitem').filter({ hasText: 'Level 1' }).locator('.name').click();
    await waitForPath(page, '/words/hsk/1');
    await shown(page).locator('.word-card').first().waitFor();
    expect(await cardWords(page)).toEqual(['很']);
    const back = shown(page).locator('ion-back-button');
    // The label is read from the element's `text` property, which holds it whether or not the
    // button renders it as plain text content.
    expect(await back.evaluate((element) => (element as HTMLElement & { text?: string }).text)).toBe(
      'Word Bank by Level',
    );
    expect(await shown(page).locator('.chip.current .chip-name').textContent()).toBe('Level 1');

    await page.goBack();
    await waitForPath(page, '/learning-hub');
    await shown(page).locator('.box-row', { hasText: 'Not attempted' }).getByText('Not attempted').click();
    // Box 0 is the one labelled 'Not attempted'; neither word has been practised, so both are
    // listed, newest first as in the whole bank.
    await waitForPath(page, '/words/retention/0');
    await shown(page).locator('.word-card').nth(1).waitFor();
    expect(await cardWords(page)).toEqual(['夏天', '很']);
    expect(stack.errors).toEqual([]);
  });
});
