/*
 * Changes the account's e-mail address through the form and then looks for it twice on the account
 * page: after going back inside the app, and after a full reload. The two checks cover different
 * things, the state held by the running app and what outlives it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shown, toastText, waitForPath, type Stack } from './harness';
import { fillField, openInApp, startAccountStack } from './accountRoads';

describe('changing the e-mail address', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startAccountStack();
  });
  afterAll(() => stack?.stop());

  it('shows the new address on the account page, also after a reload', async () => {
    const { page } = stack;
    await openInApp(page, '/account');
    await shown(page).locator('ion-chip', { hasText: 'Change' }).click();
    await waitForPath(page, '/change-email');
    await fillField(page, 'New email', 'demo.reader@example.com');
    await fillField(page, 'Current password', 'demo1234');
    await shown(page).locator('ion-footer ion-button').click();
    // Waiting for the confirmation keeps the test from leaving the form while the change is under
    // way.
    await expect.poll(() => toastText(page)).toContain('Your email has been changed.');

    await page.goBack();
    await waitForPath(page, '/account');
    await shown(page).getByText('demo.reader@example.com').waitFor();

    // A reload drops the app's memory, so the address has to come from storage or the server.
    await page.reload();
    await waitForPath(page, '/account');
    await shown(page).getByText('demo.reader@example.com').waitFor();
    expect(stack.errors).toEqual([]);
  });
});
