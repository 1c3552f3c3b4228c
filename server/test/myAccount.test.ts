/*
 * Drives the account routes through injected HTTP requests and checks both the reply and what is
 * left behind: the users row, the live sessions, the outbox and the stored media. Each test calls
 * demoApp for an app and a token of its own, so a changed password or a removed account in one
 * test is not met by the next. postSignedIn sends JSON with that token, while uploads and DELETE
 * requests go through app.inject directly. Refused cases usually read the stored value before the
 * request and compare it afterwards, because a refusal message alone does not show that nothing
 * was written.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { issueAppleIdentityToken } from '../src/apple.ts';
import { AVATAR_MAX_BYTES, DEFAULT_AVATAR_PATH } from '../src/avatars.ts';
import { readOutbox } from '../src/mail.ts';
import { ACCOUNT_MESSAGES, SUPPORT_ADDRESS } from '../src/routes/myAccount.ts';
import { imageForm, makeApp, postSignedIn, registerLearner, signIn, TINY_PNG } from './helpers.ts';

/**
 * Tests here sign in several times against one app, through signIn and loginWorks. A ceiling of
 * 1000 sign-ins per 60,000 ms keeps the rate limit from answering in place of the route being
 * tested.
 */
const NO_LIMITS = { rateLimits: { signIn: { max: 1000, timeWindow: 60_000 } } };

/**
 * The token belongs to the seeded account "demo", the same one userRow looks up by default. A test
 * that needs a second session of that account calls signIn again on the same app.
 */
async function demoApp() {
  const app = await makeApp({ devRoutes: true, ...NO_LIMITS });
  const token = await signIn(app);
  return { app, token };
}

/**
 * Reads the row straight from the database, so a test sees what was stored and not what a route
 * reports. The result is undefined once the account is gone, which the deletion test relies on.
 * Two columns need care: email_valid is text such as 'NO', and link_accounts is a JSON array kept
 * as text, so callers parse it.
 */
function userRow(app: FastifyInstance, userName = 'demo') {
  return app.db.prepare('SELECT * FROM users WHERE user_name = ?').get(userName) as
    { id: number; email: string; email_valid: string; avatar: string; link_accounts: string } | undefined;
}

/** Whether a token still opens a signed-in route. */
async function tokenWorks(app: FastifyInstance, token: string): Promise<boolean> {
  // Only an exact 200 counts as a working token; any other status makes the helper return false.
  const response = await app.inject({ method: 'GET', url: '/api/user-settings', headers: { Token: token } });
  return response.statusCode === 200;
}

/**
 * Judges the login by the reply body and not by the status. The field this route sends is spelled
 * successg, unlike the success of the account routes, and the strict comparison turns a missing
 * field into false. The user_name argument may also be an e-mail address, as the change-email test
 * uses it.
 */
async function loginWorks(app: FastifyInstance, user_name: string, password: string): Promise<boolean> {
  const response = await app.inject({ method: 'POST', url: '/api/login', payload: { user_name, password } });
  return response.json().successg === true;
}

