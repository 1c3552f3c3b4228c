import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, waitForPath, type Stack } from './harness';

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
    for (const name of ['demo', 'nobody-here']) {
      await page.getByPlaceholder('Username/Email').fill(name);
      await page.getByRole('button', { name: 'Request Password Reset' }).click();
      const notice = page.getByRole('status');
      await expect
        .poll(() => notice.textContent())
        .toContain(
          `If we can locate the account associated with the provided login, ${name} we will send an email to the email address provided when you joined MRV.`,
        );
      expect(await page.getByPlaceholder('Username/Email').inputValue()).toBe('');
    }
  });
});
