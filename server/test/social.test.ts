// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { issueAppleIdentityToken } from '../src/apple.ts';
import { latestCode, mailCode, makeApp, postSignedIn, registerLearner } from './helpers.ts';

/**
 * Sign-in refusals arrive with status 200 and success false, so a caller has to read the body. One
 * message covers a missing, unknown or foreign token and does not tell which it was.
 */
const FACEBOOK_REFUSED = { success: false, message: 'Facebook sign-in could not be confirmed.' };
const APPLE_REFUSED = { success: false, message: 'Apple sign-in could not be confirmed.' };
/**
 * Graph errors have their own shape, without a success field, and come with status 401.
 */
const INVALID_TOKEN = { error: { message: 'Invalid OAuth access token.' } };
/**
 * The as(...) part renames the picture field, which is why the reply carries picture_large. The
 * commas and brackets are the reason graphNode encodes the list before putting it in the address.
 */
const GRAPH_FIELDS = 'id,name,first_name,email,picture.width(500).height(500).as(picture_large)';

/**
 * Facebook tests need this variant because facebookDevLogin posts to a route that answers 404 in a
 * plain makeApp. The Apple tests get their tokens by a direct function call and do without it.
 */
function devApp() {
  return makeApp({ devRoutes: true });
}

/**
 * Yields the token and user id that a Facebook login would hand to the app. Calling it twice with
 * the defaults stands for the same person logging in again: same id, new token.
 */
async function facebookDevLogin(app: FastifyInstance, email = 'lin.wei@example.com', name = 'Lin Wei') {
  const response = await app.inject({ method: 'POST', url: '/graph/dev/login', payload: { email, name } });
  expect(response.statusCode).toBe(200);
  return response.json().accessToken as { token: string; userId: string };
}

/**
 * The query argument is appended as it is, after the fields parameter, so it has to start with an
 * ampersand.
 */
function graphNode(app: FastifyInstance, id: string, headers: Record<string, string>, query = '') {
  return app.inject({
    method: 'GET',
    url: `/graph/v16.0/${encodeURIComponent(id)}?fields=${encodeURIComponent(GRAPH_FIELDS)}${query}`,
    headers,
  });
}

/**
 * Fills in the fields common to a sign-in request so that a test names only what matters to it.
 * The given fields are spread last and win. There is no access_token among the defaults, so
 * leaving it out really sends a body without one.
 */
function socialBody(by: 'facebook' | 'apple', fields: Record<string, unknown>) {
  return {
    email: '',
    by,
    social_media_id: '',
    avatar: '',
    identityToken: '',
    authorizationCode: '',
    first_name: '',
    platform: 'ios',
    ...fields,
  };
}

function loginFacebook(app: FastifyInstance, fields: Record<string, unknown>) {
  return app.inject({ method: 'POST', url: '/api/login/facebook', payload: socialBody('facebook', fields) });
}

function loginApple(app: FastifyInstance, fields: Record<string, unknown>) {
  return app.inject({ method: 'POST', url: '/api/login/apple', payload: socialBody('apple', fields) });
}

/**
 * Used as proof that a token opens a session: the route needs a signed-in learner, and the callers
 * look only at the status.
 */
async function settingsWith(app: FastifyInstance, token: string) {
  return app.inject({ method: 'GET', url: '/api/user-settings', headers: { Token: token } });
}

/**
 * The order matters: the code must be mailed before latestCode can find it, and it has to be sent
 * back with the learner's own token and id.
 */
async function confirmEmail(app: FastifyInstance, learner: { id: number; token: string; email: string }) {
  await mailCode(app, learner);
  const code = latestCode(app, learner.email);
  const response = await postSignedIn(app, '/api/verify-email', learner.token, { uid: learner.id, code });
  expect(response.json().success).toBe(true);
}

/**
 * A new app already holds one account, the demo learner, so counts in these tests start at 1 and
 * not at 0.
 */