describe('POST change-password', () => {
  // Each row breaks one condition and keeps the others good, so the message can only come from
  // that condition. The weak password, for instance, is sent twice alike with the right current
  // password, which leaves its strength as the reason.
  it.each([
    [
      'a wrong current password',
      { current_password: 'wrong', password1: 'NewPass1', password2: 'NewPass1' },
      ACCOUNT_MESSAGES.wrongPassword,
    ],
    [
      'a weak new password',
      { current_password: 'demo1234', password1: 'weak', password2: 'weak' },
      ACCOUNT_MESSAGES.weakPassword,
    ],
    [
      'a differing confirmation',
      { current_password: 'demo1234', password1: 'NewPass1', password2: 'NewPass2' },
      ACCOUNT_MESSAGES.passwordsDiffer,
    ],
  ])('refuses %s with its message and keeps the password', async (_case, body, message) => {
    const { app, token } = await demoApp();
    const response = await postSignedIn(app, '/api/change-password', token, body);
    // A refusal on the merits is still a 200 with success false. The 400 status is kept for bodies
    // of the wrong shape, tested further down.
    expect([response.statusCode, response.json()]).toEqual([200, { success: false, message }]);
    // The old password must still log in, which shows that the refused request stored nothing.
    expect(await loginWorks(app, 'demo', 'demo1234')).toBe(true);
  });

  it('takes the new password and ends the other sessions only', async () => {
    const { app, token } = await demoApp();
    // A second sign-in to the same account gives a second session. The request is sent with the
    // first token, so the two can be told apart afterwards.
    const other = await signIn(app);
    const response = await postSignedIn(app, '/api/change-password', token, {
      current_password: 'demo1234',
      password1: 'NewPass123',
      password2: 'NewPass123',
    });
    expect(response.json()).toEqual({ success: true, message: ACCOUNT_MESSAGES.passwordChanged });
    expect(await loginWorks(app, 'demo', 'demo1234')).toBe(false);
    expect(await loginWorks(app, 'demo', 'NewPass123')).toBe(true);
    // The session that made the change stays open and the other one ends: the expected pair is
    // true for token and false for other.
    expect([await tokenWorks(app, token), await tokenWorks(app, other)]).toEqual([true, false]);
  });

  // These bodies fail on their shape, before any password is compared. The number row sends
  // 12345678 unquoted in both new fields, and the overlong row puts 300 characters in the current
  // password while the new ones are fine.
  it.each([
    ['a missing field', { current_password: 'demo1234', password1: 'NewPass1' }],
    ['a number', { current_password: 'demo1234', password1: 12345678, password2: 12345678 }],
    [
      'an overlong password',
      { current_password: 'x'.repeat(300), password1: 'NewPass1', password2: 'NewPass1' },
    ],
  ])('answers %s with 400', async (_case, body) => {
    const { app, token } = await demoApp();
    const response = await postSignedIn(app, '/api/change-password', token, body);
    expect(response.statusCode).toBe(400);
    expect(response.json().success).toBe(false);
  });
});

describe('POST change-email', () => {
  // The first row has a good address with a bad password, the second a bad address with the right
  // password, so each message has a single cause.
  it.each([
    ['a wrong password', { email: 'new@example.com', password: 'wrong' }, ACCOUNT_MESSAGES.wrongPassword],
    [
      'an address without an at sign',
      { email: 'new.example.com', password: 'demo1234' },
      ACCOUNT_MESSAGES.badEmail,
    ],
  ])('refuses %s', async (_case, body, message) => {
    const { app, token } = await demoApp();
    // Has to be read before the request, since it is the value the row must still hold after the
    // refusal.
    const before = userRow(app)?.email;
    const response = await postSignedIn(app, '/api/change-email', token, body);
    expect(response.json()).toEqual({ success: false, message });
    expect(userRow(app)?.email).toBe(before);
  });

  it("refuses another account's address", async () => {
    const { app, token } = await demoApp();
    // The second account lives in the same database, so its address is really taken. The password
    // sent is the demo account's own, which leaves the address as the only ground for refusal.
    const other = await registerLearner(app);
    const response = await postSignedIn(app, '/api/change-email', token, {
      email: other.email,
      password: 'demo1234',
    });
    expect(response.json()).toEqual({ success: false, message: ACCOUNT_MESSAGES.emailTaken });
  });

  it('keeps the new address unconfirmed, tells the old one and ends the other sessions', async () => {
    const { app, token } = await demoApp();
    const other = await signIn(app);
    // After the change the row holds the new address only, so the old one must be fetched first to
    // find the notice sent to it.
    const oldEmail = userRow(app)!.email;
    // The address is sent with a space on each side. The row checked below holds it without them,
    // so this also covers trimming.
    const response = await postSignedIn(app, '/api/change-email', token, {
      email: ' demo.new@example.com ',
      password: 'demo1234',
    });
    expect(response.json()).toEqual({ success: true, message: ACCOUNT_MESSAGES.emailChanged });
    expect(userRow(app)).toMatchObject({ email: 'demo.new@example.com', email_valid: 'NO' });
    // Takes the last message for the old address, so earlier mail to it would not disturb the
    // check.
    expect(readOutbox(app.db, oldEmail).at(-1)?.subject).toBe('Your e-mail address was changed');
    // The new address works as a login name at once, even though it is still marked unconfirmed.
    expect(await loginWorks(app, 'demo.new@example.com', 'demo1234')).toBe(true);
    expect([await tokenWorks(app, token), await tokenWorks(app, other)]).toEqual([true, false]);
  });
});

