// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { hashToken } from '../src/auth.ts';
import { readOutbox } from '../src/mail.ts';
import { RESET_PAGE_TEXTS } from '../src/routes/resetPage.ts';
import { makeApp, signIn } from './helpers.ts';

/**
 * Follows a forgotten password from the request, through the mailed link, to the page that sets a
 * new one. The first suite checks that known and unknown logins get the same reply and differ only
 * in the outbox and the password_resets table. The second takes the token out of the mail, opens
 * the page with it and submits the form, then tries to sign in to see which password the account
 * accepts. A token is good for one change, while a failed attempt leaves it usable.
 */
const REPLY = { success: true, message: 'If we can locate the account, we will send an email.' };

/**
 * Takes any payload, so that the tests can send bodies that break the rules, such as a number for
 * the login.
 */
function requestReset(app: FastifyInstance, payload: unknown) {
  return app.inject({ method: 'POST', url: '/api/request-password-reset', payload: payload as object });
}

describe('POST /api/request-password-reset', () => {
  // The login may be the user name or the email, in any letter case and with spaces around it.
  it.each(['demo', 'DEMO', 'demo@example.com', ' Demo@Example.COM '])(
    'mails a reset link for the known login %j',
    async (login) => {
      const app = await makeApp();
      const response = await requestReset(app, { login });
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual(REPLY);

      const mails = readOutbox(app.db, 'demo@example.com');
      expect(mails).toHaveLength(1);
      expect(mails[0]!.subject).toBe('Reset your password');
      const token = /\/reset-password\?token=([0-9a-f]{64})/.exec(mails[0]!.body)?.[1];
      expect(token).toBeDefined();
      // The table must hold the hash of the token and not the token from the mail. Comparing the
      // whole list also shows that one request stores one row.
      const stored = app.db.prepare('SELECT token_hash, user_id FROM password_resets').all();
      expect(stored).toEqual([{ token_hash: hashToken(token!), user_id: expect.any(Number) }]);
    },
  );

  // A login of spaces only counts as unknown and gets the usual reply, whereas the empty text in
  // the next test is refused with 400.
  it.each(['nobody', 'nobody@example.com', 'demo@example', '   '])(
    'gives the same reply for the unknown login %j and sends nothing',
    async (login) => {
      const app = await makeApp();
      const response = await requestReset(app, { login });
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual(REPLY);
      // Counts the whole outbox, so a mail to any address at all would fail the test.
      expect(app.db.prepare('SELECT COUNT(*) AS n FROM outbox').get()).toEqual({ n: 0 });
      expect(app.db.prepare('SELECT COUNT(*) AS n FROM password_resets').get()).toEqual({ n: 0 });
    },
  );

  it.each([
    [{ login: '' }, '"login" must not be empty.'],
    [{}, '"login" is required.'],
    [{ login: 7 }, '"login" must be text.'],
  ])('refuses %j with 400', async (payload, message) => {
    const app = await makeApp();
    const response = await requestReset(app, payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message });
  });
});

/** Asks for a reset of the demo learner and answers the token of the mailed link. */
async function mailedToken(app: FastifyInstance): Promise<string> {
  await requestReset(app, { login: 'demo' });
  // Takes the newest mail. With no mail the text is empty, the pattern finds nothing, and the
  // error below names the cause instead of a later step failing.
  const body = readOutbox(app.db, 'demo@example.com').at(-1)?.body ?? '';
  const token = /http:\/\/[^/\s]+\/reset-password\?token=([0-9a-f]{64})/.exec(body)?.[1];
  if (!token) throw new Error('no reset link in the mail');
  return token;
}

/**
 * The encoding makes no difference to a real token of hex digits, but the markup used as a token
 * in a later test has to arrive intact.
 */
function openLink(app: FastifyInstance, token: string) {
  return app.inject({ method: 'GET', url: `/reset-password?token=${encodeURIComponent(token)}` });
}

/**
 * Sends the fields the way a browser submits an HTML form, not as JSON like the API calls.
 */
function postForm(app: FastifyInstance, fields: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url: '/reset-password',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
}

/**
 * Turns a rejected sign-in into false, whatever the reason for it. The tests therefore pair it
 * with a sign-in that must succeed, or with a check of the reply.
 */
const signsIn = (app: FastifyInstance, password: string) =>
  signIn(app, 'demo', password).then(
    () => true,
    () => false,
  );

