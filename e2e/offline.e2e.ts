import { afterAll, beforeAll, describe, it } from 'vitest';
import { startStack, waitForPath, type Stack } from './harness';

describe('network watch', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.stop());

  it('opens /offline when the connection drops', async () => {
    await stack.page.goto(`${stack.baseUrl}/legals`);
    await waitForPath(stack.page, '/legals');
    // One screen change inside the app first, as a learner makes before losing the connection: the
    // browser's offline mode also cuts off the app's own files, which a phone keeps on the device.
    await stack.page.evaluate(() =>
      (
        window as unknown as { __mrv: { router: { push(path: string): Promise<unknown> } } }
      ).__mrv.router.push('/legals/terms'),
    );
    await waitForPath(stack.page, '/legals/terms');
    await stack.page.waitForLoadState('networkidle');
    await stack.context.setOffline(true);
    await waitForPath(stack.page, '/offline');
    await stack.context.setOffline(false);
  });
});
