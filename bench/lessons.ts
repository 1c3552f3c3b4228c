// The lesson list over a seed of 2,000 more articles: how fast its first page is painted after the
// "Lessons" tab of the tab bar is tapped, and a level chip's list after the chip is tapped, both at
// 4x CPU slowdown; and how fast the stand-in answers lessons-baru over that seed.
import { waitForPath, type Stack } from '../e2e/harness';
import { median, ownStandIn, painted, RUNS, shownPage, type Row, type ScreenMeasure } from './common';

const TAB_TARGET_MS = 300;
const CHIP_TARGET_MS = 300;
const QUERY_TARGET_MS = 20;
const BENCH_LESSONS = 2000;
const QUERIES = 200;

/** Resolves once the shown list holds a full first page whose every badge passes `keep`. */
const listShown = (keep: string) => `new Promise((done) => {
  const check = () => {
    const page = ${shownPage};
    const cards = page ? [...page.querySelectorAll('.list .lesson-card')] : [];
    const busy = page && page.querySelector('[aria-busy="true"]');
    const badges = cards.map((card) => card.querySelector('.level-badge').textContent.trim());
    if (!busy && cards.length >= 10 && badges.every((badge) => ${keep})) done();
    else requestAnimationFrame(check);
  };
  check();
})`;

/** From the tap on the tab bar's "Lessons" to the list's first page painted. */
const tapLessonsTab = `(async () => {
  const tab = [...document.querySelectorAll('.home-nav [data-tab="lessons"]')].find((each) => each.offsetParent !== null);
  const started = performance.now();
  tab.click();
  await ${listShown('true')};
  await ${painted};
  return performance.now() - started;
})()`;

/** From the tap on a level chip to that level's list painted. */
const tapChip = (level: number, timed: boolean) => `(async () => {
  const chip = [...${shownPage}.querySelectorAll('.chip')].find((each) => each.textContent.trim() === 'LVL ${level}');
  const on = chip.getAttribute('aria-pressed') !== 'true';
  const started = performance.now();
  chip.click();
  await ${listShown(timed && level > 0 ? `badge === 'LVL ${level}'` : 'true')};
  await new Promise((done) => {
    const check = () => (chip.getAttribute('aria-pressed') === String(on) ? done() : requestAnimationFrame(check));
    check();
  });
  await ${painted};
  return performance.now() - started;
})()`;

/** A mix of the queries the lists send: pages deep into the list, levels, categories, texts, marks. */
function benchQuery(index: number): string {
  const kinds = [
    `type=1&page=${(index % 150) + 1}`,
    `type=1&page=${(index % 20) + 1}&hsk[]=${(index % 7) + 1}`,
    `type=1&page=1&hsk[]=2&hsk[]=5&categories[]=${(index % 7) + 1}&sort=hsk_desc`,
    `type=1&page=${(index % 5) + 1}&text=train`,
    `type=1&page=1&unread=true&sort=asc`,
    `type=1&page=1&date_range[]=2023-01-01&date_range[]=2024-06-30&saved=true`,
    `type=4&page=1&order=desc`,
  ];
  return kinds[index % kinds.length];
}

async function measureQueries(baseUrl: string, token: string): Promise<number> {
  const times: number[] = [];
  const ask = async (query: string) => {
    const started = performance.now();
    const reply = await fetch(`${baseUrl}/api/lessons-baru?${query}`, { headers: { Token: token } });
    await reply.arrayBuffer();
    if (!reply.ok) throw new Error(`lessons-baru?${query} answered ${reply.status}`);
    return performance.now() - started;
  };
  // The statements are prepared on first use; these warm-up calls are not counted.
  for (let index = 0; index < 14; index += 1) await ask(benchQuery(index));
  for (let index = 0; index < QUERIES; index += 1) times.push(await ask(benchQuery(index)));
  const sorted = times.sort((a, b) => a - b);
  return sorted[Math.ceil(sorted.length * 0.95) - 1];
}

export const measureLessons: ScreenMeasure = async ({ browser }: Stack) => {
  // A stand-in of its own over the larger seed.
  const { standIn, page, cdp, token, close } = await ownStandIn(browser, {
    BENCH_LESSONS: String(BENCH_LESSONS),
  });
  try {
    const queryP95 = await measureQueries(standIn.baseUrl, token);

    const tabTimes: number[] = [];
    // One run unmeasured first, so that the list's code is in the browser's cache.
    for (let run = 0; run <= RUNS; run += 1) {
      await page.goto(`${standIn.baseUrl}/home`);
      await waitForPath(page, '/home');
      await page.getByText('Welcome').first().waitFor({ timeout: 15_000 });
      await page.waitForTimeout(1500);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const ms = (await page.evaluate(tapLessonsTab)) as number;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (run > 0) tabTimes.push(ms);
    }
    await waitForPath(page, '/lessons');

    const chipTimes: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const level = (run % 7) + 1;
      await page.waitForTimeout(300);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      chipTimes.push((await page.evaluate(tapChip(level, true))) as number);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // The chip off again, so that the next run starts from the whole list.
      await page.evaluate(tapChip(level, false));
      await page.waitForTimeout(1000);
    }

    return [
      [
        `tap the "Lessons" tab until the list's first page is painted, ${BENCH_LESSONS.toLocaleString('en')} more articles in the seed (4x CPU slowdown)`,
        median(tabTimes),
        TAB_TARGET_MS,
      ],
      [
        'tap a level chip until its list is painted, same seed (4x CPU slowdown)',
        median(chipTimes),
        CHIP_TARGET_MS,
      ],
      [
        `the stand-in answering lessons-baru over that seed (95th percentile of ${QUERIES} mixed queries)`,
        queryP95,
        QUERY_TARGET_MS,
      ],
    ] satisfies Row[];
  } finally {
    await close();
  }
};
