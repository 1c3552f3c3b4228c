import type { Locator, Page } from 'playwright-core';
import type { SeedCode, SeedExercise } from '../../server/src/exercises';
import type { Answerer, Answerers } from './types';

/** The answerers of the keyword, choice, true-false and order exercises. */

type QuizOf<C extends SeedCode> = Extract<SeedExercise, { code: C }>['quiz'];

/** An answerer over the payload of its own code, as the seed writes it. */
export function answering<C extends SeedCode>(
  answer: (view: Locator, page: Page, quiz: QuizOf<C>) => Promise<void>,
): Answerer {
  return (view, page, exercise) => answer(view, page, exercise.quiz as QuizOf<C>);
}

export const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Matches an element whose whole text is `text`, give or take the blanks around it. */
export const wholeText = (text: string) => new RegExp(`^\\s*${escaped(text)}\\s*$`);

/** One tap in each row, Chinese, Pinyin, English, for every word of the key. */
const keywords = answering<'_comprahension_KW'>(async (view, _page, quiz) => {
  for (const { s, p, e } of quiz.ca) {
    for (const [row, text] of [
      ['simp', s],
      ['pin', p],
      ['eng', e],
    ] as const) {
      await view
        .locator(`[data-row="${row}"] .tile`)
        .filter({ hasText: wholeText(text) })
        .click();
    }
  }
});

/** The right option's radio button under each question. */
const choices = answering<
  '_comprahension_QA' | '_comprahension_QA_L' | '_comprahension_GPC' | '_comprahension_MS_L'
>(async (view, _page, quiz) => {
  const questions = view.locator('.question');
  for (const [index, question] of quiz.entries()) {
    const radio = questions
      .nth(index)
      .locator('ion-radio')
      .filter({ hasText: wholeText(question.ca) });
    await radio.click();
    await radio.and(view.locator('ion-radio.radio-checked')).waitFor();
  }
});

/** The statement cards as shown, in their order. */
export function statements(view: Locator): Locator {
  return view.locator('.statement');
}

/** Taps T or F on the statement at `index`. */
export async function tapStatement(view: Locator, index: number, value: boolean): Promise<void> {
  await view
    .getByRole('group', { name: `Statement ${index + 1}` })
    .getByRole('button', { name: value ? 'T' : 'F', exact: true })
    .click();
}

/** T on each statement the key holds true, F on the others. */
const trueFalse = answering<'_comprahension_TF' | '_comprahension_TF_L'>(async (view, _page, quiz) => {
  for (const [index, statement] of quiz.q.entries()) {
    await tapStatement(view, index, quiz.ca.c.includes(statement.text));
  }
});

/** The sentences' texts in the order the list shows them. */
const shownOrder = async (view: Locator) =>
  (await view.locator('.sentence .sentence-text').allTextContents()).map((text) => text.trim());

/** Drags the card at `from` by its handle onto the place of the card at `to`. */
async function dragCard(view: Locator, page: Page, from: number, to: number): Promise<void> {
  const cards = view.locator('.sentence');
  const handle = cards.nth(from).locator('ion-reorder');
  await handle.scrollIntoViewIfNeeded();
  const start = await handle.boundingBox();
  const target = await cards.nth(to).boundingBox();
  if (!start || !target) throw new Error('the sentence cards are not laid out');
  const x = start.x + start.width / 2;
  const y = start.y + start.height / 2;
  const endY = target.y + target.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + Math.sign(endY - y) * 4, { steps: 2 });
  await page.mouse.move(x, endY, { steps: 12 });
  await page.mouse.up();
}

/** Each sentence dragged to its place, first place first. */
const order = answering<'_comprahension_SO' | '_comprahension_SC_L'>(async (view, page, quiz) => {
  for (const [place, sentence] of quiz.ca.entries()) {
    const from = (await shownOrder(view)).indexOf(sentence);
    if (from < 0) throw new Error(`the sentence "${sentence}" is not shown`);
    if (from === place) continue;
    await dragCard(view, page, from, place);
    // The list redraws from the exercise's own order once the drop is taken.
    for (let wait = 0; (await shownOrder(view)).indexOf(sentence) !== place; wait += 1) {
      if (wait === 20) throw new Error(`dragging "${sentence}" did not put it in place ${place + 1}`);
      await page.waitForTimeout(100);
    }
  }
});

export const ANSWERERS: Answerers = {
  _comprahension_KW: keywords,
  _comprahension_QA: choices,
  _comprahension_QA_L: choices,
  _comprahension_GPC: choices,
  _comprahension_MS_L: choices,
  _comprahension_TF: trueFalse,
  _comprahension_TF_L: trueFalse,
  _comprahension_SO: order,
  _comprahension_SC_L: order,
};
