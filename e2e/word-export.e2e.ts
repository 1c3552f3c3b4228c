/*
 * Exports the word bank in four formats and compares the shared files with golden files, then
 * covers a filtered group and a failed fetch. The app's test hooks on `window` navigate, record
 * what would go to the share sheet and read the written file back. `openWords` must run before an
 * export, since it switches the recording on; `exportAs` then works through the export sheet and
 * returns the new file's name and bytes. Routes that replace the word request are removed after
 * each test that sets them, because all tests share one stack.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { root, shown, startSignedInStack, waitForPath, type Stack } from './harness';

type Internals = {
  __mrv: {
    router: { push(path: string): Promise<unknown> };
    recordShares(): Promise<void>;
    readCacheFile(uri: string, length?: number): Promise<string>;
  };
  /**
   * The list may be missing from the page, so it is optional here and read as empty further down.
   */
  __shared?: Array<{ uri: string; fileName: string }>;
};

const golden = join(root, 'test/golden/wordExport');
const goldenWords = readFileSync(join(golden, 'words.json'), 'utf8');
/** The golden files were made on 5 March 2027 at 09:07:03, local time. */
const MADE_AT = new Date(2027, 2, 5, 9, 7, 3);

describe('the word-bank export', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startSignedInStack();
  });
  afterAll(() => stack?.stop());

  const internals = () => stack.page.evaluate(() => (window as unknown as Internals).__shared ?? []);

  // Moves there by the app's own router, without loading the page anew, and waits for a first
  // card. The path must therefore lead to a list that is not empty.
  async function openWords(path: string) {
    await stack.page.evaluate((to) => (window as unknown as Internals).__mrv.router.push(to), path);
    await waitForPath(stack.page, path);
    await shown(stack.page).locator('.word-list .word-card').first().waitFor({ timeout: 15_000 });
    await stack.page.evaluate(() => (window as unknown as Internals).__mrv.recordShares());
  }

  /** Exports in the format of that label; answers the shared file's name and bytes. */
  async function exportAs(label: string): Promise<{ fileName: string; bytes: Buffer }> {
    // Earlier exports may still be in the list. Its length now is also the index of the next
    // entry: with 2 shares before, the poll waits for 3 and the new one is at index 2.
    const before = (await internals()).length;
    await shown(stack.page).getByRole('button', { name: 'Export', exact: true }).click();
    const sheet = stack.page.locator('ion-modal.show-modal');
    await sheet.getByText('Select format:').waitFor();
    await sheet.locator('ion-item').filter({ hasText: label }).click();
    await sheet.getByRole('button', { name: 'Export', exact: true }).click();
    await expect.poll(async () => (await internals()).length, { timeout: 10_000 }).toBe(before + 1);
    const { uri, fileName } = (await internals())[before];
    // The address and length go in as an argument because the function runs in the browser and
    // cannot see this test's variables.
    const read = (length: number) =>
      stack.page.evaluate(([at, bytes]) => (window as unknown as Internals).__mrv.readCacheFile(at, bytes), [
        uri,
        length,
      ] as const);
    // The decoder takes exactly the three bytes of a UTF-8 byte-order mark off the start, so an empty
    // text of the first three bytes is that mark.
    const marked = (await read(3)) === '';
    // A length beyond any real file reads the whole of it.
    const text = await read(Number.MAX_SAFE_INTEGER);
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => stack.page.locator('ion-loading').count()).toBe(0);
    return { fileName, bytes: Buffer.concat([Buffer.from(marked ? '\uFEFF' : ''), Buffer.from(text)]) };
  }

  it.each([
    ['CSV', 'export.csv', 'csv'],
    ['Memerise', 'memerise.txt', 'txt'],
    ['Pleco', 'pleco.txt', 'txt'],
    ['Skritter', 'skritter.txt', 'txt'],
  ])('writes the %s file byte for byte and hands it to the share sheet', async (label, file, extension) => {
    // The words of the golden files, in place of the demo learner's; the clock of the golden files.
    await stack.page.route('**/api/all-words?*', (route) =>
      route.fulfill({ contentType: 'application/json', body: goldenWords }),
    );
    // The file name comes from the clock, so it is fixed before the export starts.
    await stack.page.clock.setFixedTime(MADE_AT);
    try {
      await openWords('/words');
      const { fileName, bytes } = await exportAs(label);
      // The name is the time in whole seconds. It is worked out from `MADE_AT` and not written
      // down, since a local time gives different seconds in different time zones.
      expect(fileName).toBe(`${Math.round(MADE_AT.getTime() / 1000)}.${extension}`);
      expect(bytes.equals(readFileSync(join(golden, file)))).toBe(true);
    } finally {
      // Clean-up runs even when a check fails. Removing the route and reloading keeps the golden
      // words from staying on the page for the next test.
      await stack.page.unroute('**/api/all-words?*');
      await stack.page.reload();
    }
    expect(stack.errors).toEqual([]);
  });

  it('exports the group shown from the stand-in, whatever the search', async () => {
    await openWords('/words/retention/1');
    const words = await shown(stack.page).locator('.word-list .word-card .headword').allTextContents();
    expect(words).toEqual(['密码']);
    await shown(stack.page).getByRole('button', { name: 'Search' }).click();
    await shown(stack.page).locator('ion-searchbar input').fill('nothing like it');
    // The empty message shows that the search hides every card, so the word in the file below can
    // only come from the group itself.
    await shown(stack.page).getByText('You have no words in your bank.').waitFor();
    const { bytes } = await exportAs('Skritter');
    expect(bytes.toString('utf8')).toBe('密码\n');
  });

  it('tells the learner and shares nothing when the words cannot be fetched', async () => {
    await openWords('/words');
    // The route is set after the list has loaded, so the request that fails is the one made for
    // the export.
    await stack.page.route('**/api/all-words?*', (route) => route.abort('internetdisconnected'));
    try {
      const before = (await internals()).length;
      await shown(stack.page).getByRole('button', { name: 'Export', exact: true }).click();
      const sheet = stack.page.locator('ion-modal.show-modal');
      await sheet.locator('ion-item').filter({ hasText: 'CSV' }).click();
      await sheet.getByRole('button', { name: 'Export', exact: true }).click();
      await expect
        .poll(() =>
          stack.page
            .locator('ion-toast')
            .evaluate((toast) => (toast as unknown as { message: string }).message),
        )
        .toMatch(/nothing was exported/);
      // The toast has been seen by now, so the failed export has been reported; an unchanged count
      // means that no file reached the share sheet.
      expect((await internals()).length).toBe(before);
    } finally {
      await stack.page.unroute('**/api/all-words?*');
    }
  });
});
