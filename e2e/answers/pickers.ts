import type { Locator, Page } from 'playwright-core';
import { keyedSentences } from './blanks';
import { answering, escaped, wholeText } from './firstFamily';
import type { Answerers } from './types';

/** The answerers of the picker exercises (answered in action sheets) and the choice exercises. */

/**
 * Opens a picker field, taps the sheet's button of `option` (its label may add " - " and a gloss
 * while English is on) and waits for the sheet to close and the field to show the choice.
 */
async function pick(page: Page, field: Locator, option: string): Promise<void> {
  await field.scrollIntoViewIfNeeded();
  await field.click();
  const sheet = page.locator('ion-action-sheet').last();
  await sheet.waitFor({ state: 'visible' });
  await sheet.getByRole('button', { name: new RegExp(`^${escaped(option)}( - .*)?$`) }).click();
  await sheet.waitFor({ state: 'detached' });
  await field.locator('.field-text', { hasText: new RegExp(`^\\s*${escaped(option)}`) }).waitFor();
}

const fields = (view: Locator) => view.locator('.drop-down-modal');

/** Each blank, in reading order, given its own right word. */
const sentencePickers = answering<'_comprahension_PRF_L'>(async (view, page, quiz) => {
  const blanks = quiz.q.flat().filter((piece) => piece.type === 'f');
  for (const [index, blank] of blanks.entries()) await pick(page, fields(view).nth(index), blank.ca);
});

/** Each question row of the form given its right answer. */
const profileForm = answering<'_comprahension_PRF'>(async (view, page, quiz) => {
  for (const [index, row] of quiz.q.entries()) await pick(page, fields(view).nth(index), row.ca);
});

/** Each sentence's pickers given its keys, in the order the seed writes them. */
const multiBlank = answering<'_comprahension_SC'>(async (view, page, quiz) => {
  for (const [index, sentence] of quiz.entries()) {
    const pickers = view.locator('.sentence').nth(index).locator('.drop-down-modal');
    for (const [at, answer] of sentence.ca.entries()) await pick(page, pickers.nth(at), answer);
  }
});

/** Each question's first picker place given its right option. */
const inlinePickers = answering<'_comprahension_CTS_L'>(async (view, page, quiz) => {
  for (const [index, question] of quiz.entries()) {
    await pick(page, view.locator('.question').nth(index).locator('.drop-down-modal').first(), question.ca);
  }
});

/** The radio of the right option under each question; a lettered option's text follows its letter. */
const radios = (lettered: boolean) =>
  answering<'_comprahension_WIT' | '_comprahension_CTS'>(async (view, _page, quiz) => {
    for (const [index, question] of quiz.entries()) {
      const label = lettered
        ? new RegExp(`^\\s*[A-Z0-9]+\\.\\s*${escaped(question.ca)}`)
        : wholeText(question.ca);
      const radio = view.locator('.question').nth(index).locator('ion-radio').filter({ hasText: label });
      await radio.click();
      await radio.and(view.locator('ion-radio.radio-checked')).waitFor();
    }
  });

export const ANSWERERS: Answerers = {
  _comprahension_PRF_L: sentencePickers,
  _comprahension_PRF: profileForm,
  _comprahension_SC: multiBlank,
  _comprahension_CTS_L: inlinePickers,
  _comprahension_WIT: radios(false),
  _comprahension_CTS: radios(true),
  _comprahension_MP_L: keyedSentences,
};
