import type { Router } from 'vue-router';
import { logFailure } from '@/shared/failures';
import { withdrawPushToken } from './api';
import { setTokenHeader } from './api/backendApi';
import { clearRunKeys } from './storage/deviceKeys';
import type { KeyValueStore } from './storage/keyValueStore';
import { SIGN_IN_KEYS } from './storage/signInKeys';
import { resetAppStore, useAppStore, useUserDataStore, useUserStore, type AppStore } from './store';

export interface SignOutDeps {
  keyValueStore: KeyValueStore;
  router: Router;
  store?: AppStore;
  /** The web view's local storage, where the runs and word counters live. */
  storage?: Storage;
  /**
   * Whether the device's push token is withdrawn on the back-end first (with the old sign-in).
   * Not after an account removal: the back-end dropped the account's device tokens with it.
   */
  withdrawPush?: boolean;
  /** Reloads the start page once "/login" shows (the menu's sign-out). */
  reload?: () => void;
}

/** How long sign-out waits for the back-end to take the push token back. */
const WITHDRAW_WAIT_MS = 3000;

/** Withdraws the push token with the sign-in still in the header; never fails, never waits long. */
async function withdraw(): Promise<void> {
  // Started before the header is emptied: the request carries the sign-in it ends.
  const request = withdrawPushToken().catch((failure: unknown) =>
    logFailure('withdraw the push token', failure),
  );
  await Promise.race([request, new Promise((resolve) => setTimeout(resolve, WITHDRAW_WAIT_MS))]);
}

/**
 * Ends the sign-in: withdraws the device's push token, removes the four sign-in keys in order
 * (each removal finished before the next), empties the store's token, user record and settings
 * and then every other member (the run handed to the quiz page, filters, word groups, bookmarks),
 * drops the unfinished runs and word counters from local storage, clears the `Token` header so
 * the old token is never sent again, and opens the sign-in page; with `reload`, the start page is
 * loaded afresh. Offline copies and other keys stay.
 */
export async function signOut({
  keyValueStore,
  router,
  store,
  storage = localStorage,
  withdrawPush = true,
  reload,
}: SignOutDeps): Promise<void> {
  if (withdrawPush) await withdraw();
  for (const key of SIGN_IN_KEYS) await keyValueStore.remove(key);
  const userData = useUserDataStore(store);
  void userData.updateUserToken(undefined);
  void userData.updateUserData({});
  void userData.updateUserSetting({});
  void useUserStore(store).updateUser({});
  resetAppStore(store ?? useAppStore());
  try {
    clearRunKeys(storage);
  } catch (failure) {
    // Private browsing without storage: nothing was kept there.
    logFailure('clear the runs of the device', failure);
  }
  setTokenHeader('');
  await router.push('/login');
  reload?.();
}
