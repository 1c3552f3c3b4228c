// The blog list: from a tap on the Blog tab of the home screen until the cards of its first page
// are painted, at 4x CPU slowdown. Each run starts from a freshly loaded home screen, so the list
// page is created anew (the list's code comes from the browser's cache, as on a second launch).
import { demoToken, waitForPath, type Stack } from '../e2e/harness';
import { median, RUNS, type Row, type ScreenMeasure } from './common';

const BLOG_TARGET_MS = 300;

const tapBlogTab = (cards: number) => `(async () => {
  const home = document.querySelector('.ion-page:not(.ion-page-hidden)');
  const started = performance.now();
  home.querySelector('.home-nav [data-tab="blog"]').click();
  await new Promise((done) => {
    const check = () => {
      const shown = document.querySelectorAll('.ion-page:not(.ion-page-hidden) .blog-card');
      if (shown.length >= ${cards}) done();
      else requestAnimationFrame(check);
    };
    check();
  });
  // The frame after the last card is in the page is the one that paints it.
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  return performance.now() - started;
})()`;

/** How many posts the first page of the blog list holds, as the stand-in answers it. */
async function firstPageSize(baseUrl: string): Promise<number> {
  const reply = await fetch(`${baseUrl}/api/lessons-baru?page=1&type=4&order=desc`, {
    headers: { Token: await demoToken(baseUrl) },
  });
  const body = (await reply.json()) as { data?: unknown[] };
  if (!reply.ok || !Array.isArray(body.data) || body.data.length === 0) {
    throw new Error(`the blog list's first page is empty (status ${reply.status})`);
  }
  return body.data.length;
}

export const measureBlog: ScreenMeasure = async (stack: Stack): Promise<Row[]> => {
  const { page, context, baseUrl } = stack;
  const cards = await firstPageSize(baseUrl);
  const cdp = await context.newCDPSession(page);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    await page.goto(`${baseUrl}/home`);
    await waitForPath(page, '/home');
    await page.locator('.home-nav [data-tab="blog"]').waitFor();
    // The home screen's own requests and sliders settle first.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    times.push((await page.evaluate(tapBlogTab(cards))) as number);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  await cdp.detach();
  return [
    [
      `tap the Blog tab until the first page of the blog list (${cards} posts) is painted (4x CPU slowdown)`,
      median(times),
      BLOG_TARGET_MS,
    ],
  ];
};
