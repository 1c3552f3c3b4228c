/*
 * Checks the lesson screen for a signed-in learner: its text and sections, the pinyin switch, the
 * look-up counter, the completion button, the script setting and the line breaking. Each test
 * opens its lesson through `openLesson`, a full page load that ends when the first token is
 * visible, so counts taken afterwards do not run against an empty text. Page, browser storage and
 * server state are shared by the tests, which is why some of them clear a key first or put a value
 * back at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { countRequests, shown, startSignedInStack, storeKey, waitForPath, type Stack } from './harness';

// "The Weather in Beijing": a level-2 lesson with keywords and a word (天气) whose
// traditional form differs.
const LESSON = 4;

describe('reading a lesson', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startSignedInStack();
  });
  afterAll(() => stack?.stop());

  async function openLesson(id = LESSON) {
    await stack.page.goto(`${stack.baseUrl}/lesson/${id}`);
    await waitForPath(stack.page, `/lesson/${id}`);
    await shown(stack.page).locator('.lesson-text .token').first().waitFor();
  }

  it('shows the title, the tokens and the sections', async () => {
    await openLesson();
    const page = shown(stack.page);
    await expect.poll(() => page.locator('.chinese-title').textContent()).toBe('北京的天气');
    expect(await page.locator('.lesson-text .token').count()).toBeGreaterThan(20);
    expect(await page.getByRole('button', { name: 'Keywords' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Keywords' }).click();
    await expect.poll(() => page.locator('.section-text').first().isVisible()).toBe(true);
  });

  it('shows the pinyin line from the lesson bar', async () => {
    await openLesson();
    const page = shown(stack.page);
    // Starting from zero shows that the button is what brings the pinyin in.
    expect(await page.locator('.lesson-text .pinyin').count()).toBe(0);
    await page.getByRole('button', { name: 'Pinyin' }).click();
    await expect.poll(() => page.locator('.lesson-text .pinyin').count()).toBeGreaterThan(20);
  });

  it('counts three taps as three look-ups', async () => {
    await openLesson();
    const page = shown(stack.page);
    // Clears the stored counter so that the '3' read at the end comes from these taps alone.
    await stack.page.evaluate((id) => localStorage.removeItem(`lookupword-${id}`), LESSON);
    const lookups = countRequests(stack.page, `word/lookup/${LESSON}`);
    // Keeps tokens with at least one Chinese character, which leaves out punctuation and Latin
    // text.
    const words = page.locator('.lesson-text .token').filter({ hasText: /\p{Script=Han}/u });
    // The third tap returns to the first word. Counting distinct words would give 2, counting taps
    // gives 3.
    for (const index of [0, 1, 0]) await words.nth(index).click();
    await expect.poll(() => lookups.count).toBe(3);
    expect(await stack.page.evaluate((id) => localStorage.getItem(`lookupword-${id}`), LESSON)).toBe('3');
  });

  it('marks the lesson complete and back', async () => {
    await openLesson();
    const page = shown(stack.page);
    // The pattern covers both labels because the locator is resolved again on each use and must
    // still find the button after its text has changed.
    const mark = page.getByRole('button', { name: /Mark as Complete|Completed/ }).first();
    const before = (await mark.textContent())?.trim();
    await mark.click();
    // The lesson may start in either state, so the expected label is the opposite of the one
    // found. The second click then restores the starting state.
    const after = before === 'Completed' ? 'Mark as Complete' : 'Completed';
    await expect.poll(async () => (await mark.textContent())?.trim()).toBe(after);
    await mark.click();
    await expect.poll(async () => (await mark.textContent())?.trim()).toBe(before);
  });

  it('shows traditional tokens with the traditional script setting', async () => {
    // Builds the stored setting with the script as its one variable. Switches are the strings
    // 'true' and 'false', while sizes are numbers.
    const setting = (script_type: string) => ({
      personal_setting: {
        show_pinyin: 'false',
        script_type,
        font_size: 1,
        word_spacing: 1,
        font_type: 0,
        highlight_tapped: 'true',
        highlight_saved: 'true',
        font_size_latin: 1,
      },
    });
    // Stored before the lesson is opened, so that the page load picks it up.
    await storeKey(stack.page, 'user_local_setting', JSON.stringify(setting('traditional')));
    await openLesson();
    const page = shown(stack.page);
    await expect.poll(() => page.locator('.lesson-text').textContent()).toContain('颳風');
    expect(await page.locator('.chinese-title').textContent()).toContain('天氣');
    // The storage outlives this test, so the simplified script is put back for the ones that
    // follow.
    await storeKey(stack.page, 'user_local_setting', JSON.stringify(setting('simplified')));
  });

  /** Lines of a lesson's text that start with a closing mark or end with an opening one, as drawn. */
  function badLineEnds() {
    // The callback runs inside the browser, where nothing from this module is in scope, so the
    // patterns and helpers are defined within it.
    return shown(stack.page)
      .locator('.lesson-text')
      .evaluate((text) => {
        // The anchors and `+` require a token made of marks alone. '，' and '”' count as closing,
        // '《' and '“' as opening, while a word that merely contains a mark matches neither.
        const closing = /^[\p{Pe}\p{Pf}\p{Po}\p{Pd}]+$/u;
        const opening = /^[\p{Ps}\p{Pi}]+$/u;
        const lines: Element[][] = [];
        let lastBottom = -Infinity;
        for (const token of Array.from(text.querySelectorAll('.token'))) {
          // Resetting the bottom makes the next token open a line of its own wherever it is drawn.
          // The empty line pushed here stays empty and is filtered out at the end.
          if (token.classList.contains('line-break')) {
            lastBottom = -Infinity;
            lines.push([]);
            continue;
          }
          // One pixel of slack absorbs fractional positions. With a previous bottom of 40, a top
          // of 39.5 starts a new line, while a neighbour with a top of 12 stays on the current
          // one.
          const box = token.getBoundingClientRect();
          // A token whose top lies below the bottom of the one before starts a new line.
          if (box.top >= lastBottom - 1 || lines.length === 0) lines.push([]);
          lines.at(-1)!.push(token);
          lastBottom = box.bottom;
        }
        // A token without a word gives an empty string, which matches neither pattern because both
        // need at least one character.
        const word = (token: Element | undefined) => token?.querySelector('.word')?.textContent?.trim() ?? '';
        return lines
          .filter((line) => line.length > 0)
          .flatMap((line) => [
            ...(closing.test(word(line[0])) ? [`starts with ${word(line[0])}`] : []),
            ...(opening.test(word(line.at(-1))) ? [`ends with ${word(line.at(-1))}`] : []),
          ]);
      });
  }

  it.each([320, 360, 412])(
    'starts no line with a closing mark and ends none with an opening one, %i px wide',
    async (width) => {
      await stack.page.setViewportSize({ width, height: 844 });
      try {
        for (const lesson of [2, 5, 6, 7, 8, 9, 11]) {
          await openLesson(lesson);
          // The lesson number labels a failure, since one test walks through several lessons.
          expect(await badLineEnds(), `lesson ${lesson}`).toEqual([]);
        }
      } finally {
        // Restores the shared page's size even when an expectation in the loop throws.
        await stack.page.setViewportSize({ width: 390, height: 844 });
      }
    },
  );
});
