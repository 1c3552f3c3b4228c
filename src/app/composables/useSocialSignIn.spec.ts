/*
 * Runs both social sign-ins against replaced platform layers and a mocked API, and checks the
 * request bodies and what the page is told. `appleAnswering` and `facebookAnswering` decide how
 * the sheet ends, the API mocks decide the reply, and `pageSide` records the page callbacks in
 * `events`, so one array shows both their content and their order. The platform answer has to be
 * in place before a sign-in is opened, because the composable asks for the layer during that call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  randomToken,
  replaceAppleSignIn,
  type AppleAuthorization,
  type AppleAuthorizationRequest,
} from '@/platform/appleSignIn';
import { replaceFacebookLogin, type FacebookLoginLayer } from '@/platform/facebookLogin';
import { makeUser } from '../../../test/fixtures';
import { getFacebookUser, loginApple, loginFacebook } from '../api';
import type { LoginResponse } from '../types';
import { appleFirstName, useSocialSignIn, type SocialSignInOptions } from './useSocialSignIn';

// Vitest hoists this above the imports, so the composable receives the same mocks as the tests.
// Another function that it starts importing from the API has to be added here too.
vi.mock('../api', () => ({ getFacebookUser: vi.fn(), loginApple: vi.fn(), loginFacebook: vi.fn() }));

describe('Apple sign-in values', () => {
  // Null, undefined and blank parts are dropped before the join, so undefined with 'Li' gives 'Li'
  // without a leading space, and '' with ' ' gives ''.
  it.each([
    ['Mei', 'Li', 'Mei Li'],
    ['Mei', null, 'Mei'],
    [null, null, ''],
    ['', ' ', ''],
    [undefined, 'Li', 'Li'],
  ])('first name of %j and %j is %j', (given, family, name) =>
    expect(appleFirstName(given, family)).toBe(name),
  );

  it('makes a fresh state and nonce for every request', () => {
    // A set drops repeats, so a size of 50 means that no two of the 50 tokens were equal.
    const seen = new Set(Array.from({ length: 50 }, () => randomToken()));
    expect(seen.size).toBe(50);
    expect([...seen][0]).toMatch(/^[0-9a-f]{32}$/);
  });
});

/**
 * The fixture user's ID is the 5 in the expected event 'signed in: tok 5'.
 */
const SIGNED_IN: LoginResponse = { success: true, message: 'Welcome!', token: 'tok', user_data: makeUser() };
const REFUSED: LoginResponse = { success: false, message: 'Facebook sign-in could not be confirmed.' };

/** The page's side of a sign-in: what it showed, told and kept, in order. */
function pageSide(tellFailures: boolean) {
  const events: string[] = [];
  const options: SocialSignInOptions = {
    // `void` discards the new length that push returns; an async callback resolving to a number
    // would not fit `Promise<void>`.
    showLoading: async () => void events.push('loading'),
    hideLoading: async () => void events.push('loaded'),
    tell: (message) => void events.push(`told: ${message}`),
    signedIn: ({ token, user }) => void events.push(`signed in: ${token} ${user.ID}`),
    tellFailures,
  };
  return { events, ...useSocialSignIn(options) };
}

/**
 * Installs an Apple layer and returns its list of requests, which fills as they arrive. An Error
 * makes `authorize` reject, as a cancelled sheet does; a record replaces single fields of the full
 * answer.
 */
function appleAnswering(answer: Partial<AppleAuthorization> | Error) {
  const requests: AppleAuthorizationRequest[] = [];
  replaceAppleSignIn({
    async authorize(request) {
      requests.push(request);
      if (answer instanceof Error) throw answer;
      // The spread comes last so that the case's fields win: `{ email: null, familyName: null }`
      // blanks those two and leaves the other four.
      return {
        email: 'mei@privaterelay.example.com',
        user: '001234.abc',
        identityToken: 'id-token',
        authorizationCode: 'code',
        givenName: 'Mei',
        familyName: 'Li',
        ...answer,
      };
    },
  });
  return requests;
}

