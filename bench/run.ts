// `npm run bench`: how fast the reader opens a long lesson, opens the word panel and converts
// text, in headless Chromium, and how fast the stand-in serves the app while a crowd of
// wrong-password sign-ins waits for its hashes. Each figure is the median of five runs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import buildForBrowserTests from '../e2e/globalSetup';
import { demoToken, root, startStack, startStandIn, storeKey, waitForPath } from '../e2e/harness';
import { median, RUNS, type Row } from './common';
import { floodRun } from './loginFlood';
import { SCREEN_MEASURES } from './screens';

const LESSON_TARGET_MS = 300;
const S2T_TARGET_MS = 10;
const PANEL_TARGET_MS = 100;
const FLOOD_SIGN_INS = 200;
const FLOOD_START_PAGE_TARGET_MS = 200;
const FLOOD_SCRIPT_TARGET_MS = 1000;

// In-page code goes as text: the bench runs through a transpiler whose helpers the page lacks.
const openLesson = (id: number, tokens: number) => `(async () => {
  const started = performance.now();
  void window.__mrv.router.push('/lesson/${id}');
  await new Promise((done) => {
    const check = () => {
      const shown = document.querySelectorAll('.ion-page:not(.ion-page-hidden) .lesson-text .token');
      if (shown.length >= ${tokens}) done();
      else requestAnimationFrame(check);
    };
    check();
  });
  // The frame after the last token is in the page is the one that paints it.
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  return performance.now() - started;
})()`;

// From the tap on a word to the frame that shows the word panel: the panel's class is watched, then
// the next frame is awaited and a task after it, which runs once that frame is painted.
const tapWord = (nth: number) => `(async () => {
  const page = document.querySelector('.ion-page:not(.ion-page-hidden)');
  const panel = page.querySelector('.live-dictionary');
  const words = [...page.querySelectorAll('.lesson-text .token')].filter((token) => /\\p{Script=Han}/u.test(token.textContent));
  const started = performance.now();
  const shown = new Promise((done) => {
    const observer = new MutationObserver(() => {
      if (panel.classList.contains('shown')) { observer.disconnect(); done(); }
    });
    observer.observe(panel, { attributes: true });
  });
  words[${nth}].click();
  await shown;
  await new Promise((done) => requestAnimationFrame(() => { const channel = new MessageChannel(); channel.port1.onmessage = done; channel.port2.postMessage(0); }));
  return performance.now() - started;
})()`;

const closePanel = `(async () => {
  const page = document.querySelector('.ion-page:not(.ion-page-hidden)');
  page.querySelector('.live-dictionary .close-button')?.click();
  await new Promise((done) => setTimeout(done, 700));
})()`;

const convertText = `(async () => {
  const { s2t } = await window.__mrv.loadScriptConverter();
  const sample = '汉语学习让我们了解中国的历史和文化，这个国家很大。'.repeat(4000).slice(0, 100000);
  s2t(sample);
  const times = [];
  for (let run = 0; run < ${RUNS}; run += 1) {
    const started = performance.now();
    s2t(sample);
    times.push(performance.now() - started);
  }
  return times;
})()`;

/** The start page and the main script while wrong-password sign-ins wait, on a stand-in of its own. */
async function measureFlood(): Promise<Row[]> {
  // As a deployment runs (no reply check, no development routes), behind a proxy that names each
  // client: each sign-in of the crowd comes from an address of its own, as a crowd would, so the
  // per-address limit lets every one through to its password hash.
  const standIn = await startStandIn({ NODE_ENV: 'production', DEV_ROUTES: '0', TRUST_PROXY: '1' });
  try {
    const runs = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await floodRun(standIn.baseUrl, FLOOD_SIGN_INS));
    for (const [index, run] of runs.entries()) {
      const answered = [...run.statuses].map(([status, count]) => `${count} x ${status}`).join(', ');
      console.log(
        `flood ${index + 1}: start page ${run.startPage.toFixed(1)} ms, main script ${run.mainScript.toFixed(1)} ms; ` +
          `${FLOOD_SIGN_INS} sign-ins answered (${answered}) within ${(run.allSignIns / 1000).toFixed(1)} s`,
      );
    }
    return [
      [
        `the start page while ${FLOOD_SIGN_INS} wrong-password sign-ins wait for their hashes`,
        median(runs.map((run) => run.startPage)),
        FLOOD_START_PAGE_TARGET_MS,
      ],
      [
        'the main script (brotli) meanwhile',
        median(runs.map((run) => run.mainScript)),
        FLOOD_SCRIPT_TARGET_MS,
      ],
    ];
  } finally {
    standIn.stop();
  }
}

async function main(): Promise<void> {
  await buildForBrowserTests();
  const stack = await startStack();
  const { page, context } = stack;
  const rows: Row[] = [];
  try {
    const benchLesson = JSON.parse(readFileSync(join(root, 'server/content/bench-lesson.json'), 'utf8')) as {
      ID: number;
      json: Array<{ word?: string }>;
    };
    const shownTokens = benchLesson.json.filter(
      ({ word }) => word !== 'startlink' && word !== 'endlink',
    ).length;
    await page.goto(`${stack.baseUrl}/legals`);
    await waitForPath(page, '/legals');
    await storeKey(page, 'token', JSON.stringify(await demoToken(stack.baseUrl)));
    await storeKey(page, `lesson_${benchLesson.ID}`, JSON.stringify(benchLesson));

    // The app's code is loaded first by opening a short lesson, so each run measures the opening
    // of the long lesson itself: reading its copy, building its tokens and painting them.
    await page.evaluate(`window.__mrv.router.push('/lesson/1')`);
    await waitForPath(page, '/lesson/1');
    await page.locator('.lesson-text .token').first().waitFor();
    const cdp = await context.newCDPSession(page);
    const lessonTimes: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await page.evaluate(`window.__mrv.router.push('/legals')`);
      await waitForPath(page, '/legals');
      await page.waitForTimeout(300);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      lessonTimes.push((await page.evaluate(openLesson(benchLesson.ID, shownTokens))) as number);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    const panelTimes: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      panelTimes.push((await page.evaluate(tapWord(run * 7 + 3))) as number);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.evaluate(closePanel);
    }
    const s2tTimes = (await page.evaluate(convertText)) as number[];

    rows.push(
      ['open a 3,000-token lesson from its copy (4x CPU slowdown)', median(lessonTimes), LESSON_TARGET_MS],
      [
        'tap a word of that lesson to the word panel shown (4x CPU slowdown)',
        median(panelTimes),
        PANEL_TARGET_MS,
      ],
      ['s2t over 100,000 characters', median(s2tTimes), S2T_TARGET_MS],
    );
    for (const measure of SCREEN_MEASURES) rows.push(...(await measure(stack)));
  } finally {
    await stack.stop();
  }
  rows.push(...(await measureFlood()));
  console.log('| measure | median of 5 (ms) | target (ms) | within |');
  console.log('|---|---|---|---|');
  for (const [name, ms, target] of rows) {
    console.log(`| ${name} | ${ms.toFixed(1)} | < ${target} | ${ms < target ? 'yes' : 'no'} |`);
  }
}

void main();
