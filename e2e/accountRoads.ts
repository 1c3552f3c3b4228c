import type { Page } from 'playwright-core';
import { demoSignIn, shown, startStack, storeKey, waitForPath, type Stack } from './harness';

/** Opens a screen inside the running app, as a tap would. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate(
    (to) =>
      (
        window as unknown as { __mrv: { router: { push(path: string): Promise<unknown> } } }
      ).__mrv.router.push(to),
    path,
  );
  await waitForPath(page, path);
}

/** Confirms the alert now showing with its button `text`. */
export async function answerAlert(page: Page, text: 'Yes' | 'No'): Promise<void> {
  const button = page.locator('ion-alert button', { hasText: text });
  await button.waitFor();
  await button.click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

/** Fills an Ionic input of the screen on top by its placeholder. */
export async function fillField(page: Page, placeholder: string, value: string): Promise<void> {
  await shown(page).locator(`ion-input input[placeholder="${placeholder}"]`).fill(value);
}

/** A stack whose page holds the demo learner's sign-in and record, as after a sign-in, at "/login". */
export async function startAccountStack(): Promise<Stack> {
  const stack = await startStack();
  await stack.page.goto(`${stack.baseUrl}/login`);
  const { token, user_data } = await demoSignIn(stack.baseUrl);
  await storeKey(stack.page, 'token', JSON.stringify(token));
  await storeKey(stack.page, 'user_data', JSON.stringify(user_data));
  return stack;
}
