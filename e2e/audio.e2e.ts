/*
 * Plays a lesson's audio in a real browser and checks the media element itself rather than the
 * look of the buttons. An init script, added to the context before the first page loads, gathers
 * the page's audio elements on `window.__audios`, and `player` reads one property of the newest
 * that has a source.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  captureAudioElements,
  demoToken,
  shown,
  startStack,
  storeKey,
  waitForPath,
  type Stack,
} from './harness';

type Audios = { __audios: HTMLMediaElement[] };

describe('the lesson audio', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
    await captureAudioElements(stack.context);
  });
  afterAll(() => stack?.stop());

  const player = (property: 'paused' | 'currentTime' | 'playbackRate' | 'src') =>
    stack.page.evaluate((name) => {
      // With no such element the answer is undefined, which `Number` turns into NaN, so the
      // position checks below keep polling.
      const audios = (window as unknown as Audios).__audios.filter((element) => element.src);
      return audios.at(-1)?.[name];
    }, property);

  it('plays, seeks and changes speed', async () => {
    const { page } = stack;
    await page.goto(`${stack.baseUrl}/login`);
    await storeKey(page, 'token', JSON.stringify(await demoToken(stack.baseUrl)));
    await page.goto(`${stack.baseUrl}/lesson/4`);
    await waitForPath(page, '/lesson/4');
    const lesson = shown(page);
    await lesson.locator('.lesson-text .token').first().waitFor();
    expect(await player('src')).toMatch(/\/media\/lesson-4\.wav$/);

    await lesson.getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => player('paused')).toBe(false);
    await expect.poll(async () => Number(await player('currentTime'))).toBeGreaterThan(0.3);

    await lesson.getByRole('button', { name: 'Back 10 seconds' }).click();
    // From 0.5 s, say, ten seconds back would be negative; a media element clamps that to its
    // start.
    await expect.poll(async () => Number(await player('currentTime'))).toBeLessThan(0.3);

    await lesson.getByLabel('Speed').selectOption('0.75');
    await expect.poll(() => player('playbackRate')).toBe(0.75);

    await lesson.getByRole('button', { name: 'Pause' }).click();
    await expect.poll(() => player('paused')).toBe(true);
  });
});
