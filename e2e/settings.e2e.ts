/*
 * Changes two settings on the settings page and checks that they last, both in the browser's
 * storage and on the server. A new learner's token is stored before the page is opened, and the
 * same token later asks the server for that learner's settings. The test starts from the default,
 * clicks the changes, waits for the server to have them, reloads, and then compares the page, the
 * stored copy and the server's answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { UserSetting } from '../src/app/types';
import { newLearnerToken, readKey, shown, startStack, storeKey, waitForPath, type Stack } from './harness';

/** The segment of a settings row, by the row's label. */
const segment = (stack: Stack, label: string) =>
  shown(stack.page).locator(`ion-segment[aria-label="${label}"]`);

/**
 * Reads the settings past the app, straight from the API, and unwraps them from the reply's
 * `data`. The reply's status is not looked at, so a refused request shows up as a failed
 * comparison or a parse error in the caller.
 */
async function serverSettings(stack: Stack, token: string): Promise<UserSetting> {
  const reply = await fetch(`${stack.baseUrl}/api/user-settings`, { headers: { Token: token } });
  return ((await reply.json()) as { data: UserSetting }).data;
}

describe('the settings page', () => {
  let stack: Stack;
  let token: string;
  beforeAll(async () => {
    stack = await startStack();
    token = await newLearnerToken(stack.baseUrl);
    await stack.page.goto(`${stack.baseUrl}/login`);
    await storeKey(stack.page, 'token', JSON.stringify(token));
  });
  afterAll(() => stack?.stop());

  it('keeps "Show Pinyin" and the script on the device and on the stand-in across a reload', async () => {
    const { page } = stack;
    await page.goto(`${stack.baseUrl}/settings`);
    await waitForPath(page, '/settings');
    await expect
      .poll(() =>
        segment(stack, 'Show Pinyin').evaluate((element) => (element as Element & { value?: unknown }).value),
      )
      .toBe('true');

    // Starting from a checked 'true' makes the later 'false' a real change and not a value that
    // was there all along.
    await segment(stack, 'Show Pinyin').locator('ion-segment-button', { hasText: 'No' }).click();
    await segment(stack, 'Script type').locator('ion-segment-button', { hasText: 'Traditional' }).click();
    await expect
      .poll(async () => (await serverSettings(stack, token)).personal_setting)
      .toMatchObject({ show_pinyin: 'false', script_type: 'traditional' });

    // The reload comes only after the server has answered with both values; an earlier one could
    // cut off a save still on its way.
    await page.reload();
    await waitForPath(page, '/settings');
    await expect
      .poll(() =>
        segment(stack, 'Show Pinyin').evaluate((element) => (element as Element & { value?: unknown }).value),
      )
      .toBe('false');
    // Read once, without polling: the poll above has already seen a saved value replace the
    // default on the reloaded page.
    expect(
      await segment(stack, 'Script type').evaluate(
        (element) => (element as Element & { value?: unknown }).value,
      ),
    ).toBe('traditional');
    const stored = JSON.parse((await readKey(page, 'user_local_setting')) ?? '{}') as UserSetting;
    expect(stored.personal_setting).toMatchObject({ show_pinyin: 'false', script_type: 'traditional' });
    // Asked a second time because loading the page might itself write settings; the reload must
    // not have put the defaults back on the server.
    expect((await serverSettings(stack, token)).personal_setting).toMatchObject({
      show_pinyin: 'false',
      script_type: 'traditional',
    });
    expect(stack.errors).toEqual([]);
  });
});
