import type { NavigationGuardNext, RouteLocationNormalized, Router } from 'vue-router';
import { analytics } from '@/platform/analytics';
import { letGo, logFailure, settle } from '@/shared/failures';
import { setTokenHeader } from '../api/backendApi';
import type { KeyValueStore } from '../storage/keyValueStore';
import { parseStoredToken, TOKEN_KEY, USER_DATA_KEY } from '../storage/signInKeys';
import { useUserDataStore, type AppStore } from '../store';
import type { UserRecord } from '../types';

export interface GuardDeps {
  keyValueStore: KeyValueStore;
  store: AppStore;
}

/** Sends the destination's path, parameters filled in, as the analytics screen name. Not waited for. */
export function reportScreenView(to: RouteLocationNormalized): void {
  letGo(() => analytics().setScreenName(to.path, to.path), 'send the analytics screen name');
}

function isEmptyRecord(value: unknown): boolean {
  return !value || (typeof value === 'object' && Object.keys(value).length === 0);
}

/**
 * Decides whether the destination opens. `token` is the stored JSON text of the sign-in token.
 * Calls `next` exactly once; throws before calling it when the token text is not valid JSON.
 */
export function routeGuard(
  to: RouteLocationNormalized,
  _from: RouteLocationNormalized,
  next: NavigationGuardNext,
  token: string | null | undefined,
  deps: GuardDeps,
): void {
  if (to.meta.requiresAuth !== true) return next();
  const parsed = parseStoredToken(token);
  if (parsed === null) return next('/login');

  const userData = useUserDataStore(deps.store);
  if (isEmptyRecord(userData.getUserData())) {
    letGo(
      deps.keyValueStore.getJson<UserRecord>(USER_DATA_KEY).then((record) => {
        if (record && typeof record === 'object') void userData.updateUserData(record);
      }),
      'restore the learner record',
    );
  }
  setTokenHeader(parsed);
  void userData.updateUserToken(token as string);
  next();
}

/** The check before every navigation: screen name, then the stored token, then `routeGuard`. */
export function installNavigationCheck(router: Router, deps: GuardDeps): void {
  router.beforeEach((to, from, next) => {
    reportScreenView(to);
    void (async () => {
      const stored = await settle(deps.keyValueStore.get(TOKEN_KEY));
      if (!stored.ok) {
        // A token that cannot be read counts as none, the store's included.
        logFailure('read the stored token', stored.error);
        return routeGuard(to, from, next, null, deps);
      }
      let token = stored.value;
      if (token === null || token === '') token = useUserDataStore(deps.store).getUserToken() ?? token;
      try {
        routeGuard(to, from, next, token, deps);
      } catch {
        // A token text that is not JSON counts as no sign-in.
        routeGuard(to, from, next, null, deps);
      }
    })();
  });
}
