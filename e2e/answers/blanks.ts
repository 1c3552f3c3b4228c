import type { Locator, Page } from 'playwright-core';
import type { SeedCode, SeedExercise } from '../../server/src/exercises';
import { answering, wholeText } from './firstFamily';
import type { Answerers } from './types';

/** The answerers of the word-bank blanks and the did-you-know sentences. */

type QuizOf<C extends SeedCode> = Extract<SeedExercise, { code: C }>['quiz'];

type Piece = QuizOf<'_comprahension_FB_L'>['q'][number];

/** The right word of each blank, in reading order. */
const rightWords = (pieces: Piece[]) => pieces.flatMap((piece) => (piece.type === 'f' ? [piece.ca] : []));

const bankWord = (view: Locator, word: string) =>
  view.locator('.bank-word').filter({ hasText: wholeText(word) });

/** Waits until the blank at `index` shows `word`. */
const showsWord = (view: Locator, index: number, word: string) =>
  view
    .locator('.blank')
    .nth(index)
    .filter({ hasText: wholeText(word) })
    .waitFor();

/** Each blank's word tapped in the bank, then the blank. */
const missingWords = answering<'_comprahension_MW' | '_comprahension_GP'>(async (view, _page, quiz) => {
  for (const [index, word] of rightWords(quiz.q.flat()).entries()) {
    await bankWord(view, word).click();
    await view.locator('.blank').nth(index).click();
    await showsWord(view, index, word);
  }
});

/**
 * A finger drags `source` onto `target`, as on a phone: touches through the browser's input, which
 * the touch drag-and-drop layer turns into drag events. It checks where the finger is every
 * 150 ms, so the finger rests a little on the way and over the target.
 */
async function touchDrag(page: Page, source: Locator, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await source.scrollIntoViewIfNeeded();
  const from = await source.boundingBox();
  const to = await target.boundingBox();
  if (!from || !to) throw new Error('the word or the blank is not laid out');
  const start = { x: from.x + from.width / 2, y: from.y + from.height / 2 };
  const end = { x: to.x + to.width / 2, y: to.y + to.height / 2 };
  const touch = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x, y, id: 1 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(start.x, start.y) });
  for (let step = 1; step <= 6; step += 1) {
    const x = start.x + ((end.x - start.x) * step) / 6;
    const y = start.y + ((end.y - start.y) * step) / 6;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, y) });
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(400);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(end.x, end.y) });
  await page.waitForTimeout(400);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** Each blank's word dragged from the bank onto it with a finger. */
const fillBlanks = answering<'_comprahension_FB_L'>(async (view, page, quiz) => {
  for (const [index, word] of rightWords(quiz.q).entries()) {
    await touchDrag(page, bankWord(view, word), view.locator('.blank').nth(index));
    await showsWord(view, index, word);
  }
});

/**
 * In each sentence, the key of the option whose text completes it, tapped; the sentence's blank
 * then shows it. The did-you-know and keyed-blanks sentences alike.
 */
export const keyedSentences = answering<'_comprahension_WYK_L' | '_comprahension_MP_L'>(
  async (view, _page, quiz) => {
    for (const [index, sentence] of quiz.q.entries()) {
      const blank = sentence.find((piece) => piece.type === 'f');
      const key = Object.entries(quiz.a[index]).find(([, text]) => text === blank?.ca)?.[0];
      if (key === undefined) throw new Error(`sentence ${index + 1} has no option that completes it`);
      const row = view.locator('.sentence').nth(index);
      await row
        .locator('.option-key')
        .filter({ hasText: wholeText(key) })
        .click();
      await row
        .locator('.blank')
        .filter({ hasText: wholeText(key) })
        .first()
        .waitFor();
    }
  },
);

export const ANSWERERS: Answerers = {
  _comprahension_MW: missingWords,
  _comprahension_GP: missingWords,
  _comprahension_FB_L: fillBlanks,
  _comprahension_WYK_L: keyedSentences,
};
