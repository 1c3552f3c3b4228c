import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { demoSignIn, startStandIn, storeKey, waitForPath, type Stack, type StandIn } from '../e2e/harness';

/** Each figure is the median of this many runs. */
export const RUNS = 5;

/** One line of the bench's table: what was measured, its median and its target, in ms. */
export type Row = readonly [name: string, ms: number, target: number];

/** A screen's figures, measured on the signed-in stack of the run. */
export type ScreenMeasure = (stack: Stack) => Promise<Row[]>;

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// In-page code goes as text: the bench runs through a transpiler whose helpers the page lacks.
/** The page on show, in the page's own code. */
export const shownPage = `[...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1)`;
/** Resolves, in the page's own code, once the next frame is painted: a task after that frame. */
export const painted = `new Promise((done) => requestAnimationFrame(() => {
  const channel = new MessageChannel(); channel.port1.onmessage = done; channel.port2.postMessage(0);
}))`;

/** A stand-in of a screen's own, with a phone-sized page on it signed in as the demo learner. */
export interface OwnStandIn {
  standIn: StandIn;
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  token: string;
  /** Back to full speed, then the page and the stand-in closed. */
  close(): Promise<void>;
}

/**
 * A stand-in of its own with the given settings, as a deployment runs it (no reply check), and a
 * page on its /legals that holds the token and the learner's record as the app leaves them.
 */
export async function ownStandIn(browser: Browser, settings: Record<string, string>): Promise<OwnStandIn> {
  const standIn = await startStandIn({ ...settings, NODE_ENV: 'production' });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const close = async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await context.close();
    standIn.stop();
  };
  try {
    const { token, user_data } = await demoSignIn(standIn.baseUrl);
    await page.goto(`${standIn.baseUrl}/legals`);
    await waitForPath(page, '/legals');
    await storeKey(page, 'token', JSON.stringify(token));
    await storeKey(page, 'user_data', JSON.stringify(user_data));
    return { standIn, context, page, cdp, token, close };
  } catch (error) {
    await close();
    throw error;
  }
}
