/*
 * Signs up with Facebook on the mounted register page and checks where the learner lands, what
 * storage and the store then hold, and which toasts were asked for. `signUpWithFacebook` takes the
 * backend's reply and runs the whole path: it mounts the page, clicks the button and waits for the
 * work to settle. The path and toast helpers are read after it.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceFacebookLogin } from '@/platform/facebookLogin';
import { toastController } from '@/shared/ionic/toastController';
import { makeUser } from '../../../test/fixtures';
import { freshKeyValueStore } from '../../../test/memoryKeyValueStore';
import { mountPage, settlePage } from '../../../test/mountPage';
import { getFacebookUser, loginFacebook } from '../api';
import type { KeyValueStore } from '../storage/keyValueStore';
import { TOKEN_KEY, USER_DATA_KEY, USER_LOCAL_SETTING_KEY } from '../storage/signInKeys';
import { createAppStore, useUserDataStore, type AppStore } from '../store';
import type { LoginResponse } from '../types';
import RegisterPage from './RegisterPage.vue';

// Replaces the whole module without its real exports, so no request can go out from it. Mocks that
// get no reply return undefined.
vi.mock('../api', () => ({
  getFacebookUser: vi.fn(),
  loginApple: vi.fn(),
  loginFacebook: vi.fn(),
  register: vi.fn(),
  registerEmailVerification: vi.fn(),
}));

let keyValueStore: KeyValueStore;
let store: AppStore;
let wrapper: VueWrapper | undefined;

beforeEach(async () => {
  keyValueStore = await freshKeyValueStore();
  store = createAppStore();
  replaceFacebookLogin({ login: async () => ({ accessToken: { token: 'fb-token', userId: 'fb-7' } }) });
  vi.mocked(getFacebookUser).mockReset().mockResolvedValue({ email: 'fei@example.com', name: 'Fei Bo' });
  // Reset without a default, because each test passes its own reply through `signUpWithFacebook`.
  vi.mocked(loginFacebook).mockReset();
  // No real toast is built; the page gets an object that has only `present`.
  vi.spyOn(toastController, 'create').mockResolvedValue({ present: vi.fn() } as never);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

/**
 * An Error makes the backend call reject, as a failed request would; any other value is its
 * resolved answer, refusals included.
 */
async function signUpWithFacebook(reply: LoginResponse | Error): Promise<void> {
  if (reply instanceof Error) vi.mocked(loginFacebook).mockRejectedValue(reply);
  else vi.mocked(loginFacebook).mockResolvedValue(reply);
  ({ wrapper } = await mountPage(RegisterPage, { path: '/register', outlet: true, store, keyValueStore }));
  await settlePage(keyValueStore);
  // The button is found by its exact text, so a changed label makes the click below throw.
  const button = wrapper.findAll('ion-button').find((each) => each.text() === 'Sign up with Facebook');
  await button!.trigger('click');
  await settlePage(keyValueStore);
}

const path = () => wrapper!.vm.$router.currentRoute.value.path;
/**
 * Reads the messages passed to `create`, in call order.
 */
const toasts = () => vi.mocked(toastController.create).mock.calls.map(([options]) => options?.message);

describe('RegisterPage signing up with Facebook', () => {
  it.each([
    ['YES', '/home'],
    ['NO', '/email-validation'],
  ])(
    'keeps a learner whose e-mail is valid %s as a new sign-in and opens %s, not the wizard',
    async (valid, next) => {
      const user = makeUser({ meta_show: { email_valid: valid } });
      await signUpWithFacebook({ success: true, message: 'Welcome!', token: 'tok', user_data: user });
      expect(path()).toBe(next);
      // The token is kept as JSON text, so tok is stored with its quotes.
      expect(await keyValueStore.get(TOKEN_KEY)).toBe('"tok"');
      expect(await keyValueStore.getJson(USER_DATA_KEY)).toEqual(user);
      // The settings are the wizard's to write on a new account, not the sign-in's.
      expect(await keyValueStore.get(USER_LOCAL_SETTING_KEY)).toBeNull();
      expect(useUserDataStore(store).getUserData()).toEqual(user);
      expect(toasts()).toEqual([]);
    },
  );

  // A refusal is a resolved reply with `success` false, so the page itself has to show its
  // message.
  it('shows the message of a refusal and stays', async () => {
    await signUpWithFacebook({ success: false, message: 'Facebook sign-in could not be confirmed.' });
    expect(path()).toBe('/register');
    expect(toasts()).toEqual(['Facebook sign-in could not be confirmed.']);
    expect(await keyValueStore.get(TOKEN_KEY)).toBeNull();
  });

  // With the API module mocked, the shared handling never runs here, so any toast would come from
  // the page.
  it('says nothing of its own when the request fails: the shared handling has spoken', async () => {
    await signUpWithFacebook(new Error('Request failed with status code 500'));
    expect(path()).toBe('/register');
    expect(toasts()).toEqual([]);
    expect(await keyValueStore.get(TOKEN_KEY)).toBeNull();
  });
});
