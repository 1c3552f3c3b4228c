// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_ACCOUNT_LIMITS } from '../src/limits.ts';
import { readOutbox } from '../src/mail.ts';
import { MAX_CODE_TRIES } from '../src/verification.ts';
import { latestCode, mailCode, makeApp, postSignedIn, registerLearner } from './helpers.ts';

/**
 * GONE is the answer when there is no live code to compare with: used, expired, tried too often or
 * absent. WRONG means that a live code exists and did not match. Both come with status 200.
 */
const GONE = { success: false, message: 'This code is no longer valid. Please ask for a new one.' };
const WRONG = { success: false, message: 'Your verification code invalid!' };
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Both values are unknown so that tests can send an id as text or a code as a number.
 */
function verify(app: FastifyInstance, token: string, uid: unknown, code: unknown) {
  return postSignedIn(app, '/api/verify-email', token, { uid, code });
}

function requestCode(app: FastifyInstance, token: string, uid: unknown) {
  return postSignedIn(app, '/api/register-email-verification', token, { uid });
}

/** A registered learner whose first code has been mailed, as the registration page asks for it. */
async function newLearner(app: FastifyInstance, overrides: Record<string, unknown> = {}) {
  // Registration itself sends no mail, so the code has to be asked for here before latestCode can
  // read it.
  const learner = await registerLearner(app, overrides);
  await mailCode(app, learner);
  return learner;
}

/** A code of five digits that is not `code`. */
function otherThan(code: string): string {
  // Two fixed values are enough: '48213' gives '00000', and '00000' itself gives '11111'.
  return code === '00000' ? '11111' : '00000';
}

/**
 * Reads the column directly, so a test sees what was stored and not just what the reply claims.
 * The values are the texts 'YES' and 'NO'.
 */
function emailValid(app: FastifyInstance, id: number): string {
  return (app.db.prepare('SELECT email_valid FROM users WHERE id = ?').get(id) as { email_valid: string })
    .email_valid;
}