function countUsers(app: FastifyInstance): number {
  return (app.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
}

describe('the Facebook Graph stand-in', () => {
  it('gives a stable 15-digit id per e-mail address and a fresh token each time', async () => {
    const app = await devApp();
    const first = await facebookDevLogin(app);
    // The same address in other letter case must lead to the same id, so case may not play a part
    // in deriving it.
    const again = await facebookDevLogin(app, 'LIN.WEI@example.com', 'Lin Wei');
    const other = await facebookDevLogin(app, 'other@example.com', 'Other Person');
    // One digit from 1 to 9 and then fourteen more make fifteen, so the id cannot start with a
    // zero.
    expect(first.userId).toMatch(/^[1-9]\d{14}$/);
    expect(again.userId).toBe(first.userId);
    expect(other.userId).not.toBe(first.userId);
    expect(again.token).not.toBe(first.token);
    const stored = app.db.prepare('SELECT token_hash FROM facebook_tokens').all() as Array<{
      token_hash: string;
    }>;
    // The table keeps a hash in place of the token. Reading the stored rows must not reveal a
    // token that could be used.
    expect(stored.map((row) => row.token_hash)).not.toContain(first.token);
  });

  it('answers the user node for the Bearer token of that user', async () => {
    const app = await devApp();
    const { token, userId } = await facebookDevLogin(app);
    const response = await graphNode(app, userId, { Authorization: `Bearer ${token}` });
    expect(response.statusCode).toBe(200);
    // The first name is taken from the full name, so 'Lin Wei' gives 'Lin'.
    expect(response.json()).toEqual({
      id: userId,
      name: 'Lin Wei',
      first_name: 'Lin',
      email: 'lin.wei@example.com',
      picture_large: { data: { url: '' } },
    });
  });

  it('also takes the token from the query', async () => {
    const app = await devApp();
    const { token, userId } = await facebookDevLogin(app);
    // The headers are empty here, so the query is the only place the token can come from.
    const response = await graphNode(app, userId, {}, `&access_token=${token}`);
    expect(response.statusCode).toBe(200);
    expect(response.json().id).toBe(userId);
  });

  // The last column holds functions because the real token exists only once the app is running and
  // the login has been made. The third row sends that real token, which shows that the missing
  // word Bearer is enough for a refusal.
  it.each([
    ['no token', () => ({})],
    ['an unknown token', () => ({ Authorization: `Bearer ${'a'.repeat(64)}` })],
    ['a token without the Bearer word', (token: string) => ({ Authorization: token })],
  ])('refuses %s with a Graph error', async (_label, headersFor) => {
    const app = await devApp();
    const { token, userId } = await facebookDevLogin(app);
    const response = await graphNode(app, userId, headersFor(token));
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual(INVALID_TOKEN);
  });

  it("refuses a token for another user's node", async () => {
    const app = await devApp();
    const mine = await facebookDevLogin(app);
    const theirs = await facebookDevLogin(app, 'other@example.com', 'Other Person');
    // The token itself is good. It is refused because the id in the path belongs to someone else:
    // a token opens only its own user's node.
    const response = await graphNode(app, theirs.userId, { Authorization: `Bearer ${mine.token}` });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual(INVALID_TOKEN);
  });

  // A name made of spaces counts as empty, while a missing name gets a different message.
  it.each([
    [{ email: 'not-an-address', name: 'Lin' }, '"email" is not an e-mail address.'],
    [{ email: 'lin@example.com', name: '  ' }, '"name" must not be empty.'],
    [{ email: 'lin@example.com' }, '"name" is required.'],
    [{ email: 5, name: 'Lin' }, '"email" must be text.'],
  ])('refuses the dev login %j with 400', async (payload, message) => {
    const app = await devApp();
    const response = await app.inject({ method: 'POST', url: '/graph/dev/login', payload });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message });
  });

  it('offers the dev login only with the development routes', async () => {
    const app = await makeApp();
    // The payload is a valid one, so the 404 can only mean that the route is not there.
    const response = await app.inject({
      method: 'POST',
      url: '/graph/dev/login',
      payload: { email: 'lin@example.com', name: 'Lin' },
    });
    expect(response.statusCode).toBe(404);
  });
});

