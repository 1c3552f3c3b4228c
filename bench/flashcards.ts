// The word bank's export and flashcards over a bank of 5,000 words (saved as the word bank's own
// figures save theirs), at 4x CPU slowdown:
// - exporting them in each format: from the tap on the sheet's Export until the share sheet has the
//   written file (the words fetched from the stand-in, the text built, written into the cache);
// - a flashcard answered until the next card is painted.
import type { Page } from 'playwright-core';
import { demoToken, newLearnerToken, shown, storeKey, waitForPath, type Stack } from '../e2e/harness';
import { median, RUNS, type Row, type ScreenMeasure } from './common';
import { BANK_SIZE, fillBank } from './words';

const EXPORT_TARGET_MS = 300;
const CARD_TARGET_MS = 50;

// In-page code goes as text: the bench runs through a transpiler whose helpers the page lacks.
// The sheet is open with a format chosen; the timer runs from the tap on Export until the share
// sheet's double is handed the file.
const tapExport = `(async () => {
  const shared = window.__shared;
  const handed = new Promise((done) => {
    const push = shared.push;
    shared.push = function (...items) { const length = push.apply(this, items); shared.push = push; done(); return length; };
  });
  const button = [...document.querySelectorAll('ion-modal.show-modal ion-button')].find((each) => each.textContent.trim() === 'Export');
  const started = performance.now();
  button.click();
  await handed;
  return performance.now() - started;
})()`;

// From the tap on "I knew it" until the frame that shows the next card's position is painted: the
// next frame is awaited and a task after it.
const answerCard = `(async () => {
  const card = document.querySelector('.ion-page:not(.ion-page-hidden) .flash-card');
  const position = card.querySelector('.position');
  const before = position.textContent;
  const started = performance.now();
  const painted = new Promise((done) => {
    const observer = new MutationObserver(() => {
      if (position.textContent !== before) { observer.disconnect(); done(); }
    });
    observer.observe(position, { childList: true, subtree: true, characterData: true });
  });
  card.querySelector('.answers .knew').click();
  await painted;
  await new Promise((done) => requestAnimationFrame(() => { const channel = new MessageChannel(); channel.port1.onmessage = done; channel.port2.postMessage(0); }));
  return performance.now() - started;
})()`;

const FORMATS = ['CSV', 'Memerise', 'Pleco', 'Skritter'] as const;

async function push(page: Page, path: string): Promise<void> {
  await page.evaluate(`window.__mrv.router.push(${JSON.stringify(path)})`);
  await waitForPath(page, path);
}

export const measureFlashcards: ScreenMeasure = async (stack: Stack): Promise<Row[]> => {
  const token = await newLearnerToken(stack.baseUrl);
  await fillBank(stack.baseUrl, token);
  const page = await stack.context.newPage();
  const cdp = await stack.context.newCDPSession(page);
  const rows: Row[] = [];
  try {
    await page.goto(`${stack.baseUrl}/legals`);
    await waitForPath(page, '/legals');
    await storeKey(page, 'token', JSON.stringify(token));
    await push(page, '/words');
    await shown(page).locator('.word-list .word-card').first().waitFor({ timeout: 15_000 });
    await page.evaluate('window.__mrv.recordShares()');
    for (const format of FORMATS) {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        await shown(page).getByRole('button', { name: 'Export', exact: true }).click();
        const sheet = page.locator('ion-modal.show-modal');
        await sheet.locator('ion-item').filter({ hasText: format }).click();
        await page.waitForTimeout(300);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        times.push((await page.evaluate(tapExport)) as number);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await sheet.waitFor({ state: 'detached' });
        await page.locator('ion-loading').waitFor({ state: 'detached' });
      }
      rows.push([
        `export ${BANK_SIZE.toLocaleString('en')} words as ${format} until the share sheet has the file (4x CPU slowdown)`,
        median(times),
        EXPORT_TARGET_MS,
      ]);
    }

    await push(page, '/flash-card/all/0');
    await shown(page).getByRole('button', { name: 'Mandarin' }).click();
    await shown(page)
      .locator('.flash-card .position')
      .filter({ hasText: `1 of ${BANK_SIZE}` })
      .waitFor();
    const cardTimes: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await shown(page).getByRole('button', { name: 'Reveal answer' }).click();
      await shown(page).locator('.flash-card .answers .knew').waitFor();
      await page.waitForTimeout(300);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      cardTimes.push((await page.evaluate(answerCard)) as number);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    rows.push([
      `answer a flashcard of ${BANK_SIZE.toLocaleString('en')} until the next card is painted (4x CPU slowdown)`,
      median(cardTimes),
      CARD_TARGET_MS,
    ]);
    return rows;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    // The context goes back to the demo learner's sign-in for the figures after these.
    await storeKey(page, 'token', JSON.stringify(await demoToken(stack.baseUrl)));
    await page.close();
  }
};