describe('POST /api/verify-email', () => {
  it('confirms the address with the right code and uses the code up', async () => {
    const app = await makeApp();
    const learner = await newLearner(app);
    const code = latestCode(app, learner.email);

    const response = await verify(app, learner.token, learner.id, code);
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body.success).toBe(true);
    expect(body.message).toBe('Your email is validated.');
    expect(body.user_data.ID).toBe(learner.id);
    expect(body.user_data.meta_show).toEqual({ email_valid: 'YES' });
    expect(emailValid(app, learner.id)).toBe('YES');

    // The same correct code fails the second time with GONE, not WRONG: success uses the code up.
    expect((await verify(app, learner.token, learner.id, code)).json()).toEqual(GONE);
  });

  // The two functions turn the real id and code into the form under test, since both are known
  // only after the learner has been registered.
  it.each([
    ['the id as text', (id: number) => String(id), (code: string) => code],
    ['the code as a number', (id: number) => id, (code: string) => Number(code)],
    ['the code with spaces around it', (id: number) => id, (code: string) => ` ${code} `],
  ])('accepts %s', async (_label, uidOf, codeOf) => {
    const app = await makeApp();
    const learner = await newLearner(app);
    const code = latestCode(app, learner.email);
    const response = await verify(app, learner.token, uidOf(learner.id), codeOf(code));
    expect(response.json().success).toBe(true);
  });

  it('counts a wrong code as a try and keeps the address unconfirmed', async () => {
    const app = await makeApp();
    const learner = await newLearner(app);
    const code = latestCode(app, learner.email);

    const response = await verify(app, learner.token, learner.id, otherThan(code));
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(WRONG);
    // The tries are counted in the code's own row, which is why a new code can start again from
    // zero.
    expect(app.db.prepare('SELECT tries FROM email_codes WHERE user_id = ?').get(learner.id)).toEqual({
      tries: 1,
    });
    expect(emailValid(app, learner.id)).toBe('NO');

    // One wrong try leaves the code alive, so the right one still works afterwards.
    expect((await verify(app, learner.token, learner.id, code)).json().success).toBe(true);
  });

  it('refuses even the right code after five wrong tries', async () => {
    const app = await makeApp();
    const learner = await newLearner(app);
    const code = latestCode(app, learner.email);
    // The fifth wrong try is still answered with WRONG. Only the attempt after it, here with the
    // right code, finds the code gone. The label tells which round failed.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      expect(
        (await verify(app, learner.token, learner.id, otherThan(code))).json(),
        `try ${attempt}`,
      ).toEqual(WRONG);
    }
    expect((await verify(app, learner.token, learner.id, code)).json()).toEqual(GONE);
    expect(emailValid(app, learner.id)).toBe('NO');
  });

  it('refuses a code that has expired', async () => {
    const app = await makeApp();
    const learner = await newLearner(app);
    // Moves the expiry one second into the past instead of waiting for it. The time is written as
    // ISO text.
    app.db
      .prepare('UPDATE email_codes SET expires_at = ? WHERE user_id = ?')
      .run(new Date(Date.now() - 1000).toISOString(), learner.id);
    expect((await verify(app, learner.token, learner.id, latestCode(app, learner.email))).json()).toEqual(
      GONE,
    );
  });

  it('says the code is gone when the account has none', async () => {
    const app = await makeApp();
    const learner = await newLearner(app);
    app.db.prepare('DELETE FROM email_codes').run();
    expect((await verify(app, learner.token, learner.id, '12345')).json()).toEqual(GONE);
  });

  it("refuses another account's id with 403 and changes nothing", async () => {
    const app = await makeApp();
    const first = await newLearner(app);
    const second = await newLearner(app, { user_name: 'Second', email: 'second@example.com' });
    // Taken after both codes were mailed, so any difference later on can come only from the
    // refused request.
    const before = app.db.prepare('SELECT * FROM users ORDER BY id').all();
    const codesBefore = app.db.prepare('SELECT * FROM email_codes ORDER BY user_id').all();

    // The second learner types the first learner's code, with the first learner's id.
    const response = await verify(app, second.token, first.id, latestCode(app, first.email));
    // The code is correct for the id that was sent, but the session belongs to another account.
    // The session's own id has to match before the code counts for anything.
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ success: false, message: 'This code is for another account.' });
    expect(app.db.prepare('SELECT * FROM users ORDER BY id').all()).toEqual(before);
    // The refused attempt must not add to the first learner's tries. Otherwise one account could
    // use up another's code.
    expect(app.db.prepare('SELECT * FROM email_codes ORDER BY user_id').all()).toEqual(codesBefore);

    // The first learner's code is still alive and works for its owner.
    expect((await verify(app, first.token, first.id, latestCode(app, first.email))).json().success).toBe(
      true,
    );
  });

  // An id may be a whole number or text that reads as one. The text 'one' is of an allowed type
  // but is no number, while 1.5 and null already fail on the type, hence the two messages.
  it.each([
    [{ uid: 1 }, '"code" is required.'],
    [{ code: '12345' }, '"uid" is required.'],
    [{ uid: 'one', code: '12345' }, '"uid" must be a whole number.'],
    [{ uid: 1.5, code: '12345' }, '"uid" must be a whole number or text.'],
    [{ uid: null, code: '12345' }, '"uid" must be a whole number or text.'],
    [{ uid: 1, code: ['12345'] }, '"code" must be text or a whole number.'],
  ])('refuses %j with 400', async (payload, message) => {
    const app = await makeApp();
    const learner = await newLearner(app);
    const response = await postSignedIn(app, '/api/verify-email', learner.token, payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message });
  });
});

