/*
 * Removes the account through the page's confirmation alert, first declining and then accepting,
 * and checks what is left afterwards. The order matters, since declining can only be tested while
 * the account exists. Signing in again comes last, to show that the removal reached beyond the
 * device.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_USER, readKey, shown, toastText, waitForPath, type Stack } from './harness';
import { answerAlert, openInApp, startAccountStack } from './accountRoads';

describe('removing the account', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startAccountStack();
  });
  afterAll(() => stack?.stop());

  it('signs out to /login, and the account no longer signs in', async () => {
    const { page } = stack;
    await openInApp(page, '/account');
    await shown(page).getByText('Remove account').click();
    await answerAlert(page, 'No');
    expect(new URL(page.url()).pathname).toBe('/account');

    await shown(page).getByText('Remove account').click();
    await answerAlert(page, 'Yes');
    await waitForPath(page, '/login');
    // These keys must all be gone from the device, not just the token, so nothing of the removed
    // account's session stays behind.
    for (const key of ['token', 'user_data', 'user_local_setting', 'user_uid']) {
      expect(await readKey(page, key)).toBeNull();
    }

    await page.getByPlaceholder('Username').fill(DEMO_USER);
    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
    await expect.poll(() => toastText(page)).toContain('Wrong user name or password.');
    expect(new URL(page.url()).pathname).toBe('/login');
    expect(stack.errors).toEqual([]);
  });
});
