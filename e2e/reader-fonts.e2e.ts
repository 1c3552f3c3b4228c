import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeDefaultUserSetting } from '../src/app/defaultUserSetting';
import { newLearnerToken, shown, startSignedInStack, storeKey, waitForPath, type Stack } from './harness';

// "My Family": its word 家 reads jiā, whose first-tone mark stood beside the a in the reader's fonts.
const LESSON = 1;

/** Every letter with a tone mark that pinyin writes, small and capital. */
const PINYIN_LETTERS = [...'āáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜüĀÁǍÀĒÉĚÈŌÓǑÒ'];

/** How many glyphs the browser draws for the text of each element that `selector` finds. */
async function glyphCounts(page: Page, selector: string): Promise<number[]> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('DOM.enable');
    await session.send('CSS.enable');
    const { root } = await session.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await session.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
    const counts: number[] = [];
    for (const nodeId of nodeIds) {
      const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
      counts.push(fonts.reduce((sum, font) => sum + font.glyphCount, 0));
    }
    return counts;
  } finally {
    await session.detach();
  }
}

describe('pinyin in the reader’s fonts', () => {
  let stack: Stack;
  beforeAll(async () => {
    // A learner of their own: the demo learner's assignment on this lesson would greet with an alert.
    stack = await startSignedInStack(newLearnerToken);
  });
  afterAll(() => stack?.stop());

  it.each([0, 1, 2])('draws every pinyin letter as one whole letter in font %i', async (font) => {
    const { page } = stack;
    const setting = makeDefaultUserSetting();
    setting.personal_setting.font_type = font;
    await storeKey(page, 'user_local_setting', JSON.stringify(setting));
    await page.goto(`${stack.baseUrl}/lesson/${LESSON}`);
    await waitForPath(page, `/lesson/${LESSON}`);
    const home = shown(page)
      .locator('.lesson-text .token')
      .filter({ has: page.locator('.word', { hasText: /^家$/ }) });
    await home.first().click();
    const panel = shown(page).locator(`.live-dictionary.shown.font-${font}`);
    await panel.waitFor();
    expect(await panel.locator('.pinyin-row .pinyin').textContent()).toBe('jiā');

    // One probe per letter, in the panel that wears the learner's font.
    await panel.evaluate((element, letters) => {
      const probes = document.createElement('div');
      probes.className = 'pinyin-probes';
      for (const letter of letters) {
        const probe = document.createElement('span');
        probe.textContent = letter;
        probes.append(probe, ' ');
      }
      element.append(probes);
    }, PINYIN_LETTERS);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));

    expect(await glyphCounts(page, '.live-dictionary.shown .pinyin-row .pinyin')).toEqual([3]);
    const perLetter = await glyphCounts(page, '.live-dictionary.shown .pinyin-probes > span');
    const drawnInParts = PINYIN_LETTERS.filter((_letter, index) => perLetter[index] !== 1);
    expect(drawnInParts).toEqual([]);
  });
});
