// The menu page: from a tap on the Menu tab of the home screen until its greeting and rows are
// painted, at 4x CPU slowdown. Each run starts from a freshly loaded home screen, so the menu page
// is created anew (its code comes from the browser's cache, as on a second launch).
import { demoSignIn, storeKey, waitForPath, type Stack } from '../e2e/harness';
import { median, RUNS, type Row, type ScreenMeasure } from './common';

const MENU_TARGET_MS = 300;

const tapMenuTab = (name: string) => `(async () => {
  const home = document.querySelector('.ion-page:not(.ion-page-hidden)');
  const started = performance.now();
  home.querySelector('.home-nav [data-tab="menu"]').click();
  await new Promise((done) => {
    const check = () => {
      const menu = document.querySelector('.ion-page:not(.ion-page-hidden) .greeting');
      const page = menu && menu.closest('.ion-page');
      const rows = page ? page.querySelectorAll('ion-item').length : 0;
      if (menu && menu.textContent.includes(${JSON.stringify(name)}) && rows >= 11) done();
      else requestAnimationFrame(check);
    };
    check();
  });
  // The frame after the rows are in the page is the one that paints them.
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  return performance.now() - started;
})()`;

export const measureMenu: ScreenMeasure = async (stack: Stack): Promise<Row[]> => {
  const { page, context, baseUrl } = stack;
  const { token, user_data } = await demoSignIn(baseUrl);
  const name = (user_data as { display_name?: string }).display_name ?? '';
  await page.goto(`${baseUrl}/legals`);
  await storeKey(page, 'token', JSON.stringify(token));
  await storeKey(page, 'user_data', JSON.stringify(user_data));
  const cdp = await context.newCDPSession(page);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    await page.goto(`${baseUrl}/home`);
    await waitForPath(page, '/home');
    await page.locator('.home-nav [data-tab="menu"]').waitFor();
    // The home screen's own requests and sliders settle first.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    times.push((await page.evaluate(tapMenuTab(name))) as number);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  await cdp.detach();
  return [
    [
      'tap the Menu tab until the menu page with its greeting and rows is painted (4x CPU slowdown)',
      median(times),
      MENU_TARGET_MS,
    ],
  ];
};
