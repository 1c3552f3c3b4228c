import type { Page } from 'playwright-core';
import { shown } from './harness';

/** Words of lesson 4 ("The Weather in Beijing") with their levels there. */
export const LESSON_4_WORDS = { 很: 1, 公园: 2, 夏天: 3, 冬天: 3, 适合: 4 } as const;

/** Saves words of lesson 4 into the learner's word bank, as the word panel does, oldest first. */
export async function saveWords(baseUrl: string, token: string, words: readonly string[]): Promise<void> {
  for (const sim of words) {
    const reply = await fetch(`${baseUrl}/api/add-word-lesson`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Token: token },
      body: JSON.stringify({ wid: null, pod: 4, sim, web: 1, sen: '', view_id: 0 }),
    });
    if (!reply.ok) throw new Error(`saving ${sim} failed with ${reply.status}`);
    // A few milliseconds apart, so that "newest first" has an order.
    await new Promise((done) => setTimeout(done, 5));
  }
}

/** The headwords of the word list's cards, in order, once the list shows `count` of them. */
export async function cardWords(page: Page, count?: number): Promise<string[]> {
  const cards = shown(page).locator('.word-list .word-card .headword');
  if (count !== undefined) {
    const deadline = Date.now() + 10_000;
    while ((await cards.count()) !== count && Date.now() < deadline) await page.waitForTimeout(50);
  }
  return cards.allTextContents();
}
