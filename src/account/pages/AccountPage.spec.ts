/*
 * Drives the account page through its chips and its remove button, and checks the requests, the
 * store and the device record that result. The back-end calls, the Facebook user lookup and the
 * sign-out are mocked, while the app store and the key-value store are created anew for each test.
 * A test first queues the answers to the alerts and replaces the provider logins, then opens the
 * page through `openAccount` and taps. Because `openAccount` fills the store before it mounts the
 * page, the learner's links have to be passed to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createAppStore, useUserDataStore, type AppStore, type KeyValueStore } from '@/app';
import { replaceAppleSignIn, type AppleAuthorizationRequest } from '@/platform/appleSignIn';
import { replaceFacebookLogin } from '@/platform/facebookLogin';
import { makeUser } from '../../../test/fixtures';
import { freshKeyValueStore } from '../../../test/memoryKeyValueStore';
import { mountPage, settlePage } from '../../../test/mountPage';
import { standInOverlays } from '../../../test/overlays';
import { deleteMyAccount, linkApple, linkFacebook, unlinkAccount } from '../api';
import AccountPage from './AccountPage.vue';

/**
 * Vitest moves `vi.mock` calls above the imports, so the functions their factories use must be
 * created in `vi.hoisted`; plain constants would not be initialised yet.
 */
const { signOut, getFacebookUser } = vi.hoisted(() => ({
  signOut: vi.fn(async (_deps: object) => undefined),
  getFacebookUser: vi.fn(),
}));
vi.mock('@/app/signOut', () => ({ signOut }));
// Only `getFacebookUser` is replaced here. The rest of the module is spread in from the real one,
// so that other imports from it keep working.
vi.mock('@/app/api', async (original) => ({ ...(await original<object>()), getFacebookUser }));
vi.mock('../api', () => ({
  deleteMyAccount: vi.fn(),
  linkApple: vi.fn(),
  linkFacebook: vi.fn(),
  unlinkAccount: vi.fn(),
}));

let store: AppStore;
let keyValueStore: KeyValueStore;
let wrapper: VueWrapper | undefined;
let overlays: ReturnType<typeof standInOverlays>;
const OK = { success: true, message: '' };

beforeEach(async () => {
  store = createAppStore();
  keyValueStore = await freshKeyValueStore();
  overlays = standInOverlays();
  // Clearing the calls is enough for `signOut`, as no test changes what it does. The mocks below
  // are reset as well, since tests give them rejections and refusals that would otherwise leak
  // into the next test.
  signOut.mockClear();
  getFacebookUser.mockReset().mockResolvedValue({ email: 'fb@example.com', name: 'Fei' });
  for (const request of [deleteMyAccount, linkApple, linkFacebook, unlinkAccount]) {
    vi.mocked(request).mockReset().mockResolvedValue(OK);
  }
});

// Unmounting comes before the body is emptied, so the page is taken down while its elements still
// exist. The optional call covers a test that failed before it mounted anything.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

async function openAccount(links?: string[]) {
  await useUserDataStore(store).updateUserData(makeUser({ link_accounts: links }));
  // The inner quotes are part of the token: it is kept as JSON text, and the removal test relies
  // on that exact form.
  await useUserDataStore(store).updateUserToken('"tok-1"');
  const mounted = await mountPage(AccountPage, { path: '/account', outlet: true, store, keyValueStore });
  wrapper = mounted.wrapper;
  await settlePage(keyValueStore);
  const page = mounted.wrapper.findComponent(AccountPage);
  // The chip is looked up on each call, so a check after a tap reads the current element. Matching
  // only the end of the label leaves the words before the provider's name free to differ.
  const chip = (word: string) => page.find(`ion-chip[aria-label$="${word}"]`);
  const tap = async (word: string) => {
    await chip(word).trigger('click');
    await settlePage(keyValueStore);
  };
  return { ...mounted, page, chip, tap };
}

/**
 * Reads the persisted record rather than the store, so a change that reached only one of the two
 * is noticed. A missing record gives undefined.
 */
const storedLinks = async () =>
  (await keyValueStore.getJson<{ link_accounts?: string[] }>('user_data'))?.link_accounts;

