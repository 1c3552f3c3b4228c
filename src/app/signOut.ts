import type { Router } from 'vue-router';
import { setTokenHeader } from './api/backendApi';
import type { KeyValueStore } from './storage/keyValueStore';
import { SIGN_IN_KEYS } from './storage/signInKeys';
import { useUserDataStore, useUserStore, type AppStore } from './store';

export interface SignOutDeps {
  keyValueStore: KeyValueStore;
  router: Router;
  store?: AppStore;
}

/**
 * Ends the sign-in: removes the four sign-in keys in order (each removal finished before the next),
 * empties the store's token, user record and settings, clears the `Token` header so the old token
 * is never sent again, and opens the sign-in page. Offline copies and other keys stay.
 */
export async function signOut({ keyValueStore, router, store }: SignOutDeps): Promise<void> {
  for (const key of SIGN_IN_KEYS) await keyValueStore.remove(key);
  const userData = useUserDataStore(store);
  void userData.updateUserToken(undefined);
  void userData.updateUserData({});
  void userData.updateUserSetting({});
  void useUserStore(store).updateUser({});
  setTokenHeader('');
  await router.push('/login');
}
