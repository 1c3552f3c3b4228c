import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readKey, startStack, waitForPath, type Stack } from './harness';

describe('Facebook sign-in through the stand-in', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.stop());

  it('signs a Facebook learner in and opens /home, sending no Token to the Graph address', async () => {
    const { page } = stack;
    const graphRequests: Array<{ url: string; token?: string; authorization?: string }> = [];
    page.on('request', (request) => {
      if (request.url().includes('/graph/v16.0/')) {
        const headers = request.headers();
        graphRequests.push({
          url: request.url(),
          token: headers.token,
          authorization: headers.authorization,
        });
      }
    });
    await page.goto(`${stack.baseUrl}/login`);
    await page.getByRole('button', { name: 'Log In with Facebook' }).click();
    await page.getByPlaceholder('Facebook e-mail').fill('fb.learner@example.com');
    await page.getByPlaceholder('Name on Facebook').fill('Fei Bo');
    await page.getByRole('button', { name: 'Continue' }).click();
    await waitForPath(page, '/home');
    expect(JSON.parse((await readKey(page, 'user_data')) ?? '{}')).toMatchObject({ display_name: 'Fei Bo' });
    expect(graphRequests).toHaveLength(1);
    expect(graphRequests[0].token).toBeUndefined();
    expect(graphRequests[0].authorization).toMatch(/^Bearer /);
    expect(graphRequests[0].url).not.toContain('access_token');
  });
});
