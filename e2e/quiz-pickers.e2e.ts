/*
 * Drives a form whose fields are filled from action sheets through a dismissed sheet, a wrong
 * answer and a right one. The helpers look up the fields and the sheet afresh on each call, so
 * they follow the page as it changes. The position of the form comes from the seed, and the test
 * skips up to it before touching a field. Later steps build on earlier ones: the first field stays
 * right while the second goes from wrong to right.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seedExercises } from './answers';
import { shown, waitForPath } from './harness';
import { cardButton, counter, demoRoad, openLessonCards, skip } from './quizRoads';

// "Learning to Cook", assigned to nobody: its reading part holds the form answered in action sheets.
const LESSON = 6;
const FORM = '_comprahension_PRF';

const fields = (page: Page) => shown(page).locator('.exercise .drop-down-modal');
const fieldText = (page: Page, index: number) => fields(page).nth(index).locator('.field-text').textContent();
const sheet = (page: Page) => page.locator('ion-action-sheet').last();

async function openSheet(page: Page, index: number): Promise<void> {
  await fields(page).nth(index).click();
  await sheet(page).waitFor({ state: 'visible' });
}

async function tapOption(page: Page, option: string): Promise<void> {
  await sheet(page).getByRole('button', { name: option, exact: true }).click();
  // Waiting until the sheet has left the DOM keeps the next openSheet from finding the closing one
  // and taking it for its own.
  await sheet(page).waitFor({ state: 'detached' });
}

describe('a form answered in action sheets', () => {
  const road = demoRoad();

  it('keeps a choice when the sheet is closed outside it, marks the rows at a failed check and goes on when all are right', async () => {
    const { stack } = road;
    const { page } = stack;
    const { reading } = seedExercises(LESSON);
    const at = reading.findIndex((exercise) => exercise.code === FORM);
    const form = reading[at];
    // findIndex gives -1 when the code is missing, which makes form undefined. The check stops
    // there with a clear message and also narrows the type, so form.quiz.q can be read below.
    if (form?.code !== FORM) throw new Error(`lesson ${LESSON} has no form exercise`);
    const [first, second] = form.quiz.q;

    await openLessonCards(stack, `/lesson/${LESSON}`);
    await cardButton(page, 'reading').click();
    await waitForPath(page, `/quiz/reading/${LESSON}`);
    // With the form at index 2, this skips exercises 1 and 2, and the counter must then read "3
    // of" the total.
    for (let index = 1; index <= at; index += 1) {
      await expect.poll(() => counter(page).textContent()).toContain(`${index} of ${reading.length}`);
      await skip(page);
    }
    await expect.poll(() => counter(page).textContent()).toContain(`${at + 1} of ${reading.length}`);
    expect(await fieldText(page, 0)).toBe('Choose the option');

    await openSheet(page, 0);
    // The match is loose on purpose: the sheet may hold further buttons and text around an option,
    // but each seeded option must appear.
    expect(await sheet(page).locator('button').allTextContents()).toEqual(
      expect.arrayContaining(first.a.map((option) => expect.stringContaining(option))),
    );
    await tapOption(page, first.ca);
    expect((await fieldText(page, 0))?.trim()).toBe(first.ca);

    // A tap outside the sheet closes it and keeps the choice.
    await openSheet(page, 0);
    // The click lands near the top left corner, because Playwright's default is the centre of the
    // element, which the sheet could cover.
    await sheet(page)
      .locator('ion-backdrop')
      .click({ position: { x: 20, y: 20 } });
    await sheet(page).waitFor({ state: 'detached' });
    expect((await fieldText(page, 0))?.trim()).toBe(first.ca);

    await openSheet(page, 1);
    // Picks the first option that is not the correct one, so the seed must offer at least one
    // wrong choice.
    await tapOption(
      page,
      second.a.find((option) => option !== second.ca)!,
    );
    const check = shown(page).locator('ion-footer').getByRole('button', { name: 'Check' });
    await check.click();
    await expect
      .poll(() =>
        fields(page).evaluateAll((all) => all.map((field) => field.classList.contains('exercise-right'))),
      )
      .toEqual([true, false]);
    // The marks are already in place here, so an unchanged counter means the failed check did not
    // move on.
    expect(await counter(page).textContent()).toContain(`${at + 1} of ${reading.length}`);

    await openSheet(page, 1);
    await tapOption(page, second.ca);
    await check.click();
    // Needs an exercise after the form in the reading part, since the counter has to reach the one
    // that follows.
    await expect.poll(() => counter(page).textContent()).toContain(`${at + 2} of ${reading.length}`);
    expect(stack.errors).toEqual([]);
  });
});