describe('POST delete-my-account', () => {
  it('refuses a cookie that is not the sign-in of the request', async () => {
    const { app, token } = await demoApp();
    const other = await signIn(app);
    // The cookie field carries a token as JSON text, quotes included. This one is a live session
    // of the same account, yet it differs from the token in the request's header, and that
    // mismatch alone must stop the deletion.
    const response = await postSignedIn(app, '/api/delete-my-account', token, {
      cookie: JSON.stringify(other),
    });
    expect(response.json()).toEqual({ success: false, message: ACCOUNT_MESSAGES.notThisSession });
    expect(userRow(app)).toBeDefined();
  });

  it("removes the account with the learner's data and every session", async () => {
    const { app, token } = await demoApp();
    const other = await signIn(app);
    // The id is kept now because the row that holds it will be gone when the saved words are
    // counted again.
    const id = userRow(app)!.id;
    // A function and not a value, so the count is taken afresh before and after the deletion.
    const saved = () =>
      (app.db.prepare('SELECT COUNT(*) AS n FROM saved_words WHERE user_id = ?').get(id) as { n: number }).n;
    // Without this the later count of 0 would prove nothing, as it would also hold for a learner
    // who never saved a word.
    expect(saved()).toBeGreaterThan(0);
    const response = await postSignedIn(app, '/api/delete-my-account', token, {
      cookie: JSON.stringify(token),
    });
    expect(response.json()).toEqual({ success: true, message: ACCOUNT_MESSAGES.removed });
    expect(userRow(app)).toBeUndefined();
    expect(saved()).toBe(0);
    // Deletion ends the session that asked for it too, unlike the password and e-mail changes,
    // which spare it.
    expect([await tokenWorks(app, token), await tokenWorks(app, other)]).toEqual([false, false]);
    expect(await loginWorks(app, 'demo', 'demo1234')).toBe(false);
  });
});

/**
 * Gets an access token from the development login under /graph, together with the user id it was
 * issued for. The linking test calls it with two addresses to get two different Facebook users.
 */
async function facebookToken(app: FastifyInstance, email = 'fb@example.com') {
  const response = await app.inject({
    method: 'POST',
    url: '/graph/dev/login',
    payload: { email, name: 'Fei Bo' },
  });
  return response.json().accessToken as { token: string; userId: string };
}

