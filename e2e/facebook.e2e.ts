/*
 * Takes the Facebook sign-in through its form twice, once accepted and once refused by the
 * back-end. Both tests share one stack and depend on their order: the first leaves its token in
 * the app's store, and the second needs it there to show that a refusal keeps it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readKey, startStack, toastText, waitForPath, type Stack } from './harness';

describe('Facebook sign-in through the stand-in', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.stop());

  it('signs a Facebook learner in and opens /home, sending no Token to the Graph address', async () => {
    const { page } = stack;
    const graphRequests: Array<{ url: string; token?: string; authorization?: string }> = [];
    page.on('request', (request) => {
      if (request.url().includes('/graph/v16.0/')) {
        // Playwright gives header names in lower case, and a header that was not sent reads as
        // undefined.
        const headers = request.headers();
        graphRequests.push({
          url: request.url(),
          token: headers.token,
          authorization: headers.authorization,
        });
      }
    });
    await page.goto(`${stack.baseUrl}/login`);
    await page.getByRole('button', { name: 'Log In with Facebook' }).click();
    await page.getByPlaceholder('Facebook e-mail').fill('fb.learner@example.com');
    await page.getByPlaceholder('Name on Facebook').fill('Fei Bo');
    await page.getByRole('button', { name: 'Continue' }).click();
    await waitForPath(page, '/home');
    expect(JSON.parse((await readKey(page, 'user_data')) ?? '{}')).toMatchObject({ display_name: 'Fei Bo' });
    // Exactly one request, so the checks on index 0 cover everything that was recorded.
    expect(graphRequests).toHaveLength(1);
    expect(graphRequests[0].token).toBeUndefined();
    expect(graphRequests[0].authorization).toMatch(/^Bearer /);
    expect(graphRequests[0].url).not.toContain('access_token');
  });

  it("shows the server's message for a refused sign-in and keeps the learner on /login", async () => {
    const { page } = stack;
    await page.goto(`${stack.baseUrl}/login`);
    // The sign-in of the test before stays stored: a refusal must not clear it.
    const before = await readKey(page, 'token');
    // The token is stored as JSON, so the quotes are part of the value. The match also rules out
    // null, with which the comparison at the end would prove nothing.
    expect(before).toMatch(/^"[0-9a-f]{64}"$/);
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // With a listener set, Playwright no longer closes dialogs itself, and an open one would
      // block the page.
      void dialog.dismiss();
    });
    // An access token that the Graph stand-in never issued: the back-end cannot confirm the sign-in.
    await page.route('**/api/login/facebook', (route) =>
      route.continue({
        postData: JSON.stringify({ ...route.request().postDataJSON(), access_token: 'f'.repeat(64) }),
      }),
    );
    await page.getByRole('button', { name: 'Log In with Facebook' }).click();
    await page.getByPlaceholder('Facebook e-mail').fill('fb.other@example.com');
    await page.getByPlaceholder('Name on Facebook').fill('Other Person');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => toastText(page)).toContain('Facebook sign-in could not be confirmed.');
    expect(new URL(page.url()).pathname).toBe('/login');
    expect(dialogs).toEqual([]);
    expect(await readKey(page, 'token')).toBe(before);
    // The page is shared by the suite, so a route left on would swap the access token of later
    // sign-ins too.
    await page.unroute('**/api/login/facebook');
  });
});
