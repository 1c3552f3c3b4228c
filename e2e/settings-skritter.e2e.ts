/*
 * Walks a new learner through connecting Skritter, with the outside site replaced by a route that
 * redirects straight back. The settings page opens the connect page in a second browser page, so
 * the route is set on the whole context rather than on the first page. Once that second page
 * reports success and is closed, the test checks the new status on the settings page and on the
 * server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newLearnerToken, shown, startStack, storeKey, waitForPath, type Stack } from './harness';

describe('connecting Skritter', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.stop());

  it('goes through the connect page to the stand-in’s return page and shows the new status', async () => {
    const { page, context } = stack;
    const token = await newLearnerToken(stack.baseUrl);
    await page.goto(`${stack.baseUrl}/login`);
    await storeKey(page, 'token', JSON.stringify(token));
    // Skritter's connect page, standing in: it sends the learner straight back with a code.
    await context.route('https://skritter.com/**', async (route) => {
      // An address with `redirect_uri=R&state=S` is answered with a redirect to R carrying
      // `code=granted&state=S`. The state has to be handed back as it came, so that the return
      // page gets the one sent out with this request.
      const asked = new URL(route.request().url());
      const back = new URL(asked.searchParams.get('redirect_uri') ?? '');
      back.searchParams.set('code', 'granted');
      back.searchParams.set('state', asked.searchParams.get('state') ?? '');
      await route.fulfill({ status: 302, headers: { location: back.href } });
    });

    // Skritter's connect page opens only once the status has been read.
    const statusRead = page.waitForResponse((reply) =>
      reply.url().endsWith('/api/check-partner-integration'),
    );
    await page.goto(`${stack.baseUrl}/settings`);
    await waitForPath(page, '/settings');
    const skritter = shown(page).locator('ion-segment[aria-label="Skritter"]');
    await expect
      .poll(() => skritter.evaluate((element) => (element as Element & { value?: unknown }).value))
      .toBe('false');
    // The wait for this reply was set up before the page was opened. Started only here, it could
    // miss a reply that had already arrived and then hang until its timeout.
    await statusRead;

    // Listening starts before the click, since the new page may open before a later listener is in
    // place.
    const opened = context.waitForEvent('page');
    await skritter.locator('ion-segment-button', { hasText: 'Yes' }).click();
    const connect = await opened;
    await connect.getByText('Skritter is now connected to your MRV account.').waitFor();
    expect(new URL(connect.url()).pathname).toBe('/connect-skritter/');
    await connect.close();

    // The auto-sync row is waited for on the first page, which was never reloaded, so that page
    // has to pick up the new status by itself.
    await shown(page).locator('ion-segment[aria-label="Skritter Auto Sync"]').waitFor();
    // Asking the server directly with the learner's own token shows that the connection is stored
    // there and not just drawn on the page. The status is the string 'true', not a boolean.
    const status = await fetch(`${stack.baseUrl}/api/check-partner-integration`, {
      headers: { Token: token },
    });
    expect(((await status.json()) as { data: { skritter: string } }).data.skritter).toBe('true');
    expect(await skritter.evaluate((element) => (element as Element & { value?: unknown }).value)).toBe(
      'true',
    );
    expect(stack.errors).toEqual([]);
  });
});
