/*
 * Plays a run of two flashcards, one known and one missed, and follows the result from the score
 * and recap back to the hub's box counts. The counts are compared before and after the run, so the
 * test relies on the seeded words. A second test reuses the same signed-in page to open a box that
 * holds no words.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shown, startSignedInStack, waitForPath, type Stack } from './harness';

/** The hub's retention rows: each box's name and its count. */
async function boxCounts(stack: Stack): Promise<Record<string, number>> {
  const rows = shown(stack.page).locator('.retention .box-row');
  const counts: Record<string, number> = {};
  for (const row of await rows.all()) {
    const name = (await row.locator('.box-name').textContent()) ?? '';
    // Takes the digits between brackets, so "(3)" gives 3. Text without them gives NaN, which
    // equals no expected count, so a poll keeps trying.
    counts[name] = Number(/\((\d+)\)/.exec((await row.locator('.box-count').textContent()) ?? '')?.[1]);
  }
  return counts;
}

describe('a flashcard run', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startSignedInStack();
  });
  afterAll(() => stack?.stop());

  it('runs over the demo learner’s words, shows the score and recap, and moves the words between boxes', async () => {
    const { page, baseUrl } = stack;
    await page.goto(`${baseUrl}/learning-hub`);
    const hub = shown(page);
    // `all()` in `boxCounts` does not wait for rows, so the first link has to be there before
    // counting.
    await hub.locator('.retention .box-row a.box-link').first().waitFor({ timeout: 15_000 });
    // The seed: 咖啡馆 not attempted, 密码 not remembered.
    await expect
      .poll(() => boxCounts(stack))
      .toMatchObject({ 'Not attempted': 1, 'Not remembered': 1, Learning: 0 });

    await hub.getByRole('button', { name: 'Flashcards of the Word Bank' }).click();
    await waitForPath(page, '/flash-card/all/0');
    const run = shown(page);
    await run.getByText('Select flashcard type').waitFor();
    await run.getByRole('button', { name: 'Mandarin' }).click();

    // Set up before any card is answered, so the reply cannot slip past. The request's body is
    // checked as well as its address, because the address alone would not tell one score from
    // another.
    const scored = page.waitForResponse(
      (response) => response.url().endsWith('/api/word/score') && response.request().postDataJSON().c === -1,
    );
    // The order of the cards is not assumed: the headwords are noted as they come, and later
    // checks refer to them by position.
    const answered: string[] = [];
    for (const [card, knew] of [
      [1, true],
      [2, false],
    ] as const) {
      // Reading the headword before the position has moved on could note the previous card again.
      await expect.poll(() => run.locator('.flash-card .position').textContent()).toBe(`${card} of 2`);
      answered.push(((await run.locator('.flash-card .headword').textContent()) ?? '').trim());
      await run.getByRole('button', { name: 'Reveal answer' }).click();
      await run.getByRole('button', { name: 'Hide answer' }).waitFor();
      await run.getByRole('button', { name: knew ? 'I knew it' : 'I missed it' }).click();
    }
    // Sets compare without order: both seeded words must have come up, in either order.
    expect(new Set(answered)).toEqual(new Set(['咖啡馆', '密码']));

    await run.getByText('Your score: 50%').waitFor();
    await run.getByText('1 of 2 words').waitFor();
    const recap = run.locator('.recap .recap-card');
    // The recap puts the missed word first, so the second card answered precedes the first.
    expect((await recap.locator('.recap-headword').allTextContents()).map((text) => text.trim())).toEqual([
      answered[1],
      answered[0],
    ]);
    expect(
      await recap.evaluateAll((cards) => cards.map((card) => getComputedStyle(card).backgroundColor)),
    ).toEqual(['rgb(255, 211, 211)', 'rgb(202, 232, 190)']);
    expect((await scored).status()).toBe(200);

    // Back on the hub the groups load again: the known word is learning, the missed one not remembered.
    await run.locator('ion-back-button').click();
    await waitForPath(page, '/learning-hub');
    // These totals hold whichever word came first: one word moves to Learning, the other ends in
    // Not remembered, and none is left unattempted.
    await expect
      .poll(() => boxCounts(stack), { timeout: 10_000 })
      .toMatchObject({ 'Not attempted': 0, 'Not remembered': 1, Learning: 1 });
    // An exact match, so that longer texts containing the word are not picked.
    await shown(page).getByText('Learning', { exact: true }).click();
    await waitForPath(page, '/words/retention/2');
    await expect
      .poll(() => shown(page).locator('.word-list .word-card .headword').allTextContents())
      .toEqual([answered[0]]);
    expect(stack.errors).toEqual([]);
  });

  it('shows an empty state for a box without words', async () => {
    const { page } = stack;
    // Goes through the app's router instead of `goto`, so the running app is kept and no page load
    // takes place. It needs the page the first test left open.
    await page.evaluate(() =>
      (
        window as unknown as { __mrv: { router: { push(path: string): Promise<unknown> } } }
      ).__mrv.router.push('/flash-card/retention/5'),
    );
    await waitForPath(page, '/flash-card/retention/5');
    await shown(page).getByRole('button', { name: 'Random' }).click();
    await shown(page).getByText('No words to practise here.').waitFor();
    // Read once, after the message has appeared; checked earlier, a count of zero could just mean
    // that nothing had loaded.
    expect(await shown(page).locator('.flash-card').count()).toBe(0);
  });
});
