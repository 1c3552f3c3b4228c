/*
 * Drives the connection watch and the failed-load hook with real routers on memory history, so
 * each test judges by the path that ends up showing. The watch is fed through a hand-driven
 * network source, the hook through a route whose component loader rejects. Both functions start
 * their push to the offline page without returning it, so the tests poll for the path, or wait a
 * moment before asserting that it stayed put.
 */
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router';
import { describe, expect, it, vi } from 'vitest';
import { testRoutes } from '../../test/testRoutes';
import { manualNetwork } from '@/platform/network';
import { isFailedCodeFetch, openOfflinePageOnFailedLoad, watchNetworkStatus } from './network';

describe('watchNetworkStatus', () => {
  // The exemption goes by the route name `lesson_detail`, not by the path's beginning, so two
  // other paths starting with "/lesson" still lead to the offline page.
  it.each([
    ['/lesson/5', false, '/lesson/5'],
    ['/lesson/assignment/2/5', false, '/offline'],
    ['/lesson-video/5', false, '/offline'],
    ['/legals', false, '/offline'],
    ['/legals', true, '/legals'],
  ])('on %s, a change to connected=%s leaves %s showing', async (from, connected, showing) => {
    const router = createRouter({ history: createMemoryHistory(), routes: testRoutes() });
    await router.push(from);
    const { source, emit } = manualNetwork(!connected);
    await source.onChange((status) => watchNetworkStatus(router, status));
    emit(connected);
    // Rows that expect no move pass here at once, so the pause and second check below are what
    // catch a late navigation.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(showing), { timeout: 5000 });
    // Nothing further happens once the watch has acted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(router.currentRoute.value.path).toBe(showing);
  });
});

describe('openOfflinePageOnFailedLoad', () => {
  /** The route table with the screen of "/blog" failing to load as given. */
  async function routerWithFailingBlog(failure: Error) {
    // Vue Router calls a function component as a lazy loader, so this rejection surfaces as a
    // navigation error.
    const routes = testRoutes().map((route) =>
      route.path === '/blog'
        ? ({ ...route, component: () => Promise.reject(failure) } as RouteRecordRaw)
        : route,
    );
    const router = createRouter({ history: createMemoryHistory(), routes });
    openOfflinePageOnFailedLoad(router);
    await router.push('/legals');
    return router;
  }

  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: http://app/assets/BlogPage.js')],
    ['Safari', new TypeError('Importing a module script failed.')],
    ['Firefox', new TypeError('error loading dynamically imported module: http://app/assets/BlogPage.js')],
    ['a style sheet', new Error('Unable to preload CSS for /assets/BlogPage.css')],
  ])('opens the offline page when a screen’s code cannot be fetched (%s)', async (_browser, failure) => {
    const router = await routerWithFailingBlog(failure);
    // The push itself rejects with the loader's failure; the move to the offline page is a
    // separate navigation begun by the error hook.
    await router.push('/blog').catch(() => undefined);
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/offline'));
  });

  it('leaves other navigation failures alone', async () => {
    const router = await routerWithFailingBlog(new Error('the screen threw while loading'));
    await router.push('/blog').catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(router.currentRoute.value.path).toBe('/legals');
  });

  // The last row has matching text but is a plain string, so the `instanceof Error` test turns it
  // down.
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: x'), true],
    [new TypeError('Failed to fetch'), false],
    ['Failed to fetch dynamically imported module', false],
  ])('reads %s as a failed fetch of code: %s', (failure, failed) => {
    expect(isFailedCodeFetch(failure)).toBe(failed);
  });
});
