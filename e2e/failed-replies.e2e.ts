import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readKey, startStack, storeKey, waitForPath, type Stack } from './harness';

type Internals = { __mrv: { api: { get(path: string): Promise<unknown> } } };

/** Sends a request through the app's own client, as a screen does, and waits for it to settle. */
function requestFromApp(stack: Stack, path: string) {
  // The callback runs in the page and cannot see this function's variables, so the path is passed
  // in as `p`.
  return stack.page.evaluate(async (p) => {
    try {
      await (window as unknown as Internals).__mrv.api.get(p);
      return 'ok';
    } catch {
      return 'failed';
    }
  }, path);
}

describe('failed replies', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.stop());

  /**
   * A guarded screen that sends no request of its own, so only the test's request fails: the error
   * log shows the app's memory only.
   */
  async function openGuardedScreen(token: string) {
    await stack.page.goto(`${stack.baseUrl}/login`);
    await waitForPath(stack.page, '/login');
    await storeKey(stack.page, 'token', JSON.stringify(token));
    await stack.page.goto(`${stack.baseUrl}/log`);
    await waitForPath(stack.page, '/log');
  }

  it('a 401 reply empties the stored token and opens /login', async () => {
    await openGuardedScreen('not-a-session-of-the-stand-in');
    expect(await requestFromApp(stack, 'user-settings')).toBe('failed');
    await waitForPath(stack.page, '/login');
    // A deleted key would read as null, so this tells an emptied token from a removed one.
    await expect.poll(() => readKey(stack.page, 'token')).toBe('""');
    // The emptied token keeps guarded routes closed.
    await stack.page.goto(`${stack.baseUrl}/learning-hub`);
    await waitForPath(stack.page, '/login');
  });

  it('a 500 reply with message and redirect asks, and OK opens the redirect', async () => {
    await openGuardedScreen('any-token');
    await stack.page.route('**/api/user-settings', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({
          success: false,
          message: 'Please update your settings.',
          redirect: '/legals/terms',
        }),
      }),
    );
    const dialogs: string[] = [];
    // Set before the request: without a listener Playwright would dismiss the confirm, which
    // counts as Cancel.
    stack.page.once('dialog', (dialog) => {
      dialogs.push(`${dialog.type()}: ${dialog.message()}`);
      void dialog.accept();
    });
    expect(await requestFromApp(stack, 'user-settings')).toBe('failed');
    await waitForPath(stack.page, '/legals/terms');
    expect(dialogs).toEqual(['confirm: Please update your settings.']);
  });
});