describe('POST /api/register-email-verification', () => {
  it("mails a new learner's one code, which confirms the address", async () => {
    const app = await makeApp();
    const learner = await registerLearner(app);
    // Nothing is mailed by registering alone. The first code goes out only on request.
    expect(readOutbox(app.db, learner.email)).toEqual([]);

    expect((await requestCode(app, learner.token, learner.id)).json().success).toBe(true);
    const mails = readOutbox(app.db, learner.email);
    expect(mails).toHaveLength(1);
    // Picks out a run of exactly five digits. The word boundaries keep it from taking five digits
    // out of a longer number.
    const code = /\b(\d{5})\b/.exec(mails[0]!.body)?.[1];
    expect((await verify(app, learner.token, learner.id, code)).json().success).toBe(true);
  });

  it('mails a fresh code that works and starts the tries again', async () => {
    const app = await makeApp();
    const learner = await newLearner(app);
    const firstCode = latestCode(app, learner.email);
    // Uses up all five tries of the first code, so the new one is asked for in the state where a
    // learner needs it.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await verify(app, learner.token, learner.id, otherThan(firstCode));
    }

    const response = await requestCode(app, learner.token, learner.id);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ success: true, message: 'Verification code was sent.' });
    expect(readOutbox(app.db, learner.email)).toHaveLength(2);
    // The count belongs to the new code, so the five earlier failures no longer stand against it.
    expect(app.db.prepare('SELECT tries FROM email_codes WHERE user_id = ?').get(learner.id)).toEqual({
      tries: 0,
    });

    const code = latestCode(app, learner.email);
    // WRONG and not GONE shows that the new code can be tried, and the right one then succeeds in
    // spite of the failure before it.
    expect((await verify(app, learner.token, learner.id, otherThan(code))).json()).toEqual(WRONG);
    expect((await verify(app, learner.token, learner.id, code)).json().success).toBe(true);
  });

  it('replaces the old code', async () => {
    const app = await makeApp();
    const learner = await newLearner(app);
    const oldCode = latestCode(app, learner.email);
    // Ask until the new code differs, so the old one can be shown to be dead.
    let newCode = oldCode;
    while (newCode === oldCode) {
      await requestCode(app, learner.token, learner.id);
      newCode = latestCode(app, learner.email);
    }
    // The old code gets WRONG, because the account has a live code and this is not it.
    expect((await verify(app, learner.token, learner.id, oldCode)).json()).toEqual(WRONG);
    // An account has one row for its code. A request overwrites it and does not add another.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM email_codes').get()).toEqual({ n: 1 });
  });

  it("refuses another account's id with 403", async () => {
    const app = await makeApp();
    const first = await newLearner(app);
    const second = await newLearner(app, { user_name: 'Second', email: 'second@example.com' });
    const codesBefore = app.db.prepare('SELECT * FROM email_codes ORDER BY user_id').all();

    // The id goes as text here, so the ownership check is shown to hold for that form too.
    const response = await requestCode(app, second.token, String(first.id));
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ success: false, message: 'This code request is for another account.' });
    expect(app.db.prepare('SELECT * FROM email_codes ORDER BY user_id').all()).toEqual(codesBefore);
    // The one mail is from newLearner. The refused request sent nothing to the other learner's
    // address.
    expect(readOutbox(app.db, first.email)).toHaveLength(1);
  });

  it('accepts the id as text', async () => {
    const app = await makeApp();
    const learner = await newLearner(app);
    expect((await requestCode(app, learner.token, String(learner.id))).json().success).toBe(true);
  });
});