describe('the reset page behind the mailed link', () => {
  it('shows a form for the account, with no script', async () => {
    const app = await makeApp();
    const token = await mailedToken(app);
    const response = await openLink(app, token);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body).toContain('<form method="post" action="/reset-password">');
    expect(response.body).toContain(`<input type="hidden" name="token" value="${token}">`);
    expect(response.body).toContain('For the account "demo".');
    // Besides script tags, the pattern finds inline handlers such as ` onclick=`.
    expect(response.body).not.toMatch(/<script|\son[a-z]+=/i);
  });

  it('changes the password once: the new one signs in, the old one and the link no longer work', async () => {
    const app = await makeApp();
    // Signed in before the change, so that this session can be tried after it.
    const session = await signIn(app);
    const token = await mailedToken(app);
    const response = await postForm(app, { token, password: 'NewPass12', confirm: 'NewPass12' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain(RESET_PAGE_TEXTS.done);

    expect(await signsIn(app, 'NewPass12')).toBe(true);
    expect(await signsIn(app, 'demo1234')).toBe(false);
    // Every session of the account ended with the change.
    const settings = await app.inject({
      method: 'GET',
      url: '/api/user-settings',
      headers: { Token: session },
    });
    expect(settings.statusCode).toBe(401);

    // The used link is tried both ways, by opening the page and by sending the form directly,
    // because a browser may still have the form open.
    for (const again of [
      await openLink(app, token),
      await postForm(app, { token, password: 'Other123', confirm: 'Other123' }),
    ]) {
      expect(again.statusCode).toBe(410);
      expect(again.body).toContain(RESET_PAGE_TEXTS.linkGone);
    }
    // The refused form carried a valid new password, so this shows that it did not take effect.
    expect(await signsIn(app, 'NewPass12')).toBe(true);
  });

  // The second case uses two passwords that differ only in the last character, so the mismatch is
  // the problem reported.
  it.each([
    ['a weak password', { password: 'weak', confirm: 'weak' }, RESET_PAGE_TEXTS.weak],
    ['a repeat that differs', { password: 'NewPass12', confirm: 'NewPass13' }, RESET_PAGE_TEXTS.mismatch],
  ])('shows the form again for %s and changes nothing', async (_case, fields, problem) => {
    const app = await makeApp();
    const token = await mailedToken(app);
    const response = await postForm(app, { token, ...fields });
    expect(response.statusCode).toBe(400);
    expect(response.body).toContain(problem);
    // The token stays in the form, so the learner can correct the entry without asking for another
    // mail.
    expect(response.body).toContain(`value="${token}"`);
    expect(await signsIn(app, 'demo1234')).toBe(true);
    expect((await openLink(app, token)).statusCode).toBe(200);
  });

  // An empty token still sends the parameter, as `?token=`. The last case would put a script tag
  // into the page if the token were echoed without escaping.
  it.each([
    ['no token', ''],
    ['an unknown token', 'f'.repeat(64)],
    ['markup for a token', '"><script>alert(1)</script>'],
  ])('says that the link is no longer valid for %s', async (_case, token) => {
    const app = await makeApp();
    const response = await openLink(app, token);
    expect(response.statusCode).toBe(410);
    expect(response.body).toContain(RESET_PAGE_TEXTS.linkGone);
    expect(response.body).not.toContain('<script>');
  });

  it('says that the link is no longer valid once it has expired', async () => {
    const app = await makeApp();
    const token = await mailedToken(app);
    // Moves the end of validity one second into the past. The form is checked as well as the page,
    // since a link can run out while the form is open.
    app.db
      .prepare('UPDATE password_resets SET expires_at = ?')
      .run(new Date(Date.now() - 1000).toISOString());
    expect((await openLink(app, token)).statusCode).toBe(410);
    expect((await postForm(app, { token, password: 'NewPass12', confirm: 'NewPass12' })).statusCode).toBe(
      410,
    );
    expect(await signsIn(app, 'demo1234')).toBe(true);
  });

  it('escapes the account name it shows', async () => {
    const app = await makeApp();
    app.db.prepare(`UPDATE users SET user_name = '<b>demo</b>' WHERE user_name = 'demo'`).run();
    // The user name has just been changed, so the request goes by email. mailedToken cannot help
    // here, because it asks for the login "demo".
    await requestReset(app, { login: 'demo@example.com' });
    const token = /token=([0-9a-f]{64})/.exec(readOutbox(app.db, 'demo@example.com').at(-1)!.body)![1]!;
    const response = await openLink(app, token);
    expect(response.body).toContain('For the account "&lt;b&gt;demo&lt;/b&gt;".');
  });
});
