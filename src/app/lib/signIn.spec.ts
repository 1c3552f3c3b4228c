/*
 * Covers the path of a sign-in: reading the reply, choosing the next screen, then saving to the
 * device and the store. The save functions return before their device writes finish, so the tests
 * check the store at once and await reads of the device. Each test that saves builds its own store
 * and key-value store, so nothing carries over between cases.
 */
import { toRaw } from 'vue';
import { describe, expect, it } from 'vitest';
import { makeUser, makeUserSetting } from '../../../test/fixtures';
import { freshKeyValueStore } from '../../../test/memoryKeyValueStore';
import { createAppStore, useUserDataStore } from '../store';
import type { LoginResponse, UserRecord } from '../types';
import { nextScreenAfterSignIn, readSignIn, saveRegistration, saveSignIn } from './signIn';

describe('readSignIn', () => {
  // The flag argument picks which reply field counts: a reply with success true is still refused
  // when read by successg. Once the flag is true, a missing record, a record without meta_show or
  // an empty token makes the reply unreadable.
  it.each<[string, LoginResponse, 'successg' | 'success', string]>([
    ['successg true', { successg: true, token: 't1', user_data: makeUser() }, 'successg', 'signed-in'],
    ['successg false', { successg: false, message: 'Wrong password' }, 'successg', 'refused'],
    [
      'successg absent, success true',
      { success: true, message: 'Hm', token: 't1', user_data: makeUser() },
      'successg',
      'refused',
    ],
    ['no user_data', { successg: true, token: 't1' }, 'successg', 'unreadable'],
    [
      'user_data without meta_show',
      { successg: true, token: 't1', user_data: { ID: 1 } as UserRecord },
      'successg',
      'unreadable',
    ],
    ['an empty token', { success: true, token: '', user_data: makeUser() }, 'success', 'unreadable'],
    [
      'success true for a social reply',
      { success: true, token: 't1', user_data: makeUser() },
      'success',
      'signed-in',
    ],
  ])('%s', (_case, reply, flag, kind) => {
    const outcome = readSignIn(reply, flag);
    expect(outcome.kind).toBe(kind);
    // Only a refusal hands on the server's own message; an unreadable reply gets a fixed text
    // instead.
    if (outcome.kind === 'refused') expect(outcome.message).toBe(reply.message);
  });

  // Just the exact text 'NO' leads to e-mail validation; an unknown value such as 'maybe' opens
  // home.
  it.each([
    ['NO', '/email-validation'],
    ['YES', '/home'],
    ['maybe', '/home'],
  ])('email_valid %s opens %s', (valid, path) => {
    expect(nextScreenAfterSignIn(makeUser({ meta_show: { email_valid: valid } }))).toBe(path);
  });
});

describe('saveSignIn', () => {
  it('issues the three writes and gives the store token, record and settings before the next screen', async () => {
    const keyValueStore = await freshKeyValueStore();
    const store = createAppStore();
    const user = makeUser();
    // Not awaited, because saveSignIn returns nothing to wait for; the store checks that follow
    // hold right after the call.
    saveSignIn({ token: 'abc', user }, { keyValueStore, store });
    const userData = useUserDataStore(store);
    // The token is kept as JSON text, so abc is stored with its quotes.
    expect([userData.getUserToken(), userData.getUserData(), userData.getUserSetting()]).toEqual([
      '"abc"',
      user,
      user.user_settings,
    ]);
    // Issued after the writes, so it reads what they wrote.
    expect(await keyValueStore.get('token')).toBe('"abc"');
    expect(await keyValueStore.getJson('user_data')).toEqual(user);
    expect(await keyValueStore.getJson('user_local_setting')).toEqual(user.user_settings);
  });

  // None of these passes isUserSetting, which wants all four sections to be records; the second
  // case has just two of them.
  it.each([
    ['no settings', null],
    ['a settings record missing a section', { notification: {}, personal_setting: {} }],
    ['a text', 'true'],
  ])('keeps the current settings, else the defaults, when the server sends %s', async (_case, sent) => {
    const keyValueStore = await freshKeyValueStore();
    await keyValueStore.set('user_local_setting', '"kept"');
    const store = createAppStore();
    const userData = useUserDataStore(store);
    saveSignIn({ token: 'abc', user: makeUser({ user_settings: sent as never }) }, { keyValueStore, store });
    // The new store holds no whole settings record yet, so the first save falls back to the
    // defaults.
    expect(userData.getUserSetting()).toEqual(userData.getDefaultUserSetting());
    const mine = makeUserSetting({ personal_setting: { font_size: 4 } });
    userData.updateUserSetting(mine);
    saveSignIn({ token: 'abc', user: makeUser({ user_settings: sent as never }) }, { keyValueStore, store });
    // toRaw unwraps the reactive proxy so that toBe can compare identity: the second save must
    // leave the very same object in place, not an equal copy.
    expect(toRaw(userData.getUserSetting())).toBe(mine);
    // The marker written at the start survives both saves, which shows that refused settings never
    // reach the device either.
    expect(await keyValueStore.get('user_local_setting')).toBe('"kept"');
  });
});

describe('saveRegistration', () => {
  it('replaces an earlier learner in the store and writes no settings', async () => {
    const keyValueStore = await freshKeyValueStore();
    const store = createAppStore();
    // Puts another learner in the store first, so the check below proves replacement and not just
    // a first write.
    useUserDataStore(store).updateUserData(makeUser({ ID: 1, display_name: 'Earlier' }));
    const user = makeUser({ ID: 9, meta_show: { email_valid: 'NO' } });
    saveRegistration({ token: 'new', user }, { keyValueStore, store });
    expect(useUserDataStore(store).getUserData()).toEqual(user);
    expect(await keyValueStore.get('token')).toBe('"new"');
    expect(await keyValueStore.get('user_local_setting')).toBeNull();
  });
});
