/*
 * Signs out through the menu, first declining and then accepting, and checks what is left behind.
 * Before that it plants account keys in the app's storage, run keys in `localStorage` and a marker
 * on `window`, so that each kind of clean-up has something to remove. After the sign-out it also
 * tries to get back to the menu, which must end on the sign-in page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readKey, shown, storeKey, waitForPath, type Stack } from './harness';
import { answerAlert, openInApp, startAccountStack } from './accountRoads';

describe('signing out from the menu', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startAccountStack();
  });
  afterAll(() => stack?.stop());

  it('removes the sign-in and the runs, shows /login and reloads the app', async () => {
    const { page } = stack;
    await openInApp(page, '/menu');
    await shown(page).getByText('Welcome').waitFor();
    // The value is the JSON text of the string "x". The test never reads it back, as only the
    // presence of these keys matters.
    for (const key of ['user_data', 'user_local_setting', 'user_uid']) await storeKey(page, key, '"x"');
    await page.evaluate(() => {
      localStorage.setItem('scores6', '{}');
      localStorage.setItem('quiz_progress_6_0', '[2,"reading"]');
      localStorage.setItem('lookupword-6', '3');
      localStorage.setItem('savedword-6', '1');
      // A property on `window` lives as long as the loaded document. A route change inside the app
      // would keep it, so its disappearance below proves a real reload.
      (window as unknown as { __beforeReload: boolean }).__beforeReload = true;
    });

    await shown(page).getByText('Log Out').click();
    // Declining has to leave the token in place; this also shows that the tap on the menu entry
    // does not sign out by itself.
    await answerAlert(page, 'No');
    expect(await readKey(page, 'token')).not.toBeNull();

    await shown(page).getByText('Log Out').click();
    await answerAlert(page, 'Yes');
    await waitForPath(page, '/login');
    // Waiting for the reload before reading storage keeps the reads below from running in the
    // document that is about to go away.
    await page.waitForFunction(() => !(window as unknown as { __beforeReload?: boolean }).__beforeReload);
    await page.getByText('Welcome to MRV!').waitFor();

    for (const key of ['token', 'user_data', 'user_local_setting', 'user_uid']) {
      expect(await readKey(page, key)).toBeNull();
    }
    // Matches by prefix, so runs of other lessons would be caught too: `scores6` and
    // `quiz_progress_6_0` both fit, while unrelated keys are ignored.
    const runKeys = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => /^(scores|quiz_progress_|lookupword-|savedword-)/.test(key)),
    );
    expect(runKeys).toEqual([]);

    // The route check keeps the learner on the sign-in page.
    await page.evaluate(() =>
      (
        window as unknown as { __mrv: { router: { push(path: string): Promise<unknown> } } }
      ).__mrv.router.push('/menu'),
    );
    await page.getByText('Welcome to MRV!').waitFor();
    expect(new URL(page.url()).pathname).toBe('/login');
    expect(stack.errors).toEqual([]);
  });
});
