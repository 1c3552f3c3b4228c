// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { makeDefaultUserSetting } from '../../src/app/defaultUserSetting.ts';
import { verifyPassword } from '../src/auth.ts';
import { readOutbox } from '../src/mail.ts';
import { NEW_LEARNER, makeApp, register, registerLearner, mailCode } from './helpers.ts';

/**
 * The exact texts the learner sees. The table of refused inputs below picks from them, so a
 * changed wording needs changing only here.
 */
const MESSAGES = {
  userName: 'Your username must only contain letters and numbers.',
  email: 'Your email is not the correct format.',
  password:
    'Your password is too weak, please make it between 6-32 characters with at least 1 Uppercase and 1 Number.',
  confirm: 'Your passwords did not match.',
};

describe('POST /api/register', () => {
  it('creates the account and signs it in, mailing nothing until the page asks for the code', async () => {
    const app = await makeApp();
    const response = await register(app);

    expect(response.statusCode).toBe(200);
    const body = response.json();
    // The exact match means that no other field, such as the password hash, may appear in the
    // answer. ID is compared with user_id from the same body, which ties the two together. The
    // token is 64 hex digits, which is 32 bytes.
    expect(body).toEqual({
      success: true,
      message: 'Your account has been created.',
      user_id: expect.any(Number),
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
      user_data: {
        ID: body.user_id,
        display_name: '',
        user_email: NEW_LEARNER.email,
        user_avatar: '',
        meta_show: { email_valid: 'NO' },
        user_settings: makeDefaultUserSetting(),
        student: null,
        is_student: false,
        link_accounts: [],
      },
    });

    const row = app.db.prepare('SELECT * FROM users WHERE id = ?').get(body.user_id) as Record<
      string,
      unknown
    >;
    // The settings column stays null although the answer above carries full settings, so the
    // defaults are supplied on reading and not copied into the new row.
    expect(row).toMatchObject({
      user_name: NEW_LEARNER.user_name,
      email: NEW_LEARNER.email,
      email_valid: 'NO',
      is_student: 0,
      institution_id: null,
      settings: null,
    });
    // The stored form is the word scrypt followed by two lower-case hex parts of 16 and 64 bytes,
    // separated by dollar signs.
    expect(row.password_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{128}$/);
    // The pattern only proves the shape, so this checks that the hash really belongs to the
    // password that was sent.
    expect(await verifyPassword(NEW_LEARNER.password, row.password_hash as string)).toBe(true);

    // The registration page asks for the code at once; a code mailed here would be dead by then.
    expect(readOutbox(app.db, NEW_LEARNER.email)).toEqual([]);
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM email_codes').get()).toEqual({ n: 0 });

    // Uses the token from the registration answer without a login in between, which proves that
    // the account is already signed in. It also shows the null settings being read back as the
    // defaults.
    const settings = await app.inject({
      method: 'GET',
      url: '/api/user-settings',
      headers: { Token: body.token },
    });
    expect(settings.statusCode).toBe(200);
    expect(settings.json().data).toEqual(makeDefaultUserSetting());
  });

  it('lets the new learner sign in with the password', async () => {
    const app = await makeApp();
    await registerLearner(app);
    const response = await app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { user_name: NEW_LEARNER.user_name, password: NEW_LEARNER.password },
    });
    expect(response.json().successg).toBe(true);
  });

  it.each([
    ['a user name with an underscore', { user_name: 'xiao_ming' }, MESSAGES.userName],
    ['an empty user name', { user_name: '' }, MESSAGES.userName],
    ['a blank user name', { user_name: '   ' }, MESSAGES.userName],
    ['a user name with a hyphen', { user_name: 'xiao-ming' }, MESSAGES.userName],
    ['a user name with an accent', { user_name: 'José' }, MESSAGES.userName],
    ['a user name in Chinese', { user_name: '小明' }, MESSAGES.userName],
    ['an e-mail without @', { email: 'xiaoming.example.com' }, MESSAGES.email],
    ['an e-mail without a domain', { email: 'xiaoming@' }, MESSAGES.email],
    ['an e-mail without a top-level domain', { email: 'xiaoming@example' }, MESSAGES.email],
    ['an e-mail with a space', { email: 'xiao ming@example.com' }, MESSAGES.email],
    ['an empty e-mail', { email: '' }, MESSAGES.email],
    ['a password of 5 characters', { password: 'NiHa1', confirm: 'NiHa1' }, MESSAGES.password],
    [
      'a password of 33 characters',
      { password: `Ni1${'a'.repeat(30)}`, confirm: `Ni1${'a'.repeat(30)}` },
      MESSAGES.password,
    ],
    ['a password without a digit', { password: 'NiHaoMa', confirm: 'NiHaoMa' }, MESSAGES.password],
    [
      'a password without an upper-case letter',
      { password: 'nihao123', confirm: 'nihao123' },
      MESSAGES.password,
    ],
    [
      'a password without a lower-case letter',
      { password: 'NIHAO123', confirm: 'NIHAO123' },
      MESSAGES.password,
    ],
    ['a confirmation that differs', { confirm: 'NiHao124' }, MESSAGES.confirm],
    ['a confirmation in another letter case', { confirm: 'nihao123' }, MESSAGES.confirm],
  ])('refuses %s with 400', async (_label, overrides, message) => {
    // Each case changes one thing in an otherwise valid registration, so the message can be traced
    // to that field. The password cases change confirm as well, since otherwise the mismatch would
    // be a second error. The long password has 3 + 30 = 33 characters, one over the limit.
    const app = await makeApp();
    const response = await register(app, overrides);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message });
    // The one remaining user is the demo learner, so the refused registration added no account.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 });
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM outbox').get()).toEqual({ n: 0 });
  });

  it.each([
    ['password', 'Ni1aaa'],
    ['password', `Ni1${'a'.repeat(29)}`],
    ['email', 'Xiao.Ming+reader@Mail.Example.COM'],
    ['user_name', 'ABC123xyz'],
  ])('accepts the %s %j', async (field, value) => {
    const app = await makeApp();
    // The passwords sit on the two limits: "Ni1aaa" has 6 characters and the other 3 + 29 = 32. A
    // password needs the same value in confirm; the other fields can be replaced alone.
    const overrides = field === 'password' ? { password: value, confirm: value } : { [field]: value };
    expect((await register(app, overrides)).statusCode).toBe(200);
  });

  it.each([
    ['the same user name', { email: 'other@example.com' }, 'This username is already taken.'],
    [
      'the user name in other letters',
      { user_name: 'XIAOMING', email: 'other@example.com' },
      'This username is already taken.',
    ],
    ['the same e-mail', { user_name: 'Other' }, 'This email is already registered.'],
    [
      'the e-mail in other letters',
      { user_name: 'Other', email: 'XiaoMing@Example.COM' },
      'This email is already registered.',
    ],
    [
      "the demo learner's name",
      { user_name: 'Demo', email: 'other@example.com' },
      'This username is already taken.',
    ],
  ])(
    'turns down %s with success false and leaves the first account alone',
    async (_label, overrides, message) => {
      const app = await makeApp();
      const first = await registerLearner(app);
      // Mails a code to the first account so that there is a code and a message to protect. With
      // empty tables, the checks below could not notice that an existing code had been replaced.
      await mailCode(app, first);
      // Whole rows are kept, so a change to any column of any user would show, including the
      // password hash.
      const before = app.db.prepare('SELECT * FROM users ORDER BY id').all();
      const codesBefore = app.db.prepare('SELECT * FROM email_codes').all();

      // The second attempt uses a different password, so overwriting the first account would
      // change its stored hash.
      const response = await register(app, { ...overrides, password: 'Other123', confirm: 'Other123' });
      // A name or address already in use is answered with status 200 and success false, whereas
      // malformed input gets 400. Clients therefore have to look at success and not only at the
      // status.
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ success: false, message });
      expect(app.db.prepare('SELECT * FROM users ORDER BY id').all()).toEqual(before);
      expect(app.db.prepare('SELECT * FROM email_codes').all()).toEqual(codesBefore);
      // The one message is the code mailed above; the refused attempt sent nothing more to that
      // address.
      expect(readOutbox(app.db, first.email)).toHaveLength(1);
    },
  );

  it.each([
    [{ ...NEW_LEARNER, user_name: 42 }, '"user_name" must be text.'],
    [{ ...NEW_LEARNER, password: ['NiHao123'] }, '"password" must be text.'],
    [{ ...NEW_LEARNER, email: null }, '"email" must be text.'],
    [{ ...NEW_LEARNER, platform: 1 }, '"platform" must be text.'],
    [{ user_name: 'a', password: 'b', email: 'c' }, '"confirm" is required.'],
  ])('refuses the wrong types in %j with 400', async (payload, message) => {
    const app = await makeApp();
    // Sends the payload directly, exactly as listed, so that wrong types and the missing confirm
    // reach the server. In the last case the short values would also break the content rules, yet
    // the missing field is what gets reported: the shape of the body is checked first.
    const response = await app.inject({ method: 'POST', url: '/api/register', payload });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message });
  });
});
