/*
 * Checks that signing out clears the learner from the key-value store, local storage, the app
 * store and the request header, and does so in a fixed order. A helper builds a signed-in device
 * whose key-value removals and back-end delete both write to one shared log. The cases run
 * `signOut` against that device and compare the log as a whole, then look at what is left. A last
 * table checks which keys `isRunKey` accepts.
 */
import { createMemoryHistory, createRouter } from 'vue-router';
import { describe, expect, it, vi } from 'vitest';
import { testRoutes } from '../../test/testRoutes';
import { freshKeyValueStore } from '../../test/memoryKeyValueStore';
import { memoryStorage } from '../../test/memoryStorage';
import { backendApi, getTokenHeader, setTokenHeader } from './api/backendApi';
import { isRunKey } from './storage/deviceKeys';
import { signOut } from './signOut';
import { createAppStore, useFilterStore, useQuizStore, useUserDataStore, useUserStore } from './store';
import type { QuizHandOver } from './store';
import type { UserRecord } from './types';

/** A signed-in device: the four sign-in keys, offline copies, runs and counters, a full store. */
async function signedInDevice() {
  const keyValueStore = await freshKeyValueStore();
  // Four keys that must go and two offline entries that must stay, so a sign-out that emptied the
  // whole store would fail too.
  for (const key of ['token', 'user_data', 'user_local_setting', 'user_uid', 'lesson_5', 'offline_lesson']) {
    await keyValueStore.set(key, '"x"');
  }
  const storage = memoryStorage({
    scores5: '{}',
    quiz_progress_5_0: '[1,"reading"]',
    refresh_from_sys5_0: 'true',
    'lookupword-5': '3',
    'savedword-5': '1',
    other_setting: 'kept',
  });
  const log: string[] = [];
  // Taken before the spy replaces `remove`; otherwise the mock would call itself without end. The
  // binding keeps `this`, which `remove` needs to open the store.
  const remove = keyValueStore.remove.bind(keyValueStore);
  vi.spyOn(keyValueStore, 'remove').mockImplementation(async (key) => {
    // Start and end are logged apart to expose overlapping removals: issued together, `start
    // user_data` would come before `done token`.
    log.push(`start ${key}`);
    await remove(key);
    log.push(`done ${key}`);
  });
  const store = createAppStore();
  const userData = useUserDataStore(store);
  userData.updateUserToken('"abc"');
  userData.updateUserData({ ID: 3 } as UserRecord);
  userData.updateUserSetting(userData.getDefaultUserSetting());
  userData.addBookmark(7);
  useUserStore(store).updateUser({ user_data: { ID: 3 } as UserRecord });
  useQuizStore(store).updateQuiz({ quiz: [{ id: 1 }] } as unknown as QuizHandOver);
  useFilterStore(store).updateLessonFilter({ sort: 'newest' } as never);
  setTokenHeader('abc');
  const withdrawals: Array<string | undefined> = [];
  vi.spyOn(backendApi, 'delete').mockImplementation(async (path) => {
    // Reads the header at the moment of the call, so a header emptied too early would show up here
    // instead of `abc`.
    withdrawals.push(getTokenHeader());
    log.push(`withdraw ${path}`);
    return { data: { success: true } };
  });
  const router = createRouter({ history: createMemoryHistory(), routes: testRoutes() });
  return { keyValueStore, storage, store, router, log, withdrawals };
}

describe('signOut', () => {
  it.each([
    ['the menu', { withdrawPush: true, reload: true }],
    ['an account removal', { withdrawPush: false, reload: false }],
  ])('after %s removes in order and leaves nothing of the learner', async (_case, variant) => {
    const device = await signedInDevice();
    // Logs the route at call time: `/login` appears only if the navigation has finished before the
    // reload.
    const reload = vi.fn(() => device.log.push(`reload at ${device.router.currentRoute.value.path}`));

    await signOut({
      keyValueStore: device.keyValueStore,
      router: device.router,
      store: device.store,
      storage: device.storage,
      withdrawPush: variant.withdrawPush,
      reload: variant.reload ? reload : undefined,
    });

    // For the menu this makes ten entries: one withdrawal, a start and a done for each of four
    // keys, and the reload. The account removal leaves just the eight in the middle.
    expect(device.log).toEqual([
      // The withdrawal goes first, while the header still carries the sign-in it ends.
      ...(variant.withdrawPush ? ['withdraw user/notification'] : []),
      ...['token', 'user_data', 'user_local_setting', 'user_uid'].flatMap((key) => [
        `start ${key}`,
        `done ${key}`,
      ]),
      ...(variant.reload ? ['reload at /login'] : []),
    ]);
    expect(device.withdrawals).toEqual(variant.withdrawPush ? ['abc'] : []);
    expect((await device.keyValueStore.keys()).sort()).toEqual(['lesson_5', 'offline_lesson']);
    expect(device.storage.entries()).toEqual({ other_setting: 'kept' });
    const userData = useUserDataStore(device.store);
    expect([userData.getUserToken(), userData.getUserData(), userData.getUserSetting()]).toEqual([
      undefined,
      {},
      {},
    ]);
    expect(userData.getBookmarkIds()).toEqual([]);
    expect(useUserStore(device.store).getUser()).toBeFalsy();
    // Compared with a newly created store, so the expectation follows the module's initial state
    // whatever that holds.
    expect(useQuizStore(device.store).getQuiz()).toEqual(createAppStore().state.quiz.quiz);
    expect(useFilterStore(device.store).getLessonFilter()).toEqual({});
    expect(getTokenHeader()).toBe('');
    expect(device.router.currentRoute.value.path).toBe('/login');
  });

  it('signs out all the same when the withdrawal fails', async () => {
    const device = await signedInDevice();
    // Replaces the successful reply set up by the helper.
    vi.spyOn(backendApi, 'delete').mockRejectedValue(new Error('offline'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `withdrawPush` is left out and defaults to true, so the rejection is met on the way to the
    // removals.
    await signOut({
      keyValueStore: device.keyValueStore,
      router: device.router,
      store: device.store,
      storage: device.storage,
    });
    expect(await device.keyValueStore.get('token')).toBeNull();
    expect(device.router.currentRoute.value.path).toBe('/login');
  });
});

describe('isRunKey', () => {
  // `quiz_12` is an offline copy that shares its start with `quiz_progress_12_0`, so a test on
  // `quiz_` alone would accept too much.
  it.each([
    ['scores12', true],
    ['quiz_progress_12_0', true],
    ['refresh_from_sys12_3', true],
    ['lookupword-12', true],
    ['savedword-12', true],
    ['shared_reminder_1004_holder', false],
    ['lesson_12', false],
    ['quiz_12', false],
  ])('%s: %s', (key, run) => {
    expect(isRunKey(key)).toBe(run);
  });
});