describe('POST /api/login/facebook', () => {
  it('opens a new confirmed account whose token works', async () => {
    const app = await devApp();
    const { token, userId } = await facebookDevLogin(app);
    const response = await loginFacebook(app, {
      social_media_id: userId,
      access_token: token,
      email: 'lin.wei@example.com',
      first_name: 'Lin Wei',
    });
    expect(response.statusCode).toBe(200);
    const body = response.json();
    // Session tokens are 64 lower-case hex digits. objectContaining lets user_data carry further
    // fields without breaking the test.
    expect(body).toEqual({
      success: true,
      message: 'Welcome!',
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
      user_data: expect.objectContaining({
        user_email: 'lin.wei@example.com',
        display_name: 'Lin Wei',
        meta_show: { email_valid: 'YES' },
        link_accounts: ['facebook'],
      }),
    });
    const row = app.db.prepare('SELECT user_name FROM users WHERE id = ?').get(body.user_data.ID);
    // The user name comes from the name without its space: 'Lin Wei' becomes 'LinWei'.
    expect(row).toEqual({ user_name: 'LinWei' });
    // The link ties the provider and its user id to the account. Comparing the whole table also
    // shows that one sign-in leaves exactly one row.
    expect(app.db.prepare('SELECT provider, subject, user_id FROM social_links').all()).toEqual([
      { provider: 'facebook', subject: userId, user_id: body.user_data.ID },
    ]);
    expect((await settingsWith(app, body.token)).statusCode).toBe(200);
  });

  it('gives the same account on the next sign-in', async () => {
    const app = await devApp();
    const first = await facebookDevLogin(app);
    const firstBody = (
      await loginFacebook(app, { social_media_id: first.userId, access_token: first.token })
    ).json();
    // Counted after the first sign-in, which opens the account, so the second must leave the
    // number unchanged.
    const users = countUsers(app);

    // The second login brings the same Facebook id with a different access token, so the account
    // has to be found by the id.
    const second = await facebookDevLogin(app);
    const secondBody = (
      await loginFacebook(app, { social_media_id: second.userId, access_token: second.token })
    ).json();
    expect(secondBody.success).toBe(true);
    expect(secondBody.user_data.ID).toBe(firstBody.user_data.ID);
    // Signing in again must not add a second link for the same provider.
    expect(secondBody.user_data.link_accounts).toEqual(['facebook']);
    expect(secondBody.token).not.toBe(firstBody.token);
    expect(countUsers(app)).toBe(users);
  });

  it('links the account with the same e-mail address once that address is confirmed', async () => {
    const app = await devApp();
    // Registered in mixed case while Facebook reports the address in small letters, so the match
    // has to ignore case.
    const learner = await registerLearner(app, { email: 'Lin.Wei@Example.com' });
    // Without this step the sign-in below would be refused, as the tests for unconfirmed addresses
    // show.
    await confirmEmail(app, learner);
    const { token, userId } = await facebookDevLogin(app);
    const body = (await loginFacebook(app, { social_media_id: userId, access_token: token })).json();
    expect(body.success).toBe(true);
    expect(body.user_data.ID).toBe(learner.id);
    expect(body.user_data.link_accounts).toEqual(['facebook']);
    expect(body.user_data.meta_show.email_valid).toBe('YES');
    // The demo learner and the registered one. A third account would mean that the sign-in opened
    // a new one instead of joining.
    expect(countUsers(app)).toBe(2);
  });

  it('makes the user name of a new account unique', async () => {
    const app = await devApp();
    // Takes the name but uses another address, so the sign-in meets a name clash and not an
    // account it could join.
    await registerLearner(app, { user_name: 'LinWei', email: 'someone@example.com' });
    const { token, userId } = await facebookDevLogin(app);
    const body = (await loginFacebook(app, { social_media_id: userId, access_token: token })).json();
    const row = app.db.prepare('SELECT user_name FROM users WHERE id = ?').get(body.user_data.ID);
    // The clash is settled by a number at the end, starting with 2.
    expect(row).toEqual({ user_name: 'LinWei2' });
  });

  it('uses the address Facebook holds, not the one in the body', async () => {
    const app = await devApp();
    const { token, userId } = await facebookDevLogin(app);
    // The address in the body differs from the one the token stands for. Believing the body would
    // let a caller pick which address, and so which account, the sign-in is matched to.
    const body = (
      await loginFacebook(app, { social_media_id: userId, access_token: token, email: 'demo@example.com' })
    ).json();
    expect(body.user_data.user_email).toBe('lin.wei@example.com');
    expect(body.user_data.display_name).toBe('Lin');
  });

  // Each function gets both tokens and returns the fields to send. The last row uses a working
  // token that was issued for another person, so the check has to compare the token's owner with
  // social_media_id, not just look the token up.
  it.each([
    ['no access token', () => ({})],
    ['an empty access token', () => ({ access_token: '' })],
    ['an unknown access token', () => ({ access_token: 'b'.repeat(64) })],
    ['a token issued for another identity', (_mine: string, theirs: string) => ({ access_token: theirs })],
  ])('turns down %s with success false', async (_label, fieldsFor) => {
    const app = await devApp();
    const mine = await facebookDevLogin(app);
    const theirs = await facebookDevLogin(app, 'other@example.com', 'Other Person');
    const users = countUsers(app);
    const response = await loginFacebook(app, {
      social_media_id: mine.userId,
      ...fieldsFor(mine.token, theirs.token),
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(FACEBOOK_REFUSED);
    expect(countUsers(app)).toBe(users);
    // A refused sign-in must leave no link behind, since a stray row would tie that Facebook id to
    // an account at the next attempt.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM social_links').get()).toEqual({ n: 0 });
  });
});

describe('POST /api/login/apple', () => {
  it('opens an account for an identity token the stand-in issued', async () => {
    const app = await makeApp();
    // Issues a token directly in the app's own database, bound to this Apple subject and address.
    // It has to be the same app that handles the login, because the token is looked up there.
    const identityToken = issueAppleIdentityToken(
      app.db,
      '001234.abcdef.0987',
      'mei@privaterelay.example.com',
    );
    const response = await loginApple(app, {
      social_media_id: '001234.abcdef.0987',
      identityToken,
      email: 'mei@privaterelay.example.com',
      first_name: 'Mei',
    });
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body).toEqual({
      success: true,
      message: 'Welcome!',
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
      user_data: expect.objectContaining({
        user_email: 'mei@privaterelay.example.com',
        display_name: 'Mei',
        meta_show: { email_valid: 'YES' },
        link_accounts: ['apple'],
      }),
    });
    expect((await settingsWith(app, body.token)).statusCode).toBe(200);
  });

  it('finds the same account for a returning Apple user without an e-mail address', async () => {
    const app = await makeApp();
    const subject = '001234.abcdef.0987';
    const first = issueAppleIdentityToken(app.db, subject, 'mei@privaterelay.example.com');
    const firstBody = (await loginApple(app, { social_media_id: subject, identityToken: first })).json();
    // The later token carries no address, so the subject remembered from the first sign-in is the
    // only way to the account.
    const later = issueAppleIdentityToken(app.db, subject, '');
    const laterBody = (await loginApple(app, { social_media_id: subject, identityToken: later })).json();
    expect(laterBody.success).toBe(true);
    expect(laterBody.user_data.ID).toBe(firstBody.user_data.ID);
  });

  it('turns down a new Apple user without an e-mail address with success false', async () => {
    const app = await makeApp();
    // This subject has not signed in before, so there is no link to fall back on, and an account
    // cannot be opened without an address.
    const identityToken = issueAppleIdentityToken(app.db, 'apple-user', '');
    const response = await loginApple(app, { social_media_id: 'apple-user', identityToken });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      success: false,
      message: 'Apple did not share an e-mail address, so no account can be opened. Please register instead.',
    });
    expect(countUsers(app)).toBe(1);
  });

  // In the last row the token is real but the claimed id is not its subject. The other two rows
  // claim the right id and fail on the token.
  it.each([
    [
      'an unknown identity token',
      (_token: string) => ({ social_media_id: 'apple-user', identityToken: 'c'.repeat(64) }),
    ],
    ['no identity token', (_token: string) => ({ social_media_id: 'apple-user', identityToken: '' })],
    [
      'a token of another Apple user',
      (token: string) => ({ social_media_id: 'someone-else', identityToken: token }),
    ],
  ])('turns down %s with success false', async (_label, fieldsFor) => {
    const app = await makeApp();
    // A real token is issued for every row, even where it is not sent, so that the claimed id on
    // its own can be seen not to suffice.
    const token = issueAppleIdentityToken(app.db, 'apple-user', 'apple-user@example.com');
    const response = await loginApple(app, fieldsFor(token));
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(APPLE_REFUSED);
    expect(countUsers(app)).toBe(1);
  });

  // A body of the wrong shape gets 400 with the field's name, unlike a well-formed body with a bad
  // token, which gets 200 and success false.
  it.each([
    [{ identityToken: 'x' }, '"social_media_id" is required.'],
    [{ social_media_id: '', identityToken: 'x' }, '"social_media_id" must not be empty.'],
    [{ social_media_id: 5, identityToken: 'x' }, '"social_media_id" must be text.'],
    [{ social_media_id: 'a', identityToken: 5 }, '"identityToken" must be text.'],
  ])('refuses %j with 400', async (payload, message) => {
    const app = await makeApp();
    const response = await app.inject({ method: 'POST', url: '/api/login/apple', payload });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message });
  });
});

