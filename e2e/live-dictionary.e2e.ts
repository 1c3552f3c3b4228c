/*
 * Exercises the panel that opens when a word in a lesson is tapped: its content, saving and
 * removing, a refused save, stroke animation, handwriting and copying. The learner is signed in by
 * writing the token into browser storage, and `beforeEach` reloads the same lesson so that each
 * test starts from a freshly loaded page. `tapWord` leads into the panel, after which results are
 * read from the page, from local storage and, through `bankHas`, from the server itself. Saved
 * words and counters live on between tests, so the saving tests compare with a value read
 * beforehand.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeDefaultUserSetting } from '../src/app/defaultUserSetting';
import { demoToken, shown, startStack, storeKey, toastText, waitForPath, type Stack } from './harness';

// "The Weather in Beijing": 很 (hěn, level 1) stands five times in it, 夏天 and 天 (tiān) once each.
const LESSON = 4;

describe('the word panel', () => {
  let stack: Stack;
  let token: string;
  // Collects the addresses of requests that leave the app's own server. The listener fills it for
  // the whole run, and the stroke test empties it before measuring.
  const outside: string[] = [];

  beforeAll(async () => {
    stack = await startStack();
    token = await demoToken(stack.baseUrl);
    // The copy test reads the clipboard back, which the browser refuses to a page without this
    // permission.
    await stack.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.baseUrl });
    stack.page.on('request', (request) => {
      // Data URLs are skipped because they carry their content themselves and reach no server.
      if (!request.url().startsWith(stack.baseUrl) && !request.url().startsWith('data:'))
        outside.push(request.url());
    });
    // Browser storage belongs to an origin, so a page of the app has to be open before the keys
    // are written.
    await stack.page.goto(`${stack.baseUrl}/login`);
    await storeKey(stack.page, 'token', JSON.stringify(token));
    const setting = makeDefaultUserSetting();
    // Switched on for the save test, which looks for the `saved` class on the tokens.
    setting.personal_setting.highlight_saved = 'true';
    await storeKey(stack.page, 'user_local_setting', JSON.stringify(setting));
  });
  afterAll(() => stack?.stop());

  beforeEach(async () => {
    // Takes away the failing reply that the refused-save test installs and leaves in place.
    // Without this, later saves would fail too.
    await stack.page.unroute('**/api/add-word-lesson');
    await stack.page.goto(`${stack.baseUrl}/lesson/${LESSON}`);
    await waitForPath(stack.page, `/lesson/${LESSON}`);
    await shown(stack.page).locator('.lesson-text .token').first().waitFor();
  });

  const panel = (page: Page) => shown(page).locator('.live-dictionary.shown');
  // The anchored pattern compares the whole word, so '天' finds neither 天气 nor 夏天. The word goes
  // into the pattern unescaped and must therefore hold no special characters.
  const wordTokens = (page: Page, word: string) =>
    shown(page)
      .locator('.lesson-text .token')
      .filter({ has: page.locator('.word', { hasText: new RegExp(`^${word}$`) }) });

  async function tapWord(word: string) {
    await wordTokens(stack.page, word).first().click();
    await panel(stack.page).waitFor();
  }

  /** The lesson's words that the stand-in holds in the demo learner's word bank. */
  async function bankHas(simp: string): Promise<boolean> {
    // Sent from the test process with the learner's token, so the answer shows what the server
    // holds and not what the page displays.
    const reply = await fetch(`${stack.baseUrl}/api/saved-word-lesson`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Token: token },
      body: JSON.stringify({ words: [simp], post_id: LESSON }),
    });
    const body = (await reply.json()) as { data: string[] };
    return body.data.includes(simp);
  }

  it('shows the tapped word with its pinyin, level and definitions', async () => {
    await tapWord('很');
    const shownPanel = panel(stack.page);
    expect(await shownPanel.locator('.headword').textContent()).toBe('很');
    expect(await shownPanel.locator('.pinyin-row .pinyin').textContent()).toBe('hěn');
    expect(await shownPanel.locator('.level-badge').textContent()).toBe('Level 1');
    expect(await shownPanel.locator('.definitions').first().textContent()).toContain('very');
    await shownPanel.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => shown(stack.page).locator('.live-dictionary.shown').count()).toBe(0);
    // Tapping the same word again shows that a closed panel can be reopened.
    await tapWord('很');
  });

  it('saves the word into the word bank and removes it again', async () => {
    const page = stack.page;
    await tapWord('很');
    // Null when nothing has been counted for this lesson. The later check treats that as 0 and
    // then expects '1'.
    const before = await page.evaluate((id) => localStorage.getItem(`savedword-${id}`), LESSON);
    await panel(page).getByRole('button', { name: 'Save' }).click();
    await panel(page).getByRole('button', { name: 'Remove' }).waitFor();
    const tokens = wordTokens(page, '很');
    // Fixes the number of tokens first, because `every` is also true for an empty list and would
    // prove nothing if the locator found none.
    expect(await tokens.count()).toBe(5);
    await expect
      .poll(() => tokens.evaluateAll((all) => all.every((each) => each.classList.contains('saved'))))
      .toBe(true);
    await expect.poll(() => bankHas('很')).toBe(true);
    expect(await page.evaluate((id) => localStorage.getItem(`savedword-${id}`), LESSON)).toBe(
      String(Number(before ?? 0) + 1),
    );

    await panel(page).getByRole('button', { name: 'Remove' }).click();
    await panel(page).getByRole('button', { name: 'Save' }).waitFor();
    // Uses `some` where the check after saving used `every`: a single token still marked is enough
    // to fail.
    await expect
      .poll(() => tokens.evaluateAll((all) => all.some((each) => each.classList.contains('saved'))))
      .toBe(false);
    await expect.poll(() => bankHas('很')).toBe(false);
  });

  it('takes a refused save back and leaves the counter as it was', async () => {
    const page = stack.page;
    await page.route('**/api/add-word-lesson', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'No.' }),
      }),
    );
    // Once a dialog listener is attached, Playwright leaves the page blocked until the dialog is
    // handled, so it is dismissed at once.
    page.once('dialog', (dialog) => void dialog.dismiss());
    await tapWord('夏天');
    const before = await page.evaluate((id) => localStorage.getItem(`savedword-${id}`), LESSON);
    await panel(page).getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => toastText(page)).toBe('The word could not be saved. Please try again.');
    expect(await panel(page).getByRole('button', { name: 'Save' }).isVisible()).toBe(true);
    // Compared without any conversion, so a counter that did not exist before must still not
    // exist.
    expect(await page.evaluate((id) => localStorage.getItem(`savedword-${id}`), LESSON)).toBe(before);
    expect(await bankHas('夏天')).toBe(false);
  });

  it("animates the stroke order from the app's own character data", async () => {
    const page = stack.page;
    // Emptied in place because the request listener holds this very array. Requests of earlier
    // tests then do not count.
    outside.length = 0;
    await tapWord('天');
    await panel(page).getByRole('button', { name: 'Stroke' }).click();
    const sheet = page.locator('ion-modal', { hasText: 'Stroke order' });
    await sheet.waitFor();
    expect(await sheet.getByText('1 of 1').isVisible()).toBe(true);
    // 天 has four strokes, so more than three paths means that the whole character is drawn.
    await expect.poll(() => sheet.locator('#canvas svg path').count()).toBeGreaterThan(3);
    expect(outside).toEqual([]);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
  });

  it('checks strokes drawn with the mouse and counts them', async () => {
    const page = stack.page;
    await tapWord('天');
    await panel(page).getByRole('button', { name: 'Write' }).click();
    const sheet = page.locator('ion-modal', { hasText: 'Write' });
    // Waits for the path to be in the document without asking that it be visible.
    await sheet.locator('#canvas svg path').first().waitFor({ state: 'attached' });
    // One list of points per stroke, running along its middle. The mouse follows these points to
    // draw a stroke that should be accepted.
    const medians = (
      (await (await fetch(`${stack.baseUrl}/assets/hanzi/${encodeURIComponent('天')}.json`)).json()) as {
        medians: Array<Array<[number, number]>>;
      }
    ).medians;
    const box = await sheet.locator('#canvas svg').boundingBox();
    if (!box) throw new Error('no drawing area');
    // The character's own coordinates (0 to 1024, y up) on the drawing area, inside its 20 px padding.
    const padding = 20;
    // The smaller side decides, so the character keeps its proportions. A 552 by 552 box gives
    // (552 - 40) / 1024 = 0.5.
    const scale = Math.min(box.width - 2 * padding, box.height - 2 * padding) / 1024;
    // The last term centres the square on the longer side. In a 652 by 552 box the scale is 0.5
    // and the spare width 612 - 512 = 100, so the left edge moves by 50.
    const left = box.x + padding + (box.width - 2 * padding - 1024 * scale) / 2;
    const top = box.y + padding + (box.height - 2 * padding - 1024 * scale) / 2;
    // Flips the vertical axis: y = 900 is the top edge and y = -124 the bottom. At scale 0.5 the
    // point (512, 388) lands 256 px right of and 256 px below the corner, which is the centre.
    const at = ([x, y]: [number, number]) => [left + scale * x, top + scale * (900 - y)] as const;

    // Reads the four fields afresh on each poll, in the order correct, wrong, percentage, line.
    const counts = () =>
      Promise.all(
        ['correct', 'wrong', 'percentage', 'line'].map(async (key) =>
          (await sheet.getByTestId(`score-${key}`).innerText()).trim(),
        ),
      );
    // A stroke drawn across the corner, nowhere near the first one, is a miss.
    await page.mouse.move(box.x + 30, box.y + box.height - 30);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 30, box.y + box.height - 90, { steps: 6 });
    await page.mouse.up();
    await expect.poll(counts).toEqual(['0', '1', '0 %', '1']);
    // Draws the first two strokes in writing order, which leaves the character unfinished and the
    // sheet open for reading the scores.
    for (const stroke of medians.slice(0, 2)) {
      const [first, ...rest] = stroke;
      await page.mouse.move(...at(first!));
      await page.mouse.down();
      // The button stays down between points, so the moves form one stroke. The extra steps send
      // intermediate positions as a real hand would.
      for (const point of rest) await page.mouse.move(...at(point), { steps: 4 });
      await page.mouse.up();
    }
    // Two hits and one miss make three strokes, and 2 / 3 rounds to 67 %.
    await expect.poll(counts).toEqual(['2', '1', '67 %', '3']);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
  });

  it('copies the plain word and says so', async () => {
    const page = stack.page;
    await tapWord('很');
    await panel(page).locator('.main-line').click();
    const sheet = page.locator('ion-modal', { hasText: 'Copy Word' });
    await sheet.getByText('Copy Word').click();
    await expect.poll(() => toastText(page)).toBe('Copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('很');
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
  });
});
