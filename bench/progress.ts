// The learning progress page for a learner with a year of daily study: how fast its charts are
// painted after it opens, and after the period is switched to the last three months, both at 4x
// CPU slowdown.
import type { Page } from 'playwright-core';
import { waitForPath, type Stack } from '../e2e/harness';
import { median, ownStandIn, painted, RUNS, shownPage, type Row, type ScreenMeasure } from './common';

const OPEN_TARGET_MS = 300;
const PERIOD_TARGET_MS = 300;
const ACTIVITY_DAYS = 365;
const PAGE_CHARTS = ['words', 'flash1', 'flash2', 'flash3', 'lesson1', 'lesson2', 'excercises'];

/** Resolves once every page chart is drawn with at least `points` labels (the levels chart with any). */
const chartsDrawn = (points: number) => `new Promise((done) => {
  const keys = ${JSON.stringify(PAGE_CHARTS)};
  const check = () => {
    const page = ${shownPage};
    const ready = page && page.classList.contains('progress-page') && keys.every((key) => {
      const chart = page.querySelector('[data-chart="' + key + '"] .progress-chart');
      if (!chart || !chart.querySelector('canvas')) return false;
      return key === 'lesson1' || Number(chart.dataset.points) >= ${points};
    });
    if (ready) done(); else requestAnimationFrame(check);
  };
  check();
})`;

/** From the navigation to the progress page until its charts are painted. */
const openProgress = `(async () => {
  const started = performance.now();
  void window.__mrv.router.push('/progress');
  await ${chartsDrawn(1)};
  await ${painted};
  return performance.now() - started;
})()`;

/** From the tap on "Last 3 Months" in the open period list until the charts are painted anew. */
const switchPeriod = `(async () => {
  const option = [...document.querySelectorAll('ion-popover ion-radio')].find((each) => each.textContent.includes('Last 3 Months'));
  const started = performance.now();
  option.click();
  await ${chartsDrawn(80)};
  await ${painted};
  return performance.now() - started;
})()`;

async function openPeriods(page: Page): Promise<void> {
  await page.locator('.ion-page:not(.ion-page-hidden) ion-select.period').last().click();
  await page.locator('ion-popover ion-radio').filter({ hasText: 'Last 3 Months' }).waitFor();
  await page.waitForTimeout(500);
}

export const measureProgress: ScreenMeasure = async ({ browser }: Stack) => {
  // A stand-in of its own, whose demo learner studied every day of the last year.
  const { standIn, page, cdp, close } = await ownStandIn(browser, {
    BENCH_ACTIVITY_DAYS: String(ACTIVITY_DAYS),
  });
  try {
    const openTimes: number[] = [];
    const periodTimes: number[] = [];
    // One run unmeasured first, so that the page's and the chart kit's code are in the cache.
    for (let run = 0; run <= RUNS; run += 1) {
      await page.goto(`${standIn.baseUrl}/legals`);
      await waitForPath(page, '/legals');
      await page.waitForTimeout(500);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const opened = (await page.evaluate(openProgress)) as number;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await openPeriods(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const switched = (await page.evaluate(switchPeriod)) as number;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (run > 0) {
        openTimes.push(opened);
        periodTimes.push(switched);
      }
    }
    return [
      [
        `open the progress page until its charts are painted, a year of daily study (4x CPU slowdown)`,
        median(openTimes),
        OPEN_TARGET_MS,
      ],
      [
        'switch the progress page to the last 3 months until its charts are painted anew (4x CPU slowdown)',
        median(periodTimes),
        PERIOD_TARGET_MS,
      ],
    ] satisfies Row[];
  } finally {
    await close();
  }
};