describe('guessing the e-mail code', () => {
  // These two limits belong to the account and outlive a single code. They answer with status 429,
  // unlike GONE and WRONG.
  const LOCKED = { success: false, message: 'Too many wrong codes were typed. Please try again tomorrow.' };
  const TOO_MANY_CODES = {
    success: false,
    message: 'Too many codes were asked for. Please wait an hour before asking for another.',
  };

  it('gives a guesser who keeps asking for new codes 10 wrong tries a day, and then not even the right code', async () => {
    // The per-address limits are lifted: the guesser may come from many addresses.
    const app = await makeApp({ rateLimits: { codeCheck: { max: 1000, timeWindow: 60_000 } } });
    const learner = await registerLearner(app);
    await mailCode(app, learner);
    let wrongTries = 0;
    let locked = false;
    // With five tries a code and ten a day, the first two rounds give ten wrong answers and the
    // first attempt of the third gets 429. That takes three mailed codes, below the hourly limit
    // of five. The bound of 20 rounds only ends the test if the lock does not come.
    for (let round = 0; round < 20 && !locked; round += 1) {
      const code = latestCode(app, learner.email);
      for (let attempt = 0; attempt < MAX_CODE_TRIES && !locked; attempt += 1) {
        const response = await verify(app, learner.token, learner.id, otherThan(code));
        // A locked attempt is not counted as a wrong try, so the total stays at what was allowed
        // before the lock.
        if (response.statusCode === 429) {
          expect(response.json()).toEqual(LOCKED);
          locked = true;
        } else {
          expect(response.json(), `wrong try ${wrongTries + 1}`).toEqual(WRONG);
          wrongTries += 1;
        }
      }
      // The five tries have used up the current code, so guessing on requires a new one.
      if (!locked) expect((await requestCode(app, learner.token, learner.id)).statusCode).toBe(200);
    }
    expect(wrongTries).toBe(DEFAULT_ACCOUNT_LIMITS.codeTries.max);

    // This is the newest code and it has not been used up, so the refusal comes from the daily
    // lock alone.
    const right = await verify(app, learner.token, learner.id, latestCode(app, learner.email));
    expect(right.statusCode).toBe(429);
    expect(right.json()).toEqual(LOCKED);
    expect(emailValid(app, learner.id)).toBe('NO');
  });

  it('takes the right code again once the wrong tries are a day old', async () => {
    const app = await makeApp();
    const learner = await registerLearner(app);
    await mailCode(app, learner);
    for (let attempt = 0; attempt < DEFAULT_ACCOUNT_LIMITS.codeTries.max; attempt += 1) {
      // Asks for a new code after every fifth try. With ten tries allowed that happens once, at
      // attempt 5. Without it, the later guesses would meet a used-up code instead of counting as
      // wrong ones.
      if (attempt > 0 && attempt % MAX_CODE_TRIES === 0) await requestCode(app, learner.token, learner.id);
      await verify(app, learner.token, learner.id, otherThan(latestCode(app, learner.email)));
    }
    // The second code has had its five tries as well. A fresh one makes sure that the 429 below is
    // due to the day's limit and not to the code.
    await requestCode(app, learner.token, learner.id);
    expect((await verify(app, learner.token, learner.id, latestCode(app, learner.email))).statusCode).toBe(
      429,
    );

    // Ages the recorded events by a day and one second, just past the window, instead of waiting
    // for it to pass.
    app.db
      .prepare('UPDATE account_events SET created_at = ?')
      .run(new Date(Date.now() - DAY_MS - 1000).toISOString());
    // No new code was asked for in between, so the attempt made during the lock did not use up the
    // code.
    expect(
      (await verify(app, learner.token, learner.id, latestCode(app, learner.email))).json().success,
    ).toBe(true);
  });

  it('mails at most five codes an hour to an account', async () => {
    // The limit on requests from one address is raised, so the 429 at the sixth request has to
    // come from the account's own limit.
    const app = await makeApp({ rateLimits: { codeRequest: { max: 1000, timeWindow: 60_000 } } });
    const learner = await registerLearner(app);
    const statuses: number[] = [];
    for (let request = 0; request < 6; request += 1) {
      statuses.push((await requestCode(app, learner.token, learner.id)).statusCode);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    expect((await requestCode(app, learner.token, learner.id)).json()).toEqual(TOO_MANY_CODES);
    // Seven requests were made by now, and the two refused ones mailed nothing.
    expect(readOutbox(app.db, learner.email)).toHaveLength(DEFAULT_ACCOUNT_LIMITS.codeRequests.max);
  });

  it("counts each account's codes on its own", async () => {
    const app = await makeApp({ rateLimits: { codeRequest: { max: 1000, timeWindow: 60_000 } } });
    const first = await registerLearner(app);
    const second = await registerLearner(app, { user_name: 'Second', email: 'second@example.com' });
    for (let request = 0; request < 4; request += 1) await requestCode(app, first.token, first.id);
    expect((await requestCode(app, second.token, second.id)).statusCode).toBe(200);
  });
});

describe('verification codes in development', () => {
  // The environment and console.log are shared by the whole test file, so both are put back after
  // each test here. A leftover mode or a silenced console would leak into the next one.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  it('are printed for whoever tries the app', async () => {
    // Set before the app is built, so the mode holds both at start-up and when the code is mailed.
    vi.stubEnv('NODE_ENV', 'development');
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    const app = await makeApp();
    const learner = await newLearner(app);
    // The printed code is compared with the one in the outbox, so the line must show the code that
    // really works.
    expect(print).toHaveBeenCalledWith(
      `Verification code for ${learner.email}: ${latestCode(app, learner.email)}`,
    );
  });

  it.each(['test', 'production'])('are not printed when NODE_ENV is %s', async (mode) => {
    vi.stubEnv('NODE_ENV', mode);
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    const app = await makeApp();
    await newLearner(app);
    // Stricter than looking for the code's text: in these modes nothing at all may reach
    // console.log, from building the app to mailing the code.
    expect(print).not.toHaveBeenCalled();
  });
});
