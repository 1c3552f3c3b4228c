// `npm run bench`: how fast the reader opens a long lesson, opens the word panel and converts
// text, in headless Chromium. Each figure is the median of five runs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import buildForBrowserTests from '../e2e/globalSetup';
import { demoToken, root, startStack, storeKey, waitForPath } from '../e2e/harness';

const RUNS = 5;
const LESSON_TARGET_MS = 300;
const S2T_TARGET_MS = 10;
const PANEL_TARGET_MS = 100;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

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

async function main(): Promise<void> {
  buildForBrowserTests();
  const stack = await startStack();
  const { page, context } = stack;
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

    const rows = [
      ['open a 3,000-token lesson from its copy (4x CPU slowdown)', median(lessonTimes), LESSON_TARGET_MS],
      [
        'tap a word of that lesson to the word panel shown (4x CPU slowdown)',
        median(panelTimes),
        PANEL_TARGET_MS,
      ],
      ['s2t over 100,000 characters', median(s2tTimes), S2T_TARGET_MS],
    ] as const;
    console.log('| measure | median of 5 (ms) | target (ms) | within |');
    console.log('|---|---|---|---|');
    for (const [name, ms, target] of rows) {
      console.log(`| ${name} | ${ms.toFixed(1)} | < ${target} | ${ms < target ? 'yes' : 'no'} |`);
    }
  } finally {
    await stack.stop();
  }
}

void main();
