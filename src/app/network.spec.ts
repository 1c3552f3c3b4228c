import { createMemoryHistory, createRouter } from 'vue-router';
import { describe, expect, it, vi } from 'vitest';
import { testRoutes } from '../../test/testRoutes';
import { manualNetwork } from '@/platform/network';
import { watchNetworkStatus } from './network';

describe('watchNetworkStatus', () => {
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
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(showing), { timeout: 5000 });
    // Nothing further happens once the watch has acted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(router.currentRoute.value.path).toBe(showing);
  });
});
