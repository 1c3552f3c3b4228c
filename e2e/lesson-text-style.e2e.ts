import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeDefaultUserSetting } from '../src/app/defaultUserSetting';
import { newLearnerToken, shown, startSignedInStack, storeKey, waitForPath, type Stack } from './harness';

// "My Family": a short text with pinyin on every word.
const LESSON = 1;

/** The size scale, in percent of the base size, by index. */
const SCALE = [90, 100, 130, 150, 200];
/** The word spacing, in rem on every side of a token, by index. */
const SPACING = [0, 0.25, 0.5, 0.75];

/** Every index of each setting at least once: Chinese size, Latin size, font, spacing. */
const SETTINGS = [0, 1, 2, 3, 4].map((index) => [index, (index + 2) % 5, index % 3, index % 4]);

describe('the lesson text as the settings draw it', () => {
  let stack: Stack;
  beforeAll(async () => {
    // A learner of their own: the demo learner's assignment on this lesson would greet with an alert.
    stack = await startSignedInStack(newLearnerToken);
  });
  afterAll(() => stack?.stop());

  it.each(SETTINGS)(
    'draws every token in Chinese size %i, Latin size %i, font %i and spacing %i',
    async (font_size, font_size_latin, font_type, word_spacing) => {
      const chosen = { font_size, font_size_latin, font_type, word_spacing };
      const { page } = stack;
      const setting = makeDefaultUserSetting();
      Object.assign(setting.personal_setting, chosen, { show_pinyin: 'true' });
      await storeKey(page, 'user_local_setting', JSON.stringify(setting));
      await page.goto(`${stack.baseUrl}/lesson/${LESSON}`);
      await waitForPath(page, `/lesson/${LESSON}`);
      const text = shown(page).locator('.lesson-text');
      await text.locator('.token .pinyin').first().waitFor({ state: 'attached' });

      const drawn = await text.evaluate((body) => {
        const style = (element: Element) => getComputedStyle(element);
        const size = (element: Element) => parseFloat(style(element).fontSize);
        const percent = (element: Element) => Math.round((size(element) / size(body)) * 100);
        const tokens = Array.from(body.querySelectorAll('.token:not(.line-break)'));
        const each = <T>(read: (token: Element) => T) => [...new Set(tokens.map(read))];
        const rem = size(document.documentElement);
        // The title wears the font class itself, outside the text's body.
        const title = document.querySelector('.ion-page:not(.ion-page-hidden) .chinese-title')!;
        return {
          words: each((token) => percent(token.querySelector('.word')!)),
          pinyin: each((token) => percent(token.querySelector('.pinyin')!)),
          wordFonts: each(
            (token) => style(token.querySelector('.word')!).fontFamily === style(title).fontFamily,
          ),
          padding: each((token) => parseFloat(style(token).paddingTop) / rem),
          // The body itself keeps the size and font of what holds it.
          body: [
            size(body) === size(body.parentElement!),
            style(body).fontFamily === style(body.parentElement!).fontFamily,
          ],
        };
      });
      expect(drawn).toEqual({
        words: [SCALE[chosen.font_size]],
        pinyin: [SCALE[chosen.font_size_latin]],
        wordFonts: [true],
        padding: [SPACING[chosen.word_spacing]],
        body: [true, true],
      });
      expect(stack.errors).toEqual([]);
    },
  );
});
