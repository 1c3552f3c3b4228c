/*
 * Changes the password through the form, then proves the change from both sides: the old password
 * is refused by the login route, and the new one signs in through the login screen. The stored
 * sign-in has to be cleared in between, so that reaching the home page comes from the new password
 * and not from the earlier session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USER, shown, toastText, waitForPath, type Stack } from './harness';
import { fillField, openInApp, startAccountStack } from './accountRoads';

describe('changing the password', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startAccountStack();
  });
  afterAll(() => stack?.stop());

  it('takes the new password, which then signs the learner in', async () => {
    const { page } = stack;
    await openInApp(page, '/account');
    await shown(page).getByText('Change password').click();
    await waitForPath(page, '/change-password');

    await fillField(page, 'Current password', 'demo1234');
    await fillField(page, 'New password', 'weak');
    await shown(page).getByText('Your password is too weak').waitFor();
    await fillField(page, 'New password', 'NewPass123');
    // Waits for the warning to go, which shows that the check runs again on new input.
    await shown(page).getByText('Your password is too weak').waitFor({ state: 'detached' });
    await fillField(page, 'Confirm the new password', 'NewPass123');
    await shown(page).locator('ion-footer ion-button').click();
    await expect.poll(() => toastText(page)).toContain('Your password has been changed.');
    // A successful change empties the form.
    expect(await shown(page).locator('ion-input input[placeholder="New password"]').inputValue()).toBe('');

    // Posts to the server directly from the test process, so the browser's own session is
    // untouched.
    const signIn = (password: string) =>
      fetch(`${stack.baseUrl}/api/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ user_name: DEMO_USER, password }),
      }).then((reply) => reply.json() as Promise<{ successg?: boolean }>);
    // A refusal is read from the `successg` flag in the reply's body, not from the HTTP status.
    expect((await signIn('demo1234')).successg).toBe(false);

    await page.evaluate(() => localStorage.clear());
    await page.goto(`${stack.baseUrl}/login`);
    await page.evaluate(async () => {
      const internals = (
        window as unknown as { __mrv: { keyValueStore: { remove(k: string): Promise<void> } } }
      ).__mrv;
      // The token lives in the app's key-value store, so it is removed through that store as well
      // as by clearing `localStorage`.
      await internals.keyValueStore.remove('token');
    });
    await page.getByPlaceholder('Username').fill(DEMO_USER);
    await page.getByPlaceholder('Password').fill('NewPass123');
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
    await waitForPath(page, '/home');
    expect(stack.errors).toEqual([]);
  });
});
