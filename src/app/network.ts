import type { Router } from 'vue-router';
import type { ConnectionStatus } from '@/platform/network';

/**
 * When the connection drops, the offline page opens, unless a lesson is being read under
 * `lesson_detail` (that page keeps a watch of its own). Coming back online does nothing here.
 */
export function watchNetworkStatus(router: Router, status: ConnectionStatus): void {
  if (status.connected) return;
  if (router.currentRoute.value.name === 'lesson_detail') return;
  void router.push('/offline');
}

/** The failures of fetching a screen's code: the browsers' own for a module, Vite's for a style sheet. */
const FAILED_CODE_FETCH =
  /dynamically imported module|Importing a module script failed|Unable to preload CSS/i;

/** Whether a navigation failed because the code of its screen could not be fetched. */
export function isFailedCodeFetch(failure: unknown): boolean {
  return failure instanceof Error && FAILED_CODE_FETCH.test(failure.message);
}

/**
 * A screen whose code cannot be fetched (the browser went offline before the screen was first
 * opened) opens the offline page instead of leaving the learner where they were without a word.
 * Start-up has fetched the offline page's own code already.
 */
export function openOfflinePageOnFailedLoad(router: Router): void {
  router.onError((failure, to) => {
    if (!isFailedCodeFetch(failure) || to.name === 'OfflinePage') return;
    void router.push('/offline');
  });
}
