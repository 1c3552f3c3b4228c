/*
 * Drives the password form through its outcomes: nothing sent for an empty field, the server's
 * message for a wrong password, and /home for the right one. Each test starts with openLogin, but
 * all share one browser storage. The successful sign-in therefore comes last, since the
 * wrong-password test expects no stored token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  countRequests,
  DEMO_PASSWORD,
  DEMO_USER,
  readKey,
  startStack,
  toastText,
  waitForPath,
  type Stack,
} from './harness';

describe('signing in with a password', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.stop());

  async function openLogin() {
    await stack.page.goto(`${stack.baseUrl}/login`);
    await stack.page.getByText('Welcome to MRV!').waitFor();
  }

  it('shows the texts of its buttons as written, not in capitals', async () => {
    await openLogin();
    // innerText gives the text as rendered, with CSS text-transform applied, so capitals made by a
    // style would show up here; textContent would hide them.
    const texts = (selector: string) =>
      stack.page
        .locator(selector)
        .evaluateAll((elements) => elements.map((element) => (element as HTMLElement).innerText.trim()));
    // arrayContaining lets the page have further buttons, while the alert's list below has to
    // match exactly and in order.
    expect(await texts('ion-button')).toEqual(
      expect.arrayContaining(['Log In', 'Log In with Facebook', 'Register']),
    );
    await stack.page.getByRole('button', { name: 'Log In with Facebook' }).click();
    await stack.page.locator('ion-alert .alert-button').first().waitFor();
    expect(await texts('ion-alert .alert-button')).toEqual(['Cancel', 'Continue']);
    await stack.page.getByRole('button', { name: 'Cancel' }).click();
    await stack.page.locator('ion-alert').waitFor({ state: 'detached' });
  });

  it('refuses empty fields without sending anything', async () => {
    await openLogin();
    // Counting starts after the page has loaded and before the click, so it covers just this
    // attempt.
    const logins = countRequests(stack.page, 'login');
    await stack.page.getByPlaceholder('Username').fill(DEMO_USER);
    await stack.page.getByRole('button', { name: 'Log In', exact: true }).click();
    expect(await toastText(stack.page)).toContain('Please fill the blank field.');
    // Read after the toast has appeared, when the form has already dealt with the click.
    expect(logins.count).toBe(0);
  });

  it("shows the server's message for a wrong password", async () => {
    await openLogin();
    await stack.page.getByPlaceholder('Username').fill(DEMO_USER);
    await stack.page.getByPlaceholder('Password').fill('not-the-password');
    await stack.page.getByRole('button', { name: 'Log In', exact: true }).click();
    await expect.poll(() => toastText(stack.page)).toContain('Wrong user name or password.');
    expect(await readKey(stack.page, 'token')).toBeNull();
    expect(new URL(stack.page.url()).pathname).toBe('/login');
  });

  it('signs the demo learner in to /home, and keeps the sign-in across a reload', async () => {
    await openLogin();
    await stack.page.getByPlaceholder('Username').fill(DEMO_USER);
    await stack.page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    await stack.page.getByRole('button', { name: 'Log In', exact: true }).click();
    await waitForPath(stack.page, '/home');
    // A missing token is read as an empty string, which fails the pattern; a stored one has to be
    // 64 lower-case hex digits.
    expect(JSON.parse((await readKey(stack.page, 'token')) ?? '""')).toMatch(/^[0-9a-f]{64}$/);
    expect(JSON.parse((await readKey(stack.page, 'user_data')) ?? '{}')).toMatchObject({
      display_name: 'Demo Learner',
    });
    expect(JSON.parse((await readKey(stack.page, 'user_local_setting')) ?? '{}')).toHaveProperty(
      'personal_setting',
    );

    // The covered sign-in page has forgotten the password.
    await stack.page.goBack();
    await waitForPath(stack.page, '/login');
    expect(await stack.page.getByPlaceholder('Password').inputValue()).toBe('');

    // Three fresh starts follow, by address, by reload and through "/", and each has to find the
    // stored sign-in again.
    await stack.page.goto(`${stack.baseUrl}/home`);
    await stack.page.reload();
    await waitForPath(stack.page, '/home');
    await stack.page.goto(`${stack.baseUrl}/`);
    await waitForPath(stack.page, '/home');
    expect(stack.errors).toEqual([]);
  });
});
