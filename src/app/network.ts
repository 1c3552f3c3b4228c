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
