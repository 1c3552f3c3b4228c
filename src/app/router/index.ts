import { createRouter, createWebHistory } from '@ionic/vue-router';
import { routeTable } from './routes';

/** The router over the route table, with browser-style history rooted at "/". */
export function createAppRouter() {
  return createRouter({ history: createWebHistory('/'), routes: routeTable });
}

export { routeTable, isTableRoute } from './routes';
export { installNavigationCheck, reportScreenView, routeGuard } from './guard';
