/*
 * Swaps the app's camera for one that answers a drawn picture, then uploads it as the avatar and
 * removes it through the menu's own controls. After both steps the shown image and the stored
 * `user_data` must name the same address. The removal relies on the address kept from the upload,
 * so the two halves can't be split or reordered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readKey, shown, type Stack } from './harness';
import { answerAlert, openInApp, startAccountStack } from './accountRoads';

type CameraLayer = {
  replaceCamera(next: unknown): void;
  fixedCamera(photo: Blob | null): { double: unknown; requests: unknown[] };
};
type Internals = { __mrv: { cameraLayer(): Promise<CameraLayer> } };

describe('the avatar photo', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startAccountStack();
  });
  afterAll(() => stack?.stop());

  // A function, so each call looks up the screen on top afresh.
  const avatar = () => shown(stack.page).locator('img[alt="user\'s avatar"]').first();

  it('uploads a photo from the camera layer and removes it again', async () => {
    const { page } = stack;
    await openInApp(page, '/menu');
    // The camera answers a small red picture.
    await page.evaluate(async () => {
      // This callback runs in the browser and can't reach the test's variables; the types it names
      // are erased before then.
      const layer = await (window as unknown as Internals).__mrv.cameraLayer();
      const canvas = document.createElement('canvas');
      canvas.width = 8;
      canvas.height = 8;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#c03';
      context.fillRect(0, 0, 8, 8);
      // `toBlob` answers through a callback, so a promise wraps it for awaiting.
      const photo = await new Promise<Blob>((resolve) =>
        canvas.toBlob((blob) => resolve(blob!), 'image/jpeg'),
      );
      layer.replaceCamera(layer.fixedCamera(photo).double);
    });

    await shown(page).locator('.avatar-button').click();
    await page.locator('ion-modal').getByRole('button', { name: 'Edit photo' }).click();
    await page.locator('ion-modal').getByText('Take a photo').click();
    await expect
      .poll(async () => (await avatar().getAttribute('src')) ?? '')
      .toMatch(/^\/media\/avatar-[0-9a-f]{32}$/);
    const uploaded = (await avatar().getAttribute('src'))!;
    // `naturalWidth` stays 0 until a picture has loaded, so 8, the canvas's width, shows that the
    // address really serves an image.
    await expect.poll(() => avatar().evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBe(8);
    expect(JSON.parse((await readKey(page, 'user_data'))!).user_avatar).toBe(uploaded);
    await page.locator('ion-loading').waitFor({ state: 'detached' });

    await shown(page).locator('.avatar-button').click();
    await page.locator('ion-modal').getByRole('button', { name: 'Edit photo' }).click();
    await page.locator('ion-modal').getByText('Remove photo').click();
    await answerAlert(page, 'Yes');
    await expect.poll(async () => avatar().getAttribute('src')).toBe('/media/default-avatar.svg');
    expect(JSON.parse((await readKey(page, 'user_data'))!).user_avatar).toBe('/media/default-avatar.svg');
    // Asks the server directly: the uploaded file itself must be gone, not just the profile's
    // reference to it.
    expect((await fetch(`${stack.baseUrl}${uploaded}`)).status).toBe(404);
    expect(stack.errors).toEqual([]);
  });
});
