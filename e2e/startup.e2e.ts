/*
 * Checks where the app leads at start-up, depending on whether a sign-in token is stored. Without
 * one, "/" and lesson routes end at /login while the listed public pages open as asked; with one,
 * "/" becomes /home. The tests share one storage, so the one that stores a token has to stay last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoSignIn, startStack, storeKey, waitForPath, type Stack } from './harness';

describe('start-up and the route check', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.stop());

  it('sends "/" without a token to /login', async () => {
    await stack.page.goto(`${stack.baseUrl}/`);
    await waitForPath(stack.page, '/login');
    await expect
      .poll(() => stack.page.getByRole('heading', { name: 'Welcome to MRV!' }).isVisible())
      .toBe(true);
  });

  it('sends a lesson route without a token to /login', async () => {
    await stack.page.goto(`${stack.baseUrl}/lesson/12`);
    await waitForPath(stack.page, '/login');
  });

  it.each(['/login', '/register', '/forgot-password', '/recovery', '/legals', '/legals/terms', '/offline'])(
    'opens %s without a token',
    async (path) => {
      await stack.page.goto(`${stack.baseUrl}${path}`);
      await waitForPath(stack.page, path);
      // Waits for presence only, as the default would also demand that the first match be visible.
      await stack.page.waitForSelector('ion-page, .ion-page', { state: 'attached' });
      // Looks at the path again once a page is attached, which catches a redirect that came after
      // the first wait.
      expect(new URL(stack.page.url()).pathname).toBe(path);
    },
  );

  it('opens "/" as the home screen once a sign-in token is stored, also after a restart', async () => {
    const { token, user_data } = await demoSignIn(stack.baseUrl);
    // Browser storage belongs to an origin, so a page of the app has to be open before the keys
    // can be written.
    await stack.page.goto(`${stack.baseUrl}/login`);
    await waitForPath(stack.page, '/login');
    await storeKey(stack.page, 'token', JSON.stringify(token));
    await storeKey(stack.page, 'user_data', JSON.stringify(user_data));
    // A full page load starts the app anew, so it can know of the sign-in only from what was
    // stored.
    await stack.page.goto(`${stack.baseUrl}/`);
    await waitForPath(stack.page, '/home');
    await expect.poll(() => stack.page.getByText('Welcome Demo Learner!').isVisible()).toBe(true);
    expect(stack.errors).toEqual([]);
  });
});
