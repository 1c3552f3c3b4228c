/*
 * Fills storage, the stores and the token header, signs out once, and checks what was cleared, in
 * what order, and what was kept. The lesson keys must survive, so clearing the whole storage would
 * fail.
 */
import { createMemoryHistory, createRouter } from 'vue-router';
import { describe, expect, it, vi } from 'vitest';
import { testRoutes } from '../../test/testRoutes';
import { freshKeyValueStore } from '../../test/memoryKeyValueStore';
import { getTokenHeader, setTokenHeader } from './api/backendApi';
import { signOut } from './signOut';
import { createAppStore, useUserDataStore, useUserStore } from './store';
import type { UserRecord } from './types';

describe('signOut', () => {
  it('removes the four sign-in keys in order, empties the store and the header, and opens /login', async () => {
    const keyValueStore = await freshKeyValueStore();
    for (const key of [
      'token',
      'user_data',
      'user_local_setting',
      'user_uid',
      'lesson_5',
      'offline_lesson',
    ]) {
      await keyValueStore.set(key, '"x"');
    }
    const removed: string[] = [];
    // The real `remove` is bound before the spy replaces it; calling it through the store inside
    // the mock would call the mock again.
    const remove = keyValueStore.remove.bind(keyValueStore);
    // Noting both start and end shows that each removal finished before the next began; parallel
    // removals would list several starts in a row.
    vi.spyOn(keyValueStore, 'remove').mockImplementation(async (key) => {
      removed.push(`start ${key}`);
      await remove(key);
      removed.push(`done ${key}`);
    });
    const store = createAppStore();
    const userData = useUserDataStore(store);
    userData.updateUserToken('"abc"');
    userData.updateUserData({ ID: 3 } as UserRecord);
    // Gives the store real settings, so the empty record found later is the work of `signOut`.
    userData.updateUserSetting(userData.getDefaultUserSetting());
    useUserStore(store).updateUser({ user_data: { ID: 3 } as UserRecord });
    setTokenHeader('abc');
    const router = createRouter({ history: createMemoryHistory(), routes: testRoutes() });

    await signOut({ keyValueStore, router, store });

    expect(removed).toEqual(
      ['token', 'user_data', 'user_local_setting', 'user_uid'].flatMap((key) => [
        `start ${key}`,
        `done ${key}`,
      ]),
    );
    // Sorted so the check doesn't depend on the order in which storage lists its keys.
    expect((await keyValueStore.keys()).sort()).toEqual(['lesson_5', 'offline_lesson']);
    expect([userData.getUserToken(), userData.getUserData(), userData.getUserSetting()]).toEqual([
      undefined,
      {},
      {},
    ]);
    expect(useUserStore(store).getUser()).toBeUndefined();
    expect(getTokenHeader()).toBe('');
    expect(router.currentRoute.value.path).toBe('/login');
  });
});