describe('linking sign-ins', () => {
  it('links Facebook only with an access token issued for that Facebook user', async () => {
    const { app, token } = await demoApp();
    const facebook = await facebookToken(app);
    const other = await facebookToken(app, 'other@example.com');
    // Pairs one user's id with the token of another. Both are genuine, so the refusal has to come
    // from comparing the token's user with the id sent. The next request repeats the id with its
    // own token and succeeds, which shows the id was not the problem.
    const forged = await postSignedIn(app, '/api/link/facebook', token, {
      by: 'facebook',
      social_media_id: facebook.userId,
      access_token: other.token,
    });
    expect(forged.json()).toEqual({ success: false, message: ACCOUNT_MESSAGES.facebookRefused });
    const linked = await postSignedIn(app, '/api/link/facebook', token, {
      by: 'facebook',
      social_media_id: facebook.userId,
      access_token: facebook.token,
    });
    expect(linked.json().success).toBe(true);
    expect(JSON.parse(userRow(app)!.link_accounts)).toEqual(['facebook']);
    // Signing in with that Facebook account now opens the demo account.
    const signedIn = await app.inject({
      method: 'POST',
      url: '/api/login/facebook',
      payload: { social_media_id: facebook.userId, access_token: facebook.token },
    });
    // The login reply names the account in user_data.ID, which must equal the id column of the
    // demo row.
    expect(signedIn.json().user_data.ID).toBe(userRow(app)!.id);
  });

  it('links Apple only with an identity token of that Apple user, and never to a second account', async () => {
    const { app, token } = await demoApp();
    // The token is issued for apple-7. Sending it with apple-8 is refused, and sending it with
    // apple-7 links the account.
    const identityToken = issueAppleIdentityToken(app.db, 'apple-7', 'a7@example.com');
    const wrongUser = await postSignedIn(app, '/api/link/apple', token, {
      social_media_id: 'apple-8',
      identityToken,
      authorizationCode: 'c',
    });
    expect(wrongUser.json()).toEqual({ success: false, message: ACCOUNT_MESSAGES.appleRefused });
    const body = { social_media_id: 'apple-7', identityToken, authorizationCode: 'c' };
    expect((await postSignedIn(app, '/api/link/apple', token, body)).json().success).toBe(true);
    const learner = await registerLearner(app);
    // The body is the one that was just accepted for the demo account. A different learner sending
    // it gets linkedElsewhere and not appleRefused, so the existing link is the ground for
    // refusal.
    const second = await postSignedIn(app, '/api/link/apple', learner.token, body);
    expect(second.json()).toEqual({ success: false, message: ACCOUNT_MESSAGES.linkedElsewhere });
  });

  it.each(['Facebook', 'Apple'])('unlinks %s from the record and the sign-in', async (word) => {
    const { app, token } = await demoApp();
    // The address uses the capitalised word while both records store it in lower case, so
    // "Facebook" in the path has to match "facebook" in the tables.
    const provider = word.toLowerCase();
    const id = userRow(app)!.id;
    // The link is written directly to the table, which spares this test the token exchange. A link
    // lives in two places, this row for signing in and the list on the user, and unlinking has to
    // clear both.
    app.db
      .prepare('INSERT INTO social_links (provider, subject, user_id) VALUES (?, ?, ?)')
      .run(provider, 'x-1', id);
    // Both providers are listed so that removing one can be seen to spare the other: unlinking
    // Facebook must leave ["apple"].
    app.db.prepare('UPDATE users SET link_accounts = ? WHERE id = ?').run('["facebook","apple"]', id);
    const response = await app.inject({
      method: 'DELETE',
      url: `/api/link/${word}`,
      headers: { Token: token },
    });
    expect(response.json().success).toBe(true);
    expect(JSON.parse(userRow(app)!.link_accounts)).toEqual(
      ['facebook', 'apple'].filter((p) => p !== provider),
    );
    const links = app.db.prepare('SELECT COUNT(*) AS n FROM social_links WHERE user_id = ?').get(id) as {
      n: number;
    };
    expect(links.n).toBe(0);
  });

  it('answers an unknown provider with 400', async () => {
    const { app, token } = await demoApp();
    const response = await app.inject({
      method: 'DELETE',
      url: '/api/link/Google',
      headers: { Token: token },
    });
    expect(response.statusCode).toBe(400);
  });
});

