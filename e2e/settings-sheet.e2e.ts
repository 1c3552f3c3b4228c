import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newLearnerToken, shown, startSignedInStack, waitForPath, type Stack } from './harness';

// "My Family": its 妈妈 reads 媽媽 in the traditional script.
const LESSON = 1;

describe('the settings sheet over a lesson', () => {
  let stack: Stack;
  beforeAll(async () => {
    // A learner of their own: the demo learner's assignments would greet with an alert.
    stack = await startSignedInStack(newLearnerToken);
  });
  afterAll(() => stack?.stop());

  /** The sizes that the lesson's words are drawn in, as percentages of the text's own size. */
  function wordSizes(): Promise<number[]> {
    return shown(stack.page)
      .locator('.lesson-text')
      .evaluate((text) => {
        const size = (element: Element) => parseFloat(getComputedStyle(element).fontSize);
        const words = Array.from(text.querySelectorAll('.token:not(.line-break) .word'));
        return [...new Set(words.map((word) => Math.round((size(word) / size(text)) * 100)))];
      });
  }

  /** The classes of the lesson text's body, which wears the size classes. */
  async function bodyClasses(): Promise<string[]> {
    return ((await shown(stack.page).locator('.lesson-text').getAttribute('class')) ?? '').split(/\s+/);
  }

  it('redraws the lesson in the size and script chosen on the sheet once it is closed', async () => {
    const { page } = stack;
    await page.goto(`${stack.baseUrl}/lesson/${LESSON}`);
    await waitForPath(page, `/lesson/${LESSON}`);
    const words = shown(page).locator('.lesson-text .token .word');
    await words.first().waitFor();
    expect(await words.filter({ hasText: /^妈妈$/ }).count()).toBeGreaterThan(0);
    expect(await bodyClasses()).toContain('fontsize-1');
    expect(await wordSizes()).toEqual([100]);

    await shown(page).locator('.tab[data-tab="setting"]').click();
    const sheet = page.locator('ion-modal .settings-page');
    await sheet.getByText('Default lesson settings').waitFor();
    expect(await sheet.getByText('Partner Integrations').count()).toBe(0);
    await sheet
      .getByRole('group', { name: 'Font Size Hanzi' })
      .getByRole('button', { name: 'Large', exact: true })
      .click();
    await sheet
      .locator('ion-segment[aria-label="Script type"] ion-segment-button', { hasText: 'Traditional' })
      .click();
    await page.locator('ion-modal .close-settings').click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });

    await expect.poll(wordSizes).toEqual([150]);
    expect(await bodyClasses()).toContain('fontsize-3');
    await expect.poll(() => words.filter({ hasText: /^媽媽$/ }).count()).toBeGreaterThan(0);
    expect(await words.filter({ hasText: /^妈妈$/ }).count()).toBe(0);
    expect(stack.errors).toEqual([]);
  });
});