describe('AccountPage', () => {
  // A learner without a link list must look the same as one with nothing linked: both chips offer
  // "Add".
  it.each<[string, string[] | undefined, string, string]>([
    ['Facebook linked only', ['facebook'], 'Add', 'Remove'],
    ['no list', undefined, 'Add', 'Add'],
    ['both', ['apple', 'facebook'], 'Remove', 'Remove'],
  ])('with %s shows Apple "%s" and Facebook "%s"', async (_case, links, apple, facebook) => {
    const { chip } = await openAccount(links);
    expect([chip('Apple').text(), chip('Facebook').text()]).toEqual([apple, facebook]);
  });

  it('unlinks Facebook by its capitalised word after "Yes", in the record and on the device', async () => {
    const { chip, tap } = await openAccount(['facebook', 'apple']);
    overlays.answer('confirm');
    await tap('Facebook');
    expect(overlays.alerts).toEqual([{ header: 'Remove Facebook', message: 'Are you sure ?' }]);
    // The request takes `Facebook` with a capital, while the link list holds `facebook`; removing
    // the entry from the list has to use the lower-case form.
    expect(unlinkAccount).toHaveBeenCalledWith('Facebook');
    expect([chip('Apple').text(), chip('Facebook').text()]).toEqual(['Remove', 'Add']);
    expect(useUserDataStore(store).getUserData().link_accounts).toEqual(['apple']);
    expect(await storedLinks()).toEqual(['apple']);
  });

  it('leaves the chip when the alert closes without "Yes" or the unlink fails', async () => {
    const { chip, tap } = await openAccount(['apple']);
    // The first tap is dismissed, so the second tap with "confirm" is the only one that may reach
    // `unlinkAccount`, which then rejects.
    overlays.answer('backdrop');
    await tap('Apple');
    expect(unlinkAccount).not.toHaveBeenCalled();
    vi.mocked(unlinkAccount).mockRejectedValue(new Error('offline'));
    overlays.answer('confirm');
    await tap('Apple');
    expect(chip('Apple').text()).toBe('Remove');
    // A rejected request must still take its loading overlay down, or the page would stay covered.
    expect(overlays.loading.up).toBe(0);
  });

  it('links Facebook with the access token as proof, once the Graph API answered', async () => {
    replaceFacebookLogin({ login: async () => ({ accessToken: { token: 'fb-token', userId: '1234' } }) });
    const { chip, tap } = await openAccount([]);
    await tap('Facebook');
    expect(getFacebookUser).toHaveBeenCalledWith('fb-token', '1234');
    // The id in the proof comes from the login reply: the mocked Graph API answer holds only an
    // email and a name.
    expect(linkFacebook).toHaveBeenCalledWith({
      by: 'facebook',
      social_media_id: '1234',
      access_token: 'fb-token',
    });
    expect(chip('Facebook').text()).toBe('Remove');
    expect(await storedLinks()).toEqual(['facebook']);
  });

  // The two cases fail at different steps: the first while the user is looked up, the second with
  // a reply that resolves normally but has `success` false. Code that only catches rejections
  // would miss the second.
  it.each([
    ['the Graph API fails', () => getFacebookUser.mockRejectedValue(new Error('down'))],
    [
      'the back-end refuses the proof',
      () => vi.mocked(linkFacebook).mockResolvedValue({ success: false, message: 'No.' }),
    ],
  ])('keeps Facebook at "Add" when %s', async (_case, arrange) => {
    arrange();
    replaceFacebookLogin({ login: async () => ({ accessToken: { token: 'fb-token', userId: '1234' } }) });
    const { chip, tap } = await openAccount([]);
    await tap('Facebook');
    expect(chip('Facebook').text()).toBe('Add');
    expect(overlays.loading.up).toBe(0);
  });

  it('links Apple with the identity token and code, asking with a fresh state and nonce each time', async () => {
    const requests: AppleAuthorizationRequest[] = [];
    replaceAppleSignIn({
      authorize: async (request) => {
        requests.push(request);
        return {
          user: 'apple-1',
          email: null,
          identityToken: 'id-tok',
          authorizationCode: 'code',
          givenName: null,
          familyName: null,
        };
      },
    });
    // Only the first reply is a refusal; the second tap falls back to the `OK` set in
    // `beforeEach`. The chip therefore still offers "Add" for a second try, which gives two
    // requests whose state and nonce can be compared.
    vi.mocked(linkApple).mockResolvedValueOnce({
      success: false,
      message: 'Apple could not confirm this account.',
    });
    const { chip, tap } = await openAccount([]);
    await tap('Apple');
    expect(overlays.toasts).toEqual(['Apple could not confirm this account.']);
    await tap('Apple');
    expect(linkApple).toHaveBeenLastCalledWith({
      social_media_id: 'apple-1',
      identityToken: 'id-tok',
      authorizationCode: 'code',
    });
    expect(chip('Apple').text()).toBe('Remove');
    // The trailing space in `scopes` is part of the expected text, so trimming it in the page
    // would fail this check.
    expect(requests[0]).toMatchObject({ scopes: 'id email name ', clientId: 'com.mrv.reader' });
    expect(requests[0]?.state).not.toBe(requests[1]?.state);
    expect(requests[0]?.nonce).not.toBe(requests[1]?.nonce);
  });

  it('removes the account with the token text as stored and signs out without a reload', async () => {
    const { page } = await openAccount();
    overlays.answer('confirm');
    await page.find('ion-button.remove').trigger('click');
    await settlePage(keyValueStore);
    expect(deleteMyAccount).toHaveBeenCalledWith('"tok-1"');
    expect(signOut).toHaveBeenCalledWith(expect.objectContaining({ store, withdrawPush: false }));
    // The path `0.reload` reaches into the first argument of the call: the `reload` key itself
    // must be absent, not just undefined.
    expect(signOut.mock.calls[0]).not.toHaveProperty('0.reload');
  });

  it('stays signed in after a refused removal, and a later tap outside sends nothing', async () => {
    vi.mocked(deleteMyAccount).mockResolvedValue({ success: false, message: '' });
    const { page } = await openAccount();
    // One answer is queued for each of the two alerts. The confirmed removal is refused, and the
    // dismissed one must add no request, which leaves the count at 1.
    overlays.answer('confirm', 'backdrop');
    await page.find('ion-button.remove').trigger('click');
    await settlePage(keyValueStore);
    await page.find('ion-button.remove').trigger('click');
    await settlePage(keyValueStore);
    // The refusal carries an empty message, so the page has to show its own text instead of an
    // empty toast.
    expect(overlays.toasts).toEqual(['Deleting your account failed!']);
    expect(deleteMyAccount).toHaveBeenCalledTimes(1);
    expect(signOut).not.toHaveBeenCalled();
  });
});
