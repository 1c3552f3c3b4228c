/*
 * Types with the browser's keyboard into a small test page and checks how the suggestion box takes
 * over the keys, asks for candidates and writes the choice back into the field. One page and one
 * request log serve the whole suite. Before each test the log is emptied and the page loaded
 * again, with the box switched on for `#answer` in simplified mode. The first test then leaves
 * that page for the login route.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { INPUT_METHODS } from '../src/platform/transliteration/types';
import { openPinyinPage, switchOn, type BoxWindow } from './pinyinPage';
import { startStack, type Stack } from './harness';

describe('the pinyin suggestion box', () => {
  let stack: Stack;
  let page: Page;
  const requests: string[] = [];

  beforeAll(async () => {
    stack = await startStack();
    page = stack.page;
    // Registered once for the shared page; inside beforeEach a further listener would be added per
    // test and requests would be logged several times.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/inputtools/')) requests.push(`${url.pathname}${url.search}`);
    });
  });
  afterAll(() => stack?.stop());

  beforeEach(async () => {
    // Emptied in place, because the listener pushes into this same array.
    requests.length = 0;
    await openPinyinPage(page, stack.baseUrl, INPUT_METHODS.simplified);
  });

  const field = () => page.locator('#answer');
  const box = () => page.locator('.ks-input-suggestions');
  const entry = (position: number) => page.locator(`#suggestion${position}`);
  const active = () => page.locator('.suggestion-div.active');

  /** Types into the field (the first key opens the box) and waits for the stand-in's candidates. */
  async function typePinyin(text: string, first: string) {
    // Focus and not click: a click would move the caret and lose the position or selection a test
    // has just set.
    await field().focus();
    await page.keyboard.type(text);
    // Callers accept a candidate right after this, so the first one has to be in place before the
    // function returns.
    await expect.poll(() => entry(0).textContent()).toBe(first);
  }

  it('is on the app start page as two global entry points', async () => {
    await page.goto(`${stack.baseUrl}/login`);
    const kinds = await page.evaluate(() => [
      typeof window.enableTransliteration,
      typeof window.disableTransliteration,
    ]);
    expect(kinds).toEqual(['function', 'function']);
  });

  it('opens on a typed letter, shows candidates from the stand-in, moves with the arrows and inserts the chosen one', async () => {
    await field().click();
    await page.keyboard.type('n');
    await expect.poll(() => box().isVisible()).toBe(true);
    // The letter goes to the box's own line and not to the field. That line also takes the focus,
    // so the keys typed next land there.
    expect(await field().inputValue()).toBe('');
    expect(await page.locator('.suggestion-input').inputValue()).toBe('n');
    expect(await page.evaluate(() => document.activeElement?.className)).toBe('suggestion-input');

    await page.keyboard.type('ihao');
    await expect.poll(() => entry(0).textContent()).toBe('你好');
    // Typing letter by letter may send requests for shorter texts first, so only the latest is
    // compared.
    expect(requests.at(-1)).toBe(
      '/inputtools/request?text=nihao&itc=zh-t-i0-pinyin&num=11&cp=0&cs=1&ie=utf-8&oe=utf-8',
    );
    // The typed letters themselves are offered too, after the candidates.
    expect(await entry(5).textContent()).toBe('nihao');
    expect(await active().getAttribute('id')).toBe('suggestion0');

    // Next to the field, below its caret.
    const fieldBox = (await field().boundingBox())!;
    const shownBox = (await box().boundingBox())!;
    expect(shownBox.y).toBeGreaterThan(fieldBox.y);
    // The box may start at most 20 pixels below the field's bottom edge.
    expect(shownBox.y).toBeLessThan(fieldBox.y + fieldBox.height + 20);

    // The arrows wrap around: left from entry 0 lands on 5, then right goes to 0 and right again
    // to 1.
    await page.keyboard.press('ArrowLeft');
    expect(await active().getAttribute('id')).toBe('suggestion5');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    expect(await active().getAttribute('id')).toBe('suggestion1');
    const chosen = (await entry(1).textContent())!;
    await page.keyboard.press('Enter');

    await expect.poll(() => box().isVisible()).toBe(false);
    expect(await field().inputValue()).toBe(chosen);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('answer');
  });

  it('inserts at the caret and replaces a selection', async () => {
    await field().fill('我很好');
    // `fill` leaves the caret at the end, so it is moved to index 1, behind the first character.
    await field().evaluate((input: HTMLInputElement) => input.setSelectionRange(1, 1));
    expect(await field().evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(1);
    await typePinyin('ye', '也');
    // The space accepts the active candidate and is not inserted itself. One character goes in at
    // index 1, so the caret ends at 2.
    await page.keyboard.press(' ');
    expect(await field().inputValue()).toBe('我也很好');
    expect(await field().evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(2);

    // The range from 2 to 3 covers the third character alone; the clicked candidate takes its
    // place and the length stays four.
    await field().evaluate((input: HTMLInputElement) => input.setSelectionRange(2, 3));
    await typePinyin('shi', '是');
    await entry(0).click();
    expect(await field().inputValue()).toBe('我也是好');
  });

  it('gives traditional candidates for the traditional input method', async () => {
    // Called while the simplified method from beforeEach is still on, so this also covers changing
    // the method without switching off first.
    await switchOn(page, INPUT_METHODS.traditional);
    await typePinyin('xuesheng', '學生');
    expect(requests.at(-1)).toContain('itc=zh-hant-t-i0-pinyin');
    await page.keyboard.press('Enter');
    expect(await field().inputValue()).toBe('學生');
  });

  it('turns punctuation into its full-width form and leaves the space to the field', async () => {
    await field().fill('好');
    await field().click();
    await page.keyboard.type('.');
    await expect.poll(() => page.locator('.suggestion-input').inputValue()).toBe('。');
    await page.keyboard.press('Enter');
    expect(await field().inputValue()).toBe('好。');
    // The box is closed by now, and a space, unlike a letter or a punctuation mark, does not open
    // it again.
    await page.keyboard.type(' ');
    expect(await field().inputValue()).toBe('好。 ');
    await expect.poll(() => box().isVisible()).toBe(false);
    await page.keyboard.type('?');
    await expect.poll(() => page.locator('.suggestion-input').inputValue()).toBe('？');
  });

  it('closes without inserting anything when the box line is emptied, and then types as usual once off', async () => {
    await typePinyin('wo', '我');
    // One Backspace per typed letter: "wo" becomes "w", then the line is empty and the box closes.
    // The field stays empty because the letters never reached it.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expect.poll(() => box().isVisible()).toBe(false);
    expect(await field().inputValue()).toBe('');
    await page.evaluate(() =>
      (window as BoxWindow).disableTransliteration(document.querySelector<HTMLInputElement>('#answer')!),
    );
    await field().click();
    await page.keyboard.type('wo');
    expect(await field().inputValue()).toBe('wo');
    // Switching off takes the box out of the document; a merely hidden one would still be counted.
    expect(await page.locator('.ks-input-suggestions').count()).toBe(0);
  });
});
