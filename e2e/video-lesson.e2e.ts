/*
 * Drives the video lesson screen in a real browser through Playwright, from playback to the way
 * out to a lesson or a quiz. One signed-in stack is started for the whole suite, and its single
 * page is shared, so each test first goes through `openLesson` to put that page in a known place.
 * The small helpers read or change state inside the browser, while the tests poll from outside,
 * because playback and navigation finish in their own time. The last test looks past the screen
 * into the app's store to see what was handed over.
 */
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shown, startSignedInStack, waitForPath, type Stack } from './harness';

// Lesson 10 is only a video (its address carries a query); lesson 11 is an ordinary lesson with a
// video, a text and a link token ("学做饭") to lesson 6.
const VIDEO_ONLY = 10;
const WITH_TEXT = 11;

type QuizRun = { quiz: Array<{ code: string }> | null; reading: Array<{ code: string }>; content: unknown };

describe('a video lesson', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startSignedInStack();
  });
  // Runs even when start-up failed; `stack` is then still undefined, and the `?.` keeps a second
  // error from covering the first.
  afterAll(() => stack?.stop());

  async function openLesson(id: number): Promise<Locator> {
    await stack.page.goto(`${stack.baseUrl}/lesson-video/${id}`);
    await waitForPath(stack.page, `/lesson-video/${id}`);
    const page = shown(stack.page);
    // Waits only for the element to be in the DOM, not for it to be visible or to have loaded
    // media.
    await page.locator('video#video-id').waitFor({ state: 'attached' });
    return page;
  }

  // A locator looks its element up again on each call, so the same `video` keeps working after the
  // element moves to another container.
  const position = (video: Locator) => video.evaluate((element: HTMLVideoElement) => element.currentTime);
  const paused = (video: Locator) => video.evaluate((element: HTMLVideoElement) => element.paused);

  // `ion-content` scrolls an inner element that it hands out asynchronously, so setting
  // `scrollTop` on the host would not move the content. `top` goes in as an argument because the
  // callback runs in the browser and cannot see this scope.
  async function scrollContent(page: Locator, top: number): Promise<void> {
    await page.locator('ion-content#content').evaluate(async (content, y) => {
      const scroller = await (
        content as unknown as { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      scroller.scrollTop = y;
    }, top);
  }

  it('plays inline once it can play through, steps 10 s and moves into the mini player and back', async () => {
    const page = await openLesson(VIDEO_ONLY);
    const video = page.locator('video#video-id');
    expect(await video.getAttribute('src')).toBe('/media/sample-video.webm?lang=zh&v=2');
    // An empty string means the boolean attribute is present; a missing one would give null.
    expect(await video.getAttribute('playsinline')).toBe('');
    expect(await video.getAttribute('poster')).toBe('/media/sample-video.png');
    // Ready to play through: the player's play control now works.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState)).toBe(4);

    const frame = page.getByTestId('video-frame');
    await frame.getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => paused(video)).toBe(false);
    await expect.poll(() => position(video)).toBeGreaterThan(0.5);
    expect(await video.evaluate((element: HTMLVideoElement) => document.fullscreenElement !== element)).toBe(
      true,
    );

    const beforeStep = await position(video);
    await frame.getByRole('button', { name: 'Forward 10 seconds' }).click();
    // Half a second of slack on the jump: from 0.6 the position must pass 10.1.
    await expect.poll(() => position(video)).toBeGreaterThan(beforeStep + 9.5);
    const afterStep = await position(video);
    await frame.getByRole('button', { name: 'Back 10 seconds' }).click();
    // The video keeps playing between the reading and the click, so the net move back can be under
    // 10 s: from 10.8 the position must fall below 1.8.
    await expect.poll(() => position(video)).toBeLessThan(afterStep - 9);

    // A phone shows the seek bar without the time text.
    expect(await page.getByRole('slider', { name: 'Position' }).isVisible()).toBe(true);
    expect(await page.getByTestId('video-time').isVisible()).toBe(false);

    const beforeMini = await position(video);
    await scrollContent(page, 120);
    const slot = page.locator('#vid-player2');
    await expect.poll(() => slot.locator('#video-player-mini video#video-id').count()).toBe(1);
    expect(await slot.locator('#toolbar-mini').isVisible()).toBe(true);
    expect(await slot.locator('.mini-title').textContent()).toBe('Morning in the Park');
    expect(await frame.isVisible()).toBe(false);
    // Browsers pause a video that is taken out of the document, so a move between containers could
    // stop it. The next check catches a reload, which would start again from 0.
    expect(await paused(video)).toBe(false);
    expect(await position(video)).toBeGreaterThanOrEqual(beforeMini);
    // One video on the whole page shows that the player was moved, not copied.
    expect(await stack.page.locator('video').count()).toBe(1);

    await scrollContent(page, 0);
    await expect.poll(() => page.locator('#video-player video#video-id').count()).toBe(1);
    expect(await frame.isVisible()).toBe(true);
    expect(await slot.locator('#toolbar-mini').isVisible()).toBe(false);
    const afterReturn = await position(video);
    expect(afterReturn).toBeGreaterThanOrEqual(beforeMini);
    // Polls for further progress, since a stalled video could still report that it is not paused.
    await expect.poll(() => position(video)).toBeGreaterThan(afterReturn);

    await frame.getByRole('button', { name: 'Pause' }).click();
    await expect.poll(() => paused(video)).toBe(true);
  });

  it('opens the word panel on a tap and the linked lesson on a double tap', async () => {
    const page = await openLesson(WITH_TEXT);
    await page.getByRole('button', { name: 'Text' }).click();
    const tokens = page.locator('.video-lesson-text .token');
    await tokens.filter({ hasText: '妹妹' }).first().click();
    const panel = page.locator('.live-dictionary.shown');
    await expect.poll(() => panel.locator('.headword').textContent()).toBe('妹妹');

    // `and` keeps the tokens that are themselves links, not tokens containing one.
    const link = tokens.and(page.locator('.link')).first();
    expect(await link.textContent()).toContain('学');
    // A double click also sends two single clicks, so the tap handling must not get in the way of
    // the navigation.
    await link.dblclick();
    await waitForPath(stack.page, '/lesson/6');
    await shown(stack.page).locator('.lesson-text .token').first().waitFor();
  });

  it('hands the video exercises to the quiz page', async () => {
    const page = await openLesson(VIDEO_ONLY);
    const card = page.locator('[data-card="video"]');
    expect(await card.locator('.card-title').textContent()).toContain('Video Exercises');
    await card.getByRole('button', { name: 'Begin' }).click();
    await waitForPath(stack.page, `/quiz/video/${VIDEO_ONLY}`);

    // The state comes back as a serialised copy, taken only after the quiz path is reached.
    const run = await stack.page.evaluate(
      () => (window as unknown as { __mrv: { store: { state: { quiz: QuizRun } } } }).__mrv.store.state.quiz,
    );
    // The order of the codes counts too, and a null `quiz` gives undefined here and fails.
    expect(run.quiz?.map((item) => item.code)).toEqual(['_comprahension_KW', '_comprahension_TF']);
    expect(run.reading.map((item) => item.code)).toEqual(['_comprahension_KW', '_comprahension_TF']);
  });
});
