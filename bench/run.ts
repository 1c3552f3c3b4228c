// `npm run bench`: how fast the reader opens a long lesson and converts text, in headless
// Chromium. Each figure is the median of five runs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import buildForBrowserTests from '../e2e/globalSetup';
import { root, startStack, storeKey, waitForPath } from '../e2e/harness';

const RUNS = 5;
const LESSON_TARGET_MS = 300;
const S2T_TARGET_MS = 10;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

type Internals = {
  __mrv: {
    router: { push(path: string): Promise<unknown> };
    loadScriptConverter(): Promise<{ s2t(text: string): string }>;
  };
};

async function main(): Promise<void> {
  buildForBrowserTests();
  const stack = await startStack();
  const { page, context } = stack;
  try {
    const benchLesson = JSON.parse(readFileSync(join(root, 'server/content/bench-lesson.json'), 'utf8')) as {
      ID: number;
      json: unknown[];
    };
    await page.goto(`${stack.baseUrl}/legals`);
    await waitForPath(page, '/legals');
    await storeKey(page, 'token', JSON.stringify('bench'));
    await storeKey(page, `lesson_${benchLesson.ID}`, JSON.stringify(benchLesson));

    const cdp = await context.newCDPSession(page);
    const lessonTimes: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await page.goto(`${stack.baseUrl}/legals`);
      await waitForPath(page, '/legals');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const elapsed = await page.evaluate(
        async (count) => {
          const started = performance.now();
          void (window as unknown as Internals).__mrv.router.push(`/lesson/${count.id}`);
          await new Promise<void>((done) => {
            const check = () => {
              const tokens = document.querySelectorAll('.ion-page:not(.ion-page-hidden) .lesson-text .token');
              if (tokens.length >= count.shown) done();
              else requestAnimationFrame(check);
            };
            check();
          });
          // The frame after the last token is in the page is the one that paints it.
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
          return performance.now() - started;
        },
        {
          id: benchLesson.ID,
          shown: benchLesson.json.filter((token) => {
            const word = (token as { word?: string }).word;
            return word !== 'startlink' && word !== 'endlink';
          }).length,
        },
      );
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      lessonTimes.push(elapsed);
    }

    const s2tTimes = await page.evaluate(async (runs) => {
      const { s2t } = await (window as unknown as Internals).__mrv.loadScriptConverter();
      const sample = '汉语学习让我们了解中国的历史和文化，这个国家很大。'.repeat(4000).slice(0, 100_000);
      s2t(sample);
      const times: number[] = [];
      for (let run = 0; run < runs; run += 1) {
        const started = performance.now();
        s2t(sample);
        times.push(performance.now() - started);
      }
      return times;
    }, RUNS);

    const rows = [
      ['open a 3,000-token lesson from its copy (4x CPU slowdown)', median(lessonTimes), LESSON_TARGET_MS],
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
