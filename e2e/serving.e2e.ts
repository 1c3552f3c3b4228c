import type { Page, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  captureAudioElements,
  DEMO_PASSWORD,
  DEMO_USER,
  shown,
  startStack,
  waitForPath,
  watchContentSecurityPolicy,
  type Stack,
} from './harness';

/** Whether an audio element of the page whose address holds `path` has played. */
function playing(page: Page, path: string): Promise<boolean> {
  // `window.__audios` has to exist in the page by now, or `some` throws. A currentTime above 0
  // stays that way after a pause, so this tells that playback got going, not that it still runs.
  return page.evaluate(
    (part) =>
      (window as unknown as { __audios: HTMLMediaElement[] }).__audios.some(
        (audio) => audio.src.includes(part) && audio.currentTime > 0,
      ),
    path,
  );
}

/** The most script a phone downloads, compressed, to show the sign-in page the first time. */
const LOGIN_SCRIPT_BUDGET = 240 * 1024;

describe('the app as the stand-in serves it', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.stop());

  it('shows "/login" from a cold cache with at most 240 KB of compressed script', async () => {
    // A context of its own: nothing cached, nothing stored.
    const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
    try {
      // The watcher goes on the context before its page exists, so violations during the first
      // load count too.
      const violations = await watchContentSecurityPolicy(context, []);
      const page = await context.newPage();
      const scripts: Response[] = [];
      // The listener must be attached before the navigation, or the earliest scripts would be
      // missing from the total.
      page.on('response', (response) => {
        if (response.request().resourceType() === 'script') scripts.push(response);
      });
      // Waiting for a quiet network lets scripts that the page requests late be counted as well.
      await page.goto(`${stack.baseUrl}/login`, { waitUntil: 'networkidle' });
      await page.getByRole('heading', { name: 'Welcome to MRV!' }).waitFor();

      // responseBodySize is the size as transferred, before decompression, which is what the
      // budget is about.
      const sizes = await Promise.all(
        scripts.map(async (response) => ({
          url: new URL(response.url()).pathname,
          status: response.status(),
          encoding: (await response.allHeaders())['content-encoding'] ?? 'none',
          bytes: (await response.request().sizes()).responseBodySize,
        })),
      );
      const total = sizes.reduce((sum, { bytes }) => sum + bytes, 0);
      console.log(
        `"/login" cold: ${(total / 1024).toFixed(1)} KB of script in ${sizes.length} files ` +
          `(budget ${LOGIN_SCRIPT_BUDGET / 1024} KB)`,
      );
      // The limit is 240 * 1024 = 245760 bytes, and a total of exactly that still passes. Replies
      // of every status are in the sum, a 404's body included.
      expect(total).toBeLessThanOrEqual(LOGIN_SCRIPT_BUDGET);
      // Every script of the build comes compressed, the start page's classic scripts too (the
      // pinyin box's script is not there yet: a 404).
      const found = sizes.filter(({ status }) => status === 200);
      // Without this, an empty list would pass the encoding check below with nothing tested.
      expect(found.length).toBeGreaterThan(2);
      expect(found.filter(({ encoding }) => encoding !== 'br')).toEqual([]);
      expect(violations).toEqual([]);
    } finally {
      await context.close();
    }
  });

  // Shows that the watcher does report something, which gives the empty violation lists of the
  // other tests their meaning.
  it('reports a script that the content security policy blocks', async () => {
    const context = await stack.browser.newContext();
    try {
      const violations = await watchContentSecurityPolicy(context, []);
      const page = await context.newPage();
      await page.goto(`${stack.baseUrl}/legals`);
      // An inline script runs as soon as it is appended if the policy allows it, and would then
      // set `__inline`. The value staying undefined proves the block, not just the report.
      await page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'window.__inline = true;';
        document.body.append(script);
      });
      await expect.poll(() => violations.length).toBeGreaterThan(0);
      expect(
        await page.evaluate(() => (window as unknown as { __inline?: boolean }).__inline),
      ).toBeUndefined();
    } finally {
      await context.close();
    }
  });

  it('signs in, reads a lesson with its word panel, stroke order and audio, and plays a video, with nothing blocked', async () => {
    const { page } = stack;
    // Has to come before the first navigation of this walk, because `playing` later reads the
    // audio list inside the page.
    await captureAudioElements(stack.context);
    await page.goto(`${stack.baseUrl}/login`);
    await page.getByPlaceholder('Username').fill(DEMO_USER);
    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
    await waitForPath(page, '/home');
    await expect.poll(() => page.getByText('Welcome Demo Learner!').isVisible()).toBe(true);

    await page.goto(`${stack.baseUrl}/lesson/4`);
    await waitForPath(page, '/lesson/4');
    const lesson = shown(page);
    await lesson.locator('.lesson-text .token').first().waitFor();
    await lesson.getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => playing(page, '/media/lesson-4.wav')).toBe(true);
    await lesson.getByRole('button', { name: 'Pause' }).click();

    // The anchors keep out longer words that merely contain 天; the click then goes to the token
    // around the matching word.
    const word = page.locator('.word', { hasText: /^天$/ });
    await lesson.locator('.lesson-text .token').filter({ has: word }).first().click();
    const panel = lesson.locator('.live-dictionary.shown');
    await panel.waitFor();
    // Headless chromium has no Chinese voice: the word's recording from /lyrena.php plays.
    await panel.getByRole('button', { name: 'Speak' }).first().click();
    await expect.poll(() => playing(page, '/lyrena.php')).toBe(true);
    await panel.getByRole('button', { name: 'Stroke' }).click();
    const sheet = page.locator('ion-modal', { hasText: 'Stroke order' });
    await sheet.waitFor();
    // 天 is written with four strokes, so four paths are the fewest that pass.
    await expect.poll(() => sheet.locator('#canvas svg path').count()).toBeGreaterThan(3);
    await sheet.getByRole('button', { name: 'Cancel' }).click();

    await page.goto(`${stack.baseUrl}/lesson-video/10`);
    const video = shown(page).locator('video#video-id');
    await video.waitFor({ state: 'attached' });
    // A readyState of 4 is HAVE_ENOUGH_DATA: the browser expects to play to the end without
    // stopping to buffer.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState)).toBe(4);

    expect(stack.cspViolations).toEqual([]);
    expect(stack.errors).toEqual([]);
  });
});
