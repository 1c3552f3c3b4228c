/*
 * Runs the navigation check on an in-memory router and storage. The main test crosses each form of
 * stored token with a store token or none and with three destinations, and compares the outcome
 * with a table. The other tests cover restoring the learner record and reporting screen names.
 * `setUp` must finish before the first `push`, since it installs the check.
 */
import { createMemoryHistory, createRouter } from 'vue-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { testRoutes } from '../../../test/testRoutes';
import { freshKeyValueStore } from '../../../test/memoryKeyValueStore';
import { getTokenHeader, setTokenHeader } from '../api/backendApi';
import { recordingAnalytics, replaceAnalytics, webAnalytics } from '@/platform/analytics';
import { createAppStore, useUserDataStore } from '../store';
import { installNavigationCheck } from './guard';

/**
 * An undefined `stored` leaves the key absent, which differs from storing an empty text.
 * `storeToken` is JSON text too, so it carries its own quotes.
 */
async function setUp(stored: string | undefined, storeToken: string | undefined) {
  const keyValueStore = await freshKeyValueStore();
  if (stored !== undefined) await keyValueStore.set('token', stored);
  await keyValueStore.set('user_data', JSON.stringify({ ID: 7, display_name: 'Mei' }));
  const store = createAppStore();
  if (storeToken !== undefined) useUserDataStore(store).updateUserToken(storeToken);
  const router = createRouter({ history: createMemoryHistory(), routes: testRoutes() });
  installNavigationCheck(router, { keyValueStore, store });
  return { router, store, keyValueStore };
}

type Stored = 'absent' | 'empty text' | 'JSON empty text' | 'valid' | 'not JSON';
/**
 * The JSON empty text is two quote characters, so it isn't an empty string and the check doesn't
 * turn to the store's token for it. The last value makes parsing throw, and the check then decides
 * again with null.
 */
const storedValues: Record<Stored, string | undefined> = {
  absent: undefined,
  'empty text': '',
  'JSON empty text': '""',
  valid: '"abc123"',
  'not JSON': 'abc{',
};

// For a guarded route: which token the check ends up with, or null for "/login".
const expectedToken: Record<Stored, [withoutStoreToken: string | null, withStoreToken: string | null]> = {
  absent: [null, 'from-store'],
  'empty text': [null, 'from-store'],
  'JSON empty text': [null, null],
  valid: ['abc123', 'abc123'],
  'not JSON': [null, null],
};

/**
 * Five stored forms, two store tokens and three paths make 30 cases.
 */
const cases = (Object.keys(storedValues) as Stored[]).flatMap((stored) =>
  [undefined, '"from-store"'].flatMap((storeToken) =>
    (['/home', '/login', '/offline'] as const).map((path) => ({ stored, storeToken, path })),
  ),
);

describe('the check before each navigation', () => {
  // The header outlives a single test, so it is set to a marker each time; finding the marker
  // afterwards proves the check didn't write it.
  beforeEach(() => {
    setTokenHeader('untouched');
  });

  it.each(cases)(
    'stored token $stored, store token $storeToken, to $path',
    async ({ stored, storeToken, path }) => {
      const { router, store } = await setUp(storedValues[stored], storeToken);
      await router.push(path);

      if (path !== '/home') {
        // Routes without requiresAuth true always open and leave the sign-in as it was.
        expect(router.currentRoute.value.path).toBe(path);
        expect(getTokenHeader()).toBe('untouched');
        return;
      }
      // Index 0 is the column without a store token, 1 the one with it: an absent stored token
      // gives null, then 'from-store'.
      const token = expectedToken[stored][storeToken === undefined ? 0 : 1];
      if (token === null) {
        expect(router.currentRoute.value.path).toBe('/login');
        expect(getTokenHeader()).toBe('untouched');
      } else {
        expect(router.currentRoute.value.path).toBe('/home');
        expect(getTokenHeader()).toBe(token);
        // The header gets the plain token, while the store keeps its JSON text, quotes included.
        expect(useUserDataStore(store).getUserToken()).toBe(JSON.stringify(token));
      }
    },
  );

  it('restores the user record from storage when the store holds none', async () => {
    const { router, store } = await setUp('"abc123"', undefined);
    await router.push('/home');
    // Polls because the check opens the route without waiting for the record to be read.
    await expect.poll(() => useUserDataStore(store).getUserData()).toEqual({ ID: 7, display_name: 'Mei' });
  });

  // The redirect to /login is a navigation of its own and passes through the check again, which
  // makes the second report.
  it('sends the screen name before deciding, so a refused lesson reports the lesson then /login', async () => {
    const { double, calls } = recordingAnalytics();
    replaceAnalytics(double);
    const { router } = await setUp(undefined, undefined);
    await router.push('/lesson/42');
    expect(router.currentRoute.value.path).toBe('/login');
    expect(calls.screens).toEqual([
      ['/lesson/42', '/lesson/42'],
      ['/login', '/login'],
    ]);
  });

  // The router follows the redirect record before it runs the check, so "/" is never reported.
  it('opens "/" as the home screen and names it "/home"', async () => {
    const { double, calls } = recordingAnalytics();
    replaceAnalytics(double);
    const { router } = await setUp('"abc123"', undefined);
    await router.push('/');
    expect(router.currentRoute.value.name).toBe('Home');
    expect(calls.screens).toEqual([['/home', '/home']]);
  });

  // Only the screen name call is replaced, and it rejects; the route must open all the same.
  it('lets a failing analytics call pass without holding up the navigation', async () => {
    replaceAnalytics({ ...webAnalytics, setScreenName: () => Promise.reject(new Error('offline')) });
    const { router } = await setUp('"abc123"', undefined);
    await router.push('/home');
    expect(router.currentRoute.value.path).toBe('/home');
  });
});
