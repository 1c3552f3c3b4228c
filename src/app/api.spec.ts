/*
 * Feeds raw server replies to the sign-in, registration, e-mail code, settings and Facebook user
 * requests and checks what their decoders make of them. Most cases are table rows of a title, the
 * reply as sent and the value expected back. Back-end calls are answered through `answerPost` and
 * `answerGet`, while the Facebook request goes through a stubbed `fetch`, because
 * `getFacebookUser` does not use the back-end client. The rows fix which odd values are repaired,
 * which are dropped and which make the whole reply unreadable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReplyShapeError } from '@/shared/reply';
import { getFacebookUser, getUserSettings, login, register, verifyEmail } from './api';
import { makeDefaultUserSetting } from './defaultUserSetting';
import type { GraphUserNode, LoginResponse, UserRecord, UserSettingsReply, VerifyEmailReply } from './types';
import { makeUser as makeLearner } from '../../test/fixtures';
import { answerGet, answerPost } from '../../test/replies';

const LOGIN_BODY = {
  user_name: 'demo',
  password: 'demo1234',
  platform: 'android',
  version: '',
  allowfordev: true,
  device: {},
} as const;

const post = answerPost;

/** The learner as the back-end sends it in `user_data`, with every optional field present. */
const makeUser = (overrides: Partial<UserRecord> = {}): UserRecord =>
  makeLearner({ student: null, is_student: false, link_accounts: [], ...overrides });

// `restoreAllMocks` does not put back what `vi.stubGlobal` replaced, so the stubbed `fetch` needs
// its own undoing.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('sign-in replies', () => {
  // Serves as both reply and expected result; the rows below spread it and change one field, so a
  // difference points at that field's decoder.
  const signedIn: LoginResponse = {
    successg: true,
    message: 'Welcome back!',
    token: 't1',
    user_data: makeUser(),
  };

  // An `undefined` in the expected column means the field is left out. The row with ID '5' expects
  // the unchanged `makeUser()` id, so it holds only while the fixture's learner has the number 5.
  it.each<[string, unknown, LoginResponse]>([
    ['a successful sign-in whole', signedIn, signedIn],
    [
      'a refusal',
      { successg: false, message: 'Wrong user name or password.' },
      { successg: false, message: 'Wrong user name or password.' },
    ],
    ['a reply that is not a record as an empty one', 'Bad gateway', {}],
    [
      'a flag "true" as no flag, so the sign-in is refused',
      { ...signedIn, successg: 'true' },
      { ...signedIn, successg: undefined },
    ],
    ['a numeric message as its text', { successg: false, message: 404 }, { successg: false, message: '404' }],
    ['a token that is not a text as none', { ...signedIn, token: 7 }, { ...signedIn, token: undefined }],
    [
      'a learner without meta_show as no learner',
      { ...signedIn, user_data: { ...makeUser(), meta_show: 'YES' } },
      { ...signedIn, user_data: undefined },
    ],
    [
      'settings that are not a whole settings record as none, keeping the learner',
      { ...signedIn, user_data: makeUser({ user_settings: { notification: {} } as never }) },
      { ...signedIn, user_data: makeUser({ user_settings: undefined }) },
    ],
    [
      'the learner leniently: an id as digits, an absent name as empty, extra fields kept',
      { ...signedIn, user_data: { ...makeUser(), ID: '5', display_name: undefined, nickname: 'M' } },
      { ...signedIn, user_data: { ...makeUser(), display_name: '', nickname: 'M' } },
    ],
  ])('reads %s', async (_case, reply, expected) => {
    // `toStrictEqual` tells a key holding undefined from a missing key. The JSON round trip drops
    // the undefined ones, so `token: undefined` in a row demands a result without `token`, while
    // `student: null` stays null.
    post(reply);
    // Fields read as absent are not in the result at all.
    expect(await login(LOGIN_BODY)).toStrictEqual(JSON.parse(JSON.stringify(expected)));
  });

  it("reads a registration reply's new account id", async () => {
    post({
      success: true,
      message: 'Your account has been created.',
      user_id: 12,
      token: 't',
      user_data: makeUser(),
    });
    // Registration shares its decoder with sign-in, whose rows cover the other fields, so a
    // partial match on the id and the flag is enough here.
    expect(
      await register({ user_name: 'a', password: 'b', confirm: 'b', email: 'c', platform: 'ios' }),
    ).toMatchObject({
      success: true,
      user_id: 12,
    });
  });
});

describe('verify-email', () => {
  // The result is a plain true or false even for `null`: that reads as an empty record, whose
  // missing `success` is not true itself. The exact match also shows that `message` and
  // `user_data` are not passed on.
  it.each<[string, unknown, boolean]>([
    [
      'a validated code',
      {
        success: true,
        message: 'Your email is validated.',
        user_data: makeUser(),
      } satisfies VerifyEmailReply,
      true,
    ],
    [
      'a wrong code',
      { success: false, message: 'Your verification code invalid!' } satisfies VerifyEmailReply,
      false,
    ],
    ['success "true" as a wrong code', { success: 'true' }, false],
    ['a reply that is not a record as a wrong code', null, false],
  ])('reads %s', async (_case, reply, success) => {
    post(reply);
    expect(await verifyEmail(5, '12345')).toEqual({ success });
  });
});

describe('user-settings', () => {
  const settings = makeDefaultUserSetting();

  // A refusal and a malformed record both end as null, so callers cannot tell them apart. Field
  // values inside a section are not checked, which is why `font_size: 'big'` comes through.
  it.each<[string, unknown, unknown]>([
    [
      'the settings inside data',
      { success: true, message: '', data: settings } satisfies UserSettingsReply,
      settings,
    ],
    ['success false as none', { success: false, data: settings }, null],
    ['a record missing a section as none', { success: true, data: { notification: {} } }, null],
    [
      'sections as they came, odd fields and all',
      { success: true, data: { ...settings, personal_setting: { font_size: 'big' } } },
      { ...settings, personal_setting: { font_size: 'big' } },
    ],
  ])('reads %s', async (_case, reply, expected) => {
    answerGet(reply);
    expect(await getUserSettings()).toEqual(expected);
  });
});

describe('Graph user node', () => {
  const node: GraphUserNode = {
    id: 'fb-1',
    name: 'Mei Lin',
    first_name: 'Mei',
    email: 'mei@example.com',
    picture_large: { data: { url: '' } },
  };

  it.each<[string, unknown, unknown]>([
    ['the e-mail address and the name', node, { email: 'mei@example.com', name: 'Mei Lin' }],
    ['fields that are not texts as empty', { ...node, email: null, name: 3 }, { email: '', name: '' }],
    ['a node that is not a record as unreadable', ['fb-1'], 'unreadable reply'],
  ])('reads %s', async (_case, reply, expected) => {
    // A real `Response` defaults to status 200, so the `ok` check passes and the body is parsed as
    // it would be from the network.
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response(JSON.stringify(reply))));
    // Turns a rejection into a text, so one `toEqual` serves both outcomes. Another kind of error
    // gives 'other failure' and fails the row.
    const result = await getFacebookUser('token', 'fb-1').catch((failure: unknown) =>
      failure instanceof ReplyShapeError ? 'unreadable reply' : 'other failure',
    );
    expect(result).toEqual(expected);
  });
});
