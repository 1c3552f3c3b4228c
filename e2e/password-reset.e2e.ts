/*
 * Covers both halves of resetting a password: asking for the mail, and using the link inside it.
 * The first test sends several names and expects the same wording for each of them. The second
 * takes the link from the stack's outbox, sets a new password and proves the change by signing in
 * with it. They share one stack, so mails and the changed password stay until it stops.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USER, outbox, shown, startStack, waitForPath, type Stack } from './harness';

describe('password reset request', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.stop());

  it('shows the notice with the name sent, whether or not the account exists', async () => {
    const { page } = stack;
    await page.goto(`${stack.baseUrl}/login`);
    await page.getByText('Forgot password?').click();
    await waitForPath(page, '/forgot-password');
    // A login, an unknown name and blanks alone. `textContent` does not collapse spaces, so the
    // notice has to repeat the blanks exactly as they were typed.
    for (const name of ['demo', 'nobody-here', '   ']) {
      await page.getByPlaceholder('Username/Email').fill(name);
      await page.getByRole('button', { name: 'Request Password Reset' }).click();
      const notice = page.getByRole('status');
      // Polled because the notice for the previous name may still be on the page right after the
      // click.
      await expect
        .poll(() => notice.textContent())
        .toContain(
          `If we can locate the account associated with the provided login, ${name} we will send an email to the email address provided when you joined MRV.`,
        );
      expect(await page.getByPlaceholder('Username/Email').inputValue()).toBe('');
    }
  });

  it('changes the password through the mailed link, and the learner signs in with the new one', async () => {
    const { page } = stack;
    await page.goto(`${stack.baseUrl}/forgot-password`);
    await page.getByPlaceholder('Username/Email').fill(DEMO_USER);
    await page.getByRole('button', { name: 'Request Password Reset' }).click();
    await page.getByRole('status').waitFor();
    // The test above may have left a mail here as well, so the last one is taken. With no mail the
    // text is empty, the link stays undefined and the next expectation fails before any
    // navigation.
    const mail = (await outbox(stack.baseUrl, 'demo@example.com')).at(-1)?.body ?? '';
    const link = /(http:\/\/\S+\/reset-password\?token=[0-9a-f]{64})/.exec(mail)?.[1];
    expect(link?.startsWith(stack.baseUrl)).toBe(true);

    await page.goto(link!);
    // Label matching ignores case and accepts parts of a label, so without `exact` this would also
    // find "Repeat the new password".
    await page.getByLabel('New password', { exact: true }).fill('NewPass12');
    await page.getByLabel('Repeat the new password').fill('NewPass12');
    await page.getByRole('button', { name: 'Change password' }).click();
    await expect
      .poll(() => page.getByRole('status').textContent())
      .toContain('Your password has been changed.');

    // From here on the demo account of this stack has the new password, and any test added below
    // has to sign in with it.
    await page.goto(`${stack.baseUrl}/login`);
    await shown(page).getByPlaceholder('Username').fill(DEMO_USER);
    await shown(page).getByPlaceholder('Password').fill('NewPass12');
    await shown(page).getByRole('button', { name: 'Log In', exact: true }).click();
    await waitForPath(page, '/home');
  });
});
