/*
 * Drives the home screen in a browser against a stack that is started once and signed in through
 * the login form. The tests share that stack, page and session, and nearly all of them begin with
 * `openHome`, which reloads the screen and waits for the greeting, so leftovers of the previous
 * test's navigation do not matter. From there they check the seeded content, follow cards, tabs
 * and tiles to their routes, break a request to see the recovery tile, and inspect browser storage
 * after a bookmark is removed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DEMO_PASSWORD,
  DEMO_USER,
  readKey,
  shown,
  startStack,
  storeKey,
  waitForPath,
  type Stack,
} from './harness';

/**
 * Describes just the part of the window object that the tab test uses, so that the cast inside
 * `evaluate` stays typed.
 */
type Internals = { __mrv: { router: { push(path: string): Promise<unknown> } } };

describe('the home screen', () => {
  let stack: Stack;
  // `exact: true` keeps the button lookup from also matching longer names that contain "Log In".
  // Waiting for /home makes sure the session exists before the first test navigates.
  beforeAll(async () => {
    stack = await startStack();
    const { page } = stack;
    await page.goto(`${stack.baseUrl}/login`);
    await page.getByPlaceholder('Username').fill(DEMO_USER);
    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
    await waitForPath(page, '/home');
  });
  // If the stack fails to start, `stack` is still undefined here, and the optional call avoids a
  // second error that would hide the first.
  afterAll(() => stack?.stop());

  // A function rather than a constant, because `stack` is not assigned yet while the describe body
  // runs.
  const home = () => shown(stack.page);

  async function openHome() {
    await stack.page.goto(`${stack.baseUrl}/home`);
    await waitForPath(stack.page, '/home');
    await home().getByText('Welcome Demo Learner!').waitFor();
  }

  it('greets the learner and shows the seeded cards, levels and word counts', async () => {
    await openHome();
    const page = home();
    for (const text of [
      'WiFi at the Café',
      'At the Restaurant',
      'Popular Categories',
      'All Levels',
      'Beginner',
    ]) {
      await expect.poll(() => page.getByText(text).first().isVisible(), { timeout: 10_000 }).toBe(true);
    }
    await expect.poll(() => page.locator('.home-legend-card').count()).toBeGreaterThan(0);
    await expect.poll(() => page.locator('.home-blog-card').count()).toBeGreaterThan(0);
    await expect
      .poll(() =>
        page
          .getByText(/\d+ Words/)
          .first()
          .isVisible(),
      )
      .toBe(true);
    await expect.poll(() => page.getByText('Overdue assignments').isVisible()).toBe(true);
  });

  it('shows the overdue card from the reply that is the assignment itself, and opens its lesson', async () => {
    // The wait is set up before the navigation, since a reply that arrives before anyone listens
    // would be missed.
    const reply = stack.page.waitForResponse((response) =>
      response.url().endsWith('/api/assignments/overdue'),
    );
    await openHome();
    const body = (await (await reply).json()) as Record<string, unknown>;
    expect(body).not.toHaveProperty('success');
    expect(body).toMatchObject({ teacher: { display_name: 'Teacher Wang' }, assignment: { type: 3 } });

    const card = home().locator('.over-due-card');
    await expect.poll(() => card.getByText('Set by: Teacher Wang').isVisible()).toBe(true);
    // The expected date comes from the reply itself, so the check holds whatever date was seeded.
    expect(await card.locator('.due').textContent()).toBe(`Due:${String(body.due_date_time)}`);
    // Registered before the click because the assignment route moves straight on to the quiz.
    // Waiting afterwards could miss the short stay on this path.
    const lesson = stack.page.waitForURL((url) => url.pathname === '/lesson/assignment/3/7');
    await card.getByRole('button', { name: 'Go to the lesson' }).click();
    await lesson;
    // On its assignment route a lesson of listening and reading starts the run at once.
    await waitForPath(stack.page, '/quiz/both/7');
  });

  it('opens a lesson from its card', async () => {
    await openHome();
    await home()
      .locator('.home-lesson-card')
      .filter({ hasText: 'WiFi at the Café' })
      .locator('a.title')
      .click();
    await waitForPath(stack.page, '/lesson/3');
  });

  it('shows the refresh tile for a failed slider and reloads it on a tap', async () => {
    await stack.page.route('**/api/recent-blog**', (route) => route.abort());
    await openHome();
    const tile = home().getByText('Something went wrong, Tap to refresh');
    await expect.poll(() => tile.isVisible(), { timeout: 10_000 }).toBe(true);
    // The block has to go before the tap, or the reload would be aborted like the first request.
    await stack.page.unroute('**/api/recent-blog**');
    await tile.click();
    await expect.poll(() => home().locator('.home-blog-card').count()).toBeGreaterThan(0);
  });

  it('opens the categories sheet from "All", and a tile opens its lessons', async () => {
    await openHome();
    const heading = home().locator('.heading').filter({ hasText: 'Popular Categories' });
    await heading.getByRole('button', { name: 'All' }).click();
    const sheet = stack.page.locator('ion-modal');
    await sheet.locator('.tile').first().waitFor();
    await sheet.locator('.tile').first().click();
    // The id of the first tile is not fixed here, so a path such as /lessons/category/12 passes
    // with any digits.
    await stack.page.waitForURL((url) => /^\/lessons\/category\/\d+$/.test(url.pathname));
  });

  it('removes the offline copy when a home card un-bookmarks its lesson', async () => {
    await openHome();
    // Plants an offline copy by hand: the lesson under its own key and its id in the list.
    // Removing the bookmark must then clear both places.
    await storeKey(stack.page, 'lesson_2', JSON.stringify({ ID: 2, json: [{ word: '你' }] }));
    await storeKey(stack.page, 'offline_lesson', JSON.stringify([2]));
    const card = home().locator('.home-lesson-card').filter({ hasText: 'At the Restaurant' }).first();
    await card.getByRole('button', { name: 'Remove bookmark' }).click();
    await expect.poll(() => readKey(stack.page, 'lesson_2')).toBeNull();
    // A missing key parses to null and fails the comparison, so the list has to remain as an empty
    // array instead of being deleted.
    expect(JSON.parse((await readKey(stack.page, 'offline_lesson')) ?? 'null')).toEqual([]);
  });

  it.each([
    ['Blog', '/blog'],
    ['Lessons', '/lessons'],
    ['Vocabulary', '/learning-hub'],
    ['Menu', '/menu'],
    ['Home', '/home'],
  ])('the %s tab opens %s', async (label, path) => {
    await openHome();
    // `openHome` has already reached /home, so the Home row skips the tab click and goes straight
    // to the push below.
    if (path !== '/home') {
      await home().getByRole('navigation', { name: 'Main' }).getByRole('button', { name: label }).click();
      await waitForPath(stack.page, path);
    }
    // Goes back through the app's own router, which changes the screen without reloading the page.
    await stack.page.evaluate((to) => (window as unknown as Internals).__mrv.router.push(to), '/home');
    await waitForPath(stack.page, '/home');
  });
});