describe('an account whose e-mail address is not confirmed', () => {
  const VICTIM = 'lin.wei@example.com';

  /** Someone registers first with the address of the person who later signs in with a provider. */
  async function preClaimed(app: FastifyInstance) {
    // Registration leaves the address unconfirmed, so holding the account does not prove that its
    // owner can read mail sent there.
    const squatter = await registerLearner(app, { user_name: 'Squatter', email: VICTIM });
    // The whole row is kept so that the later comparison notices a change in any column.
    const before = app.db.prepare('SELECT * FROM users WHERE id = ?').get(squatter.id);
    return { squatter, before };
  }

  // Each entry holds the name shown in the message, a function that signs in with the shared
  // address, and the provider name stored in the link. The const assertion keeps the entries as
  // fixed tuples, so the test callbacks get a proper type for each argument.
  const providers = [
    [
      'Facebook',
      async (app: FastifyInstance) => {
        const { token, userId } = await facebookDevLogin(app, VICTIM, 'Lin Wei');
        return loginFacebook(app, { social_media_id: userId, access_token: token });
      },
      'facebook',
    ],
    [
      'Apple',
      (app: FastifyInstance) =>
        loginApple(app, {
          social_media_id: 'apple-lin',
          identityToken: issueAppleIdentityToken(app.db, 'apple-lin', VICTIM),
          first_name: 'Lin',
        }),
      'apple',
    ],
  ] as const;

  it.each(providers)(
    'is not joined by a %s sign-in with that address: the reply refuses and the account stays as it was',
    async (provider, signInWith) => {
      // Both providers run on the app with development routes because the Facebook entry needs the
      // dev login.
      const app = await devApp();
      const { squatter, before } = await preClaimed(app);
      const users = countUsers(app);

      const response = await signInWith(app);
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({
        success: false,
        message: expect.stringContaining('Please log in with its password and confirm the address'),
      });
      expect(response.json().message).toContain(provider);
      // A token here would let the provider's user into an account that somebody else set up and
      // still holds the password to.
      expect(response.json()).not.toHaveProperty('token');
      // The refusal must not alter the account: the password, name and confirmation state stay as
      // registered.
      expect(app.db.prepare('SELECT * FROM users WHERE id = ?').get(squatter.id)).toEqual(before);
      expect(app.db.prepare('SELECT COUNT(*) AS n FROM social_links').get()).toEqual({ n: 0 });
      expect(countUsers(app)).toBe(users);
    },
  );

  it.each(providers)(
    'is joined by a %s sign-in once its own code has confirmed the address',
    async (_provider, signInWith, linked) => {
      const app = await devApp();
      const { squatter } = await preClaimed(app);
      // Trying once before confirmation shows that nothing but the confirmation changes the
      // outcome. It also shows that a refused attempt does not block a later one.
      expect((await signInWith(app)).json().success).toBe(false);

      await confirmEmail(app, squatter);
      const body = (await signInWith(app)).json();
      expect(body.success).toBe(true);
      // The provider joins the existing account, which keeps its id, rather than opening another
      // beside it.
      expect(body.user_data.ID).toBe(squatter.id);
      expect(body.user_data.link_accounts).toEqual([linked]);
    },
  );
});
