/*
 * Drives the lesson list in a signed-in browser: paging, filters, routes, an audio player and a
 * sheet handed to sharing. The tests share one stack, and each begins with a full page load
 * through `openList`. The helpers look up the visible page again at each call, because the router
 * outlet can hold hidden pages beside it. `tapTab` returns only once the chosen tab's cards are
 * there, so a test can read them straight away.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shown, startSignedInStack, waitForPath, type Stack } from './harness';

/**
 * Describes the test hooks on the page's window for the casts below. `__shared` is optional, so
 * the poll for shares counts a missing list as zero.
 */
type Internals = {
  __mrv: {
    recordShares(): Promise<void>;
    readCacheFile(uri: string, length?: number): Promise<string>;
  };
  __shared?: Array<{ uri: string; fileName: string }>;
};

/** The seed's articles: the content file's nine and the catalogue's sixteen. */
const SEEDED_ARTICLES = 25;

describe('the lesson list', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startSignedInStack();
  });
  afterAll(() => stack?.stop());

  // A function and not a constant, because `stack` is assigned in beforeAll, after this describe
  // body has run.
  const list = () => shown(stack.page);

  async function openList(path: string) {
    // A fresh start of the app on the list's route, so that each road has a page of its own.
    await stack.page.goto(`${stack.baseUrl}${path}`);
    await waitForPath(stack.page, path);
    // The page transition is over once one page of the outlet shows.
    await expect
      .poll(() =>
        stack.page.evaluate(
          () => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length,
        ),
      )
      .toBe(1);
    // An empty list fails here after 15 seconds, so callers may rely on at least one card, though
    // not on the full number.
    await list().locator('.list > article').first().waitFor({ timeout: 15_000 });
  }

  // Gives one entry per card in list order. A card without a link yields an empty string and is
  // not dropped, so it fails the callers' pattern checks.
  const cardLinks = () =>
    list()
      .locator('.list > article')
      .evaluateAll((cards) => cards.map((card) => card.querySelector('a[href]')?.getAttribute('href') ?? ''));

  async function tapTab(label: string, card: string) {
    await list().getByRole('tab', { name: label, exact: true }).click();
    // The card class tells the new tab's cards from the old ones. Waiting for `article` alone
    // could be satisfied by cards of the tab being left.
    await list().locator(`.list > .${card}`).first().waitFor({ timeout: 15_000 });
    await expect
      .poll(() => list().getByRole('tab', { name: label, exact: true }).getAttribute('aria-selected'))
      .toBe('true');
    await list().locator('.list > article').first().waitFor({ timeout: 15_000 });
  }

  it('"/lessons" pages through every article by scrolling to the end', async () => {
    await openList('/lessons');
    await expect.poll(() => list().locator('.lesson-card').count()).toBe(10);
    // The loop stops at 25 cards or after six rounds, so a list that no longer loads cannot hang
    // the test. It asserts nothing itself; the poll after it decides.
    for (
      let round = 0;
      round < 6 && (await list().locator('.lesson-card').count()) < SEEDED_ARTICLES;
      round += 1
    ) {
      await list().locator('.lesson-card').last().scrollIntoViewIfNeeded();
      // `scrollToBottom` is a method of the ion-content element, and duration 0 scrolls without
      // animation. The returned promise makes evaluate wait for it.
      await list()
        .locator('ion-content')
        .evaluate((content) =>
          (content as unknown as { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0),
        );
      // Leaves time for the next cards to arrive. Without the pause the six rounds could be used
      // up before a single load has finished.
      await stack.page.waitForTimeout(400);
    }
    await expect
      .poll(() => list().locator('.lesson-card').count(), { timeout: 10_000 })
      .toBe(SEEDED_ARTICLES);
    const links = await cardLinks();
    // The card count alone would miss repeats: 25 cards with one article shown twice give only 24
    // different links.
    expect(new Set(links).size).toBe(SEEDED_ARTICLES);
    expect(links.every((link) => /^\/lesson\/\d+$/.test(link))).toBe(true);
    expect(stack.errors).toEqual([]);
  });

  it('a level chip and a type tab filter the list', async () => {
    await openList('/lessons');
    await list().getByRole('button', { name: 'LVL 3', exact: true }).click();
    await expect
      .poll(() => list().getByRole('button', { name: 'LVL 3', exact: true }).getAttribute('aria-pressed'))
      .toBe('true');
    // Polled because unfiltered cards may still stand for a moment after the chip is pressed. The
    // set folds equal badges into one entry, and an empty list gives an empty set, which does not
    // pass.
    await expect
      .poll(
        async () =>
          new Set((await list().locator('.lesson-card .level-badge').allTextContents()).map((t) => t.trim())),
      )
      .toEqual(new Set(['LVL 3']));

    await tapTab('Legends', 'legend-card');
    await expect.poll(() => list().locator('.legend-card').count()).toBeGreaterThan(0);
    expect(
      new Set((await list().locator('.legend-card .level-badge').allTextContents()).map((t) => t.trim())),
    ).toEqual(new Set(['LVL 3']));

    // Videos have no levels: the chip stays, the list shows every video, each opening the video page.
    await tapTab('Videos', 'video-card');
    // This count also supports the next check, since `every` is true for an empty list.
    await expect.poll(() => list().locator('.video-card').count()).toBe(2);
    expect((await cardLinks()).every((link) => /^\/lesson-video\/\d+$/.test(link))).toBe(true);
    await list().locator('.video-card a.title-link').first().click();
    await expect.poll(() => new URL(stack.page.url()).pathname).toMatch(/^\/lesson-video\/\d+$/);
  });

  it('"/lessons/category/<id>" and "/lessons/hsk/<n>" show their lessons', async () => {
    await openList('/lessons/category/3');
    await expect
      .poll(
        async () =>
          new Set((await list().locator('.lesson-card .category').allTextContents()).map((t) => t.trim())),
      )
      .toEqual(new Set(['Technology']));

    await openList('/lessons/hsk/5');
    // Nothing is clicked here: the level in the route alone has to press the chip.
    await expect
      .poll(() => list().getByRole('button', { name: 'LVL 5', exact: true }).getAttribute('aria-pressed'))
      .toBe('true');
    await expect
      .poll(
        async () =>
          new Set((await list().locator('.lesson-card .level-badge').allTextContents()).map((t) => t.trim())),
      )
      .toEqual(new Set(['LVL 5']));
  });

  it('plays one MRV Talks episode at a time and reports its start', async () => {
    await openList('/lessons');
    await tapTab('MRV Talks', 'mrv-talk-card');
    // The wait is set up before playback starts and awaited afterwards. Set up later, it could
    // miss a request sent as soon as the player starts.
    const reported = stack.page.waitForRequest(
      (request) => new URL(request.url()).pathname === '/api/mrv-talks-log' && request.method() === 'POST',
    );
    await list()
      .locator('.mrv-talk-card audio')
      .first()
      .evaluate((player) => {
        const audio = player as HTMLAudioElement;
        // Browsers let muted media start without a user gesture; with sound, `play()` called from
        // a script may be rejected.
        audio.muted = true;
        return audio.play();
      });
    const request = await reported;
    expect(request.postDataJSON()).toEqual({ id: expect.any(Number), state: 'play' });
    expect((await request.response())?.status()).toBe(200);
    // The playing card is the one left undimmed: with four cards, three must be dimmed.
    await expect
      .poll(() => list().locator('.mrv-talk-card.dimmed').count())
      .toBe((await list().locator('.mrv-talk-card').count()) - 1);
  });

  it('writes a talk sheet into the cache and hands it to the share sheet', async () => {
    await openList('/lessons');
    await tapTab('Orlo Talks', 'dr-orlo-card');
    // The talk's video page of the stand-in plays in its frame.
    const frame = list().locator('.dr-orlo-card iframe').first();
    await expect.poll(() => frame.getAttribute('src')).toMatch(/^\/embed\/talk-\d+$/);
    await expect
      .poll(() => stack.page.frames().some((each) => /\/embed\/talk-\d+$/.test(each.url())))
      .toBe(true);

    // Recording has to be on before the button is clicked, or the share would not be in `__shared`
    // when the poll reads it.
    await stack.page.evaluate(() => (window as unknown as Internals).__mrv.recordShares());
    await list().getByRole('button', { name: 'Download Sheet' }).first().click();
    await expect
      .poll(() => stack.page.evaluate(() => (window as unknown as Internals).__shared?.length ?? 0), {
        timeout: 10_000,
      })
      .toBe(1);
    const [shared] = await stack.page.evaluate(() => (window as unknown as Internals).__shared!);
    expect(shared.fileName).toMatch(/^dr_orlo_\d+\.pdf$/);
    const start = await stack.page.evaluate(
      (uri) => (window as unknown as Internals).__mrv.readCacheFile(uri, 5),
      shared.uri,
    );
    // A PDF file begins with these five characters, so an error page saved under a .pdf name would
    // fail here.
    expect(start).toBe('%PDF-');
    await expect.poll(() => stack.page.locator('ion-loading').count()).toBe(0);
    expect(stack.errors).toEqual([]);
  });
});
