import type { Locator, Page } from 'playwright-core';
import type { ExercisePayloads } from '../../src/exercises/types';
import type { Answerers } from './types';

/** Scrolls so that both ends of a drag are on screen; answers their centres. */
async function dragEnds(source: Locator, target: Locator) {
  await target.evaluate((element) => element.scrollIntoView({ block: 'end' }));
  await source.scrollIntoViewIfNeeded();
  const [from, to] = await Promise.all([source.boundingBox(), target.boundingBox()]);
  if (!from || !to) throw new Error('a drag end is not on screen');
  const centre = (box: NonNullable<typeof from>) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  return { from: centre(from), to: centre(to) };
}

/** Drags with the mouse: the browser's own drag and drop. */
export async function mouseDrag(page: Page, source: Locator, target: Locator): Promise<void> {
  const { from, to } = await dragEnds(source, target);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

/**
 * Drags with a finger: touch events only, which the page turns into drag and drop through its
 * touch stand-in (headless Chromium with touch has no native touch drag and drop).
 */
export async function fingerDrag(page: Page, source: Locator, target: Locator): Promise<void> {
  const { from, to } = await dragEnds(source, target);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at.x, y: at.y }] : [] });
  try {
    await touch('touchStart', from);
    const steps = 8;
    for (let step = 1; step <= steps; step += 1) {
      await touch('touchMove', {
        x: from.x + ((to.x - from.x) * step) / steps,
        y: from.y + ((to.y - from.y) * step) / steps,
      });
      await page.waitForTimeout(30);
    }
    // The stand-in finds the element under the finger on its own beat (150 ms).
    await page.waitForTimeout(250);
    await touch('touchEnd');
    // It ends its drag on the next beat too; a touch before then would be taken as part of it.
    await page.waitForTimeout(350);
  } finally {
    await cdp.detach();
  }
}

export const ANSWERERS: Answerers = {
  // Options placed by mouse drags onto the prompts' slots.
  _comprahension_CP: async (view, page, exercise) => {
    const quiz = exercise.quiz as ExercisePayloads['_comprahension_CP'];
    const exerciseView = view.locator('.coupling');
    for (const [prompt, option] of quiz.ca.entries()) {
      const chip = exerciseView.locator('.placement-chip').nth(quiz.a.indexOf(option));
      const slot = exerciseView.getByRole('button', { name: `Answer for option ${prompt + 1}`, exact: true });
      await mouseDrag(page, chip, slot);
    }
  },
  // Half the items by tap then tap, the others by mouse drag.
  _comprahension_CPL_L: async (view, page, exercise) => {
    const items = exercise.quiz as ExercisePayloads['_comprahension_CPL_L'];
    const exerciseView = view.locator('.item-targets');
    for (const [index, item] of items.entries()) {
      const chip = exerciseView.locator('.item-chip').nth(index);
      const slot = exerciseView.getByRole('button', {
        name: `Item ${index + 1}, target ${item.a.indexOf(item.ca) + 1}`,
        exact: true,
      });
      if (index % 2 === 0) {
        await chip.click();
        await slot.click();
      } else {
        await mouseDrag(page, chip, slot);
      }
    }
  },
  // Taps only: an item's slot, then its option's card.
  _comprahension_CTSI: async (view, _page, exercise) => {
    const groups = exercise.quiz as ExercisePayloads['_comprahension_CTSI'];
    const exerciseView = view.locator('.lettered-match');
    for (const [g, group] of groups.entries()) {
      for (const [k, item] of group.q.entries()) {
        await exerciseView
          .getByRole('button', { name: `Group ${g + 1}, item ${k + 1}`, exact: true })
          .click();
        await exerciseView
          .getByRole('group', { name: `Options of group ${g + 1}` })
          .locator('.placement-card')
          .nth(group.f.indexOf(item.ca))
          .click();
      }
    }
  },
  // Drag only, by finger: the touch stand-in at work.
  _comprahension_WTP: async (view, page, exercise) => {
    const quiz = exercise.quiz as ExercisePayloads['_comprahension_WTP'];
    const exerciseView = view.locator('.word-chips');
    for (const [index, row] of quiz.q.entries()) {
      const chip = exerciseView.locator('.placement-chip').nth(quiz.k.indexOf(row.ca));
      const slot = exerciseView.getByRole('button', { name: `Row ${index + 1}`, exact: true });
      await fingerDrag(page, chip, slot);
    }
  },
};