describe('avatars', () => {
  it('keeps an uploaded picture, serves it back and drops it for the default on removal', async () => {
    const { app, token } = await demoApp();
    // The form built by imageForm is spread into the request and supplies its body and headers,
    // the token among them. With no bytes given it sends TINY_PNG, which the served picture is
    // compared with below.
    const upload = await app.inject({ method: 'POST', url: '/api/upload-avatar', ...imageForm(token) });
    const address: string = upload.json().data;
    expect(upload.json().success).toBe(true);
    // The name is 32 hexadecimal digits, so the address shows neither the learner nor the uploaded
    // file's name.
    expect(address).toMatch(/^\/media\/avatar-[0-9a-f]{32}$/);
    expect(userRow(app)?.avatar).toBe(address);
    const served = await app.inject({ method: 'GET', url: address });
    // rawPayload is the undecoded Buffer, which allows a byte-for-byte comparison; the text body
    // could alter binary data.
    expect([served.statusCode, served.headers['content-type'], served.rawPayload.equals(TINY_PNG)]).toEqual([
      200,
      'image/png',
      true,
    ]);
    const removed = await app.inject({
      method: 'DELETE',
      url: '/api/remove-avatar',
      headers: { Token: token },
    });
    expect(removed.json()).toMatchObject({ success: true, default_avatar: DEFAULT_AVATAR_PATH });
    // Clearing the avatar on the user is not enough: the old address must stop serving the picture
    // as well.
    expect((await app.inject({ method: 'GET', url: address })).statusCode).toBe(404);
    const fallback = await app.inject({ method: 'GET', url: DEFAULT_AVATAR_PATH });
    expect([fallback.statusCode, fallback.headers['content-type']]).toEqual([200, 'image/svg+xml']);
  });

  it('takes a JPEG sent as "avatar.png" as the JPEG it is', async () => {
    const { app, token } = await demoApp();
    // Ten bytes are enough for the upload to be accepted as a JPEG. The served type has to follow
    // these bytes and not the .png ending of the file name.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
    const upload = await app.inject({ method: 'POST', url: '/api/upload-avatar', ...imageForm(token, jpeg) });
    const served = await app.inject({ method: 'GET', url: upload.json().data });
    expect(served.headers['content-type']).toBe('image/jpeg');
  });

  // The form options take their type from imageForm's third parameter, so the rows stay in step
  // with the helper. The oversized picture is TINY_PNG followed by AVATAR_MAX_BYTES zero bytes: it
  // starts as a real PNG and exceeds the limit by exactly the length of TINY_PNG. The last row
  // sends a good picture under the wrong field name.
  it.each<[string, Buffer, Parameters<typeof imageForm>[2], number]>([
    ['a script named avatar.png', Buffer.from('<svg onload="alert(1)"></svg>'), {}, 415],
    ['a picture over the size limit', Buffer.concat([TINY_PNG, Buffer.alloc(AVATAR_MAX_BYTES)]), {}, 413],
    ['a form without an image part', TINY_PNG, { field: 'photo' }, 400],
  ])('refuses %s', async (_case, bytes, form, status) => {
    const { app, token } = await demoApp();
    const before = userRow(app)?.avatar;
    const upload = await app.inject({
      method: 'POST',
      url: '/api/upload-avatar',
      ...imageForm(token, bytes, form),
    });
    expect(upload.statusCode).toBe(status);
    expect(upload.json().success).toBe(false);
    expect(userRow(app)?.avatar).toBe(before);
  });

  it('refuses a JSON body and a stranger', async () => {
    const { app, token } = await demoApp();
    const json = await postSignedIn(app, '/api/upload-avatar', token, { image: 'x' });
    // Any client error will do here; the exact status for a body of the wrong content type is left
    // open.
    expect(json.statusCode).toBeGreaterThanOrEqual(400);
    expect(json.statusCode).toBeLessThan(500);
    // The upload carries its token through imageForm, so a token nobody holds is passed there.
    const stranger = await app.inject({ method: 'POST', url: '/api/upload-avatar', ...imageForm('nobody') });
    expect(stranger.statusCode).toBe(401);
  });
});

describe('POST send-feedback', () => {
  // A valid request that the refused rows copy and spoil in one field. Subject and message are
  // padded with spaces to show trimming, and the typed e-mail differs on purpose from the one on
  // the account.
  const request = {
    name: 'Demo',
    email: 'typed@example.com',
    realmail: '',
    insti: 0,
    subject: ' Audio ',
    program: 'MRV web',
    version: 0,
    platform: 'android',
    message: ' The audio stops. ',
    model: '{}',
  };

  it("keeps the request in the outbox with the account's own address", async () => {
    const { app, token } = await demoApp();
    const response = await postSignedIn(app, '/api/send-feedback', token, request);
    expect(response.json()).toEqual({ success: true, message: ACCOUNT_MESSAGES.feedbackKept });
    const [mail] = readOutbox(app.db, SUPPORT_ADDRESS);
    expect(mail?.subject).toBe('Help request: Audio');
    // The mail body is JSON text. The account part must match the users row, while the address
    // typed in the form is kept beside it, so neither replaces the other.
    expect(JSON.parse(mail!.body)).toMatchObject({
      account: { user_name: 'demo', email: userRow(app)!.email },
      subject: 'Audio',
      message: 'The audio stops.',
      email: 'typed@example.com',
    });
  });

  // A field set to undefined is dropped when the body becomes JSON, so the second row really sends
  // no message. The blank subject is two spaces, which leave nothing after trimming.
  it.each([
    ['a blank subject', { ...request, subject: '  ' }],
    ['a missing message', { ...request, message: undefined }],
    ['an unknown platform', { ...request, platform: 'windows' }],
  ])('answers %s with 400 and keeps nothing', async (_case, body) => {
    const { app, token } = await demoApp();
    const response = await postSignedIn(app, '/api/send-feedback', token, body);
    expect(response.statusCode).toBe(400);
    expect(readOutbox(app.db, SUPPORT_ADDRESS)).toEqual([]);
  });
});