/**
 * Takes the whole login function because the cases differ in how it ends: with a token, with a
 * null token or with a rejection.
 */
function facebookAnswering(login: FacebookLoginLayer['login']) {
  replaceFacebookLogin({ login });
}

// Resetting clears recorded calls as well as replies, so the exactly-once checks count one test's
// calls and a rejection set by one test does not reach the next. Success is the default; a test
// overrides it afterwards.
beforeEach(() => {
  vi.mocked(loginApple).mockReset().mockResolvedValue(SIGNED_IN);
  vi.mocked(loginFacebook).mockReset().mockResolvedValue(SIGNED_IN);
  vi.mocked(getFacebookUser).mockReset().mockResolvedValue({ email: 'fei@example.com', name: 'Fei Bo' });
});

describe('openAppleSignIn', () => {
  it('asks Apple with the app id, the site’s return address, the scopes and a fresh state and nonce', async () => {
    const requests = appleAnswering({});
    const { openAppleSignIn } = pageSide(true);
    await openAppleSignIn();
    await openAppleSignIn();
    const [first, second] = requests;
    // The expected address holds while the site setting resolves to the root of the test page's
    // origin, as its fallback "/" does. A site address with another origin or a subpath would
    // change it.
    expect(first).toEqual({
      clientId: 'com.mrv.reader',
      redirectURI: new URL('/sign-in', location.href).href,
      scopes: 'id email name ',
      state: expect.stringMatching(/^[0-9a-f]{32}$/),
      nonce: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    // State and nonce come from separate token calls, so they must differ within one request as
    // well as between the two.
    expect(first!.nonce).not.toBe(first!.state);
    expect([second!.state, second!.nonce]).not.toContain(first!.state);
    expect(second!.nonce).not.toBe(first!.nonce);
  });

  // Each row holds a label, the changes to Apple's answer and the body fields they lead to. A null
  // e-mail becomes '', and a null family name leaves just 'Mei'.
  it.each<
    [string, Partial<AppleAuthorization>, { email: string; first_name: string; social_media_id: string }]
  >([
    [
      'the whole answer',
      {},
      { email: 'mei@privaterelay.example.com', first_name: 'Mei Li', social_media_id: '001234.abc' },
    ],
    [
      'an answer without e-mail and family name',
      { email: null, familyName: null },
      { email: '', first_name: 'Mei', social_media_id: '001234.abc' },
    ],
  ])('sends the body of %s and keeps the sign-in', async (_case, answer, fields) => {
    appleAnswering(answer);
    const page = pageSide(true);
    await page.openAppleSignIn();
    expect(loginApple).toHaveBeenCalledExactlyOnceWith({
      ...fields,
      by: 'apple',
      avatar: '',
      identityToken: 'id-token',
      authorizationCode: 'code',
      platform: 'ios',
    });
    // The overlay is closed before the sign-in is handed over, because `finish` awaits
    // `hideLoading` before it reads the reply.
    expect(page.events).toEqual(['loading', 'loaded', 'signed in: tok 5']);
  });

  it('stops without a word, a request or an overlay when the learner cancels', async () => {
    // The rejection ends the attempt before `finish` runs, so no 'loading' appears and nothing is
    // told, even with `tellFailures` on.
    appleAnswering(new Error('The user canceled the authorization attempt.'));
    const page = pageSide(true);
    await page.openAppleSignIn();
    expect(loginApple).not.toHaveBeenCalled();
    expect(page.events).toEqual([]);
  });

  it('shows the message of a refusal', async () => {
    appleAnswering({});
    // A refusal is a resolved reply with `success: false`, so its own message is told and not a
    // failure text.
    vi.mocked(loginApple).mockResolvedValue({
      success: false,
      message: 'Apple sign-in could not be confirmed.',
    });
    const page = pageSide(true);
    await page.openAppleSignIn();
    expect(page.events).toEqual(['loading', 'loaded', 'told: Apple sign-in could not be confirmed.']);
  });
});

describe('openFacebookSignIn', () => {
  it('reads the profile from the Graph API and sends the Facebook body', async () => {
    facebookAnswering(async () => ({ accessToken: { token: 'fb-token', userId: 'fb-7' } }));
    const page = pageSide(true);
    await page.openFacebookSignIn();
    expect(getFacebookUser).toHaveBeenCalledExactlyOnceWith('fb-token', 'fb-7');
    // The id and access token come from the login, the e-mail and name from the profile; the two
    // Apple fields are sent empty.
    expect(loginFacebook).toHaveBeenCalledExactlyOnceWith({
      email: 'fei@example.com',
      by: 'facebook',
      social_media_id: 'fb-7',
      avatar: '',
      identityToken: '',
      authorizationCode: '',
      first_name: 'Fei Bo',
      platform: 'ios',
      access_token: 'fb-token',
    });
    expect(page.events).toEqual(['loading', 'loaded', 'signed in: tok 5']);
  });

  // One case resolves with a null token and the other rejects; both must end before the profile is
  // requested.
  it.each<[string, FacebookLoginLayer['login']]>([
    ['the learner cancels', async () => ({ accessToken: null })],
    ['the Facebook login fails', async () => Promise.reject(new Error('no network'))],
  ])('stops without a word, a request or an overlay when %s', async (_case, login) => {
    facebookAnswering(login);
    const page = pageSide(true);
    await page.openFacebookSignIn();
    expect(getFacebookUser).not.toHaveBeenCalled();
    expect(loginFacebook).not.toHaveBeenCalled();
    expect(page.events).toEqual([]);
  });

  it('stops without a word when the Graph API request fails', async () => {
    facebookAnswering(async () => ({ accessToken: { token: 'fb-token', userId: 'fb-7' } }));
    // The profile is read before `finish` starts, so this failure shows no overlay and is not
    // told, unlike a failure of `loginFacebook`.
    vi.mocked(getFacebookUser).mockRejectedValue(new Error('Invalid OAuth access token.'));
    const page = pageSide(true);
    await page.openFacebookSignIn();
    expect(loginFacebook).not.toHaveBeenCalled();
    expect(page.events).toEqual([]);
  });
});

describe('the registration page’s variant (failures untold)', () => {
  beforeEach(() => facebookAnswering(async () => ({ accessToken: { token: 'fb-token', userId: 'fb-7' } })));

  // The last two columns are the events on the sign-in page and on the registration page. They
  // agree for a refusal, which is told whatever `tellFailures` says, and differ for the other two
  // cases.
  it.each<[string, () => void, string[], string[]]>([
    [
      'a refusal',
      () => vi.mocked(loginFacebook).mockResolvedValue(REFUSED),
      ['loading', 'loaded', `told: ${REFUSED.message}`],
      ['loading', 'loaded', `told: ${REFUSED.message}`],
    ],
    [
      'a failed request',
      () => vi.mocked(loginFacebook).mockRejectedValue(new Error('Request failed with status code 500')),
      ['loading', 'loaded', 'told: Request failed with status code 500'],
      ['loading', 'loaded'],
    ],
    [
      'a reply flagged successful without the learner',
      () => vi.mocked(loginFacebook).mockResolvedValue({ success: true, token: 'tok' }),
      ['loading', 'loaded', 'told: Something went wrong while signing in. Please try again.'],
      ['loading', 'loaded'],
    ],
  ])('tells %s as the sign-in page does or stays quiet', async (_case, answer, onSignIn, onRegister) => {
    // The reply is set here and not while the table is built, because the `beforeEach` reset would
    // wipe it. It is not a one-time reply, so both pages get the same one.
    answer();
    const signInPage = pageSide(true);
    await signInPage.openFacebookSignIn();
    const registerPage = pageSide(false);
    await registerPage.openFacebookSignIn();
    expect(signInPage.events).toEqual(onSignIn);
    expect(registerPage.events).toEqual(onRegister);
  });
});
