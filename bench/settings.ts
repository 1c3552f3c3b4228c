// The settings sheet over a long lesson: from the tap on its " Settings " control, after a new
// Chinese size was chosen on it, until the lesson is painted in that size.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { root, shown, waitForPath } from '../e2e/harness';
import { median, RUNS, type Row, type ScreenMeasure } from './common';

const CLOSE_SHEET_TARGET_MS = 300;

// In-page code goes as text: the bench runs through a transpiler whose helpers the page lacks.
const closeSheet = (size: number) => `(async () => {
  const started = performance.now();
  document.querySelector('ion-modal .close-settings').click();
  await new Promise((done) => {
    const check = () => {
      // The lesson text of the page in view: covered pages sit inside an .ion-page-hidden.
      const page = [...document.querySelectorAll('.lesson-text')].filter((text) => !text.closest('.ion-page-hidden')).pop();
      // The text's body wears the size class that its words are drawn in.
      if (page && page.classList.contains('fontsize-${size}') && page.querySelector('.token .word')) done();
      else requestAnimationFrame(check);
    };
    check();
  });
  // The frame after the text has its size is the one that paints it.
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  return performance.now() - started;
})()`;

export const measureSettingsSheet: ScreenMeasure = async (stack) => {
  const { page, context } = stack;
  const benchLesson = JSON.parse(readFileSync(join(root, 'server/content/bench-lesson.json'), 'utf8')) as {
    ID: number;
  };
  await page.evaluate(`window.__mrv.router.push('/lesson/${benchLesson.ID}')`);
  await waitForPath(page, `/lesson/${benchLesson.ID}`);
  await shown(page).locator('.lesson-text .token').nth(1000).waitFor({ state: 'attached' });
  // The demo learner's assignment on the warm-up lesson greets with an alert: it is put away.
  await page.evaluate(
    `Promise.all([...document.querySelectorAll('ion-alert')].map((alert) => alert.dismiss()))`,
  );
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  const cdp = await context.newCDPSession(page);
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      // Sizes "Large" and "Medium" in turn, so each run changes the size.
      const [size, name] = run % 2 === 0 ? [3, 'Large'] : [2, 'Medium'];
      await shown(page).locator('.tab[data-tab="setting"]').click();
      const sheet = page.locator('ion-modal .settings-page');
      await sheet.getByText('Default lesson settings').waitFor();
      await sheet
        .getByRole('group', { name: 'Font Size Hanzi' })
        .getByRole('button', { name, exact: true })
        .click();
      await page.waitForTimeout(300);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      times.push((await page.evaluate(closeSheet(size))) as number);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.locator('ion-modal').waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
    }
  } finally {
    await cdp.detach();
  }
  const rows: Row[] = [
    [
      'close the settings sheet over that lesson after a new Chinese size, until it is painted in it (4x CPU slowdown)',
      median(times),
      CLOSE_SHEET_TARGET_MS,
    ],
  ];
  return rows;
};
