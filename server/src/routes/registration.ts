/*
 * Creates accounts and confirms their email addresses. Registering runs the field rules, then the
 * duplicate check, then hashes the password and inserts the user inside a transaction, and replies
 * with a token so the learner is signed in at once. The other two routes need that sign-in: one
 * issues a verification code, the other checks it. Both also take a `uid` in the body, which must
 * match the signed-in user. Broken field rules get status 400, while a taken name or a wrong code
 * comes back as a normal reply with a failure message.
 */
import type { FastifyInstance } from 'fastify';
import type {
  EmailCodeRequest,
  LoginResponse,
  RegisterRequest,
  SuccessReply,
  VerifyEmailReply,
  VerifyEmailRequest,
} from '../../../src/app/types.ts';
import { hashPassword, issueToken, signedIn } from '../auth.ts';
import { isStrongPassword, isValidEmail, isValidUserName } from '../accountRules.ts';
import { failure } from '../errors.ts';
import { FIELD_LIMITS, textOf } from '../fieldLimits.ts';
import { rateLimitOf } from '../limits.ts';
import { replies } from '../replySchema.ts';
import { loginResponse, successReply, verifyEmailReply } from '../schemas.ts';
import { findUserById, isEmailTaken, isUserNameTaken, toUserRecord, type UserRow } from '../users.ts';
import { checkVerificationCode, issueVerificationCode, mayRequestCode } from '../verification.ts';

// ---- Field rules of a new account -------------------------------------------------------------

export const REGISTER_MESSAGES = {
  userName: 'Your username must only contain letters and numbers.',
  userNameLength: `Your username must be at most ${FIELD_LIMITS.userName} characters.`,
  email: 'Your email is not the correct format.',
  password:
    'Your password is too weak, please make it between 6-32 characters with at least 1 Uppercase and 1 Number.',
  confirm: 'Your passwords did not match.',
  userNameTaken: 'This username is already taken.',
  emailTaken: 'This email is already registered.',
} as const;

/** The first rule the form breaks, checked in the order the form shows its fields. */
function registerProblem(body: RegisterBody): string | null {
  if (!isValidUserName(body.user_name)) return REGISTER_MESSAGES.userName;
  // Reached only once the characters are accepted, so a name that is both too long and badly
  // formed gets the message about characters.
  if (body.user_name.length > FIELD_LIMITS.userName) return REGISTER_MESSAGES.userNameLength;
  if (!isValidEmail(body.email)) return REGISTER_MESSAGES.email;
  if (!isStrongPassword(body.password)) return REGISTER_MESSAGES.password;
  if (body.confirm !== body.password) return REGISTER_MESSAGES.confirm;
  return null;
}

/**
 * The name is checked before the address, so when both are taken only the name is reported. It
 * runs twice per sign-up: before the hash and again inside the transaction.
 */
function duplicateProblem(app: FastifyInstance, body: RegisterBody): string | null {
  if (isUserNameTaken(app.db, body.user_name)) return REGISTER_MESSAGES.userNameTaken;
  if (isEmailTaken(app.db, body.email)) return REGISTER_MESSAGES.emailTaken;
  return null;
}

// ---- Request shapes ---------------------------------------------------------------------------

type RegisterBody = Omit<RegisterRequest, 'platform'> & { platform?: string };

/**
 * The schema checks little more than that the four fields are present and are text. Their content
 * is left to `registerProblem`, so that the learner gets its specific messages.
 */
const registerSchema = {
  body: {
    type: 'object',
    required: ['user_name', 'password', 'confirm', 'email'],
    additionalProperties: true,
    properties: {
      user_name: { type: 'string' },
      password: { type: 'string' },
      confirm: { type: 'string' },
      email: { type: 'string' },
      platform: textOf(FIELD_LIMITS.word),
    },
  },
  response: replies(loginResponse),
};

/** The app sends the learner's id as a number; a digit string is accepted as well. */
const UID = { type: ['integer', 'string'] };

/**
 * Widens each field of the app's request type to allow text as well, matching `UID`; handlers must
 * pass the value through `readUid` before comparing it.
 */
type CodeRequestBody = { [K in keyof EmailCodeRequest]: EmailCodeRequest[K] | string };

const codeRequestSchema = {
  body: { type: 'object', required: ['uid'], additionalProperties: true, properties: { uid: UID } },
  response: replies(successReply),
};

/** The code may also come as a number, typed into number fields. */
type VerifyBody = { [K in keyof VerifyEmailRequest]: VerifyEmailRequest[K] | string | number };

/**
 * `maxLength` applies only to the text form of the code; JSON Schema ignores it for integers.
 */
const verifySchema = {
  body: {
    type: 'object',
    required: ['uid', 'code'],
    additionalProperties: true,
    properties: { uid: UID, code: { type: ['string', 'integer'], maxLength: 10 } },
  },
  response: replies(verifyEmailReply),
};

const BAD_UID = failure('"uid" must be a whole number.');

/** The id in a request body, or null when it is text that is not a whole number. */
function readUid(value: number | string): number | null {
  // Numbers pass without a range check, since the callers compare the result with the signed-in
  // user's id and refuse any other value.
  if (typeof value === 'number') return value;
  const text = value.trim();
  // Fifteen digits stay below the largest integer a JavaScript number holds exactly
  // (9007199254740991), so the conversion cannot round to another id.
  return /^[0-9]{1,15}$/.test(text) ? Number(text) : null;
}

/** A code typed as a number loses its leading zeros; they are put back. */
function readCode(value: string | number): string {
  // The number 42 becomes "00042". Text is only trimmed, not padded, so "42" stays "42".
  return typeof value === 'number' ? String(value).padStart(5, '0') : value.trim();
}

export const MESSAGES = {
  created: 'Your account has been created.',
  codeSent: 'Verification code was sent.',
  codeForOtherAccount: 'This code request is for another account.',
  verifyOtherAccount: 'This code is for another account.',
  codeGone: 'This code is no longer valid. Please ask for a new one.',
  codeWrong: 'Your verification code invalid!',
  validated: 'Your email is validated.',
  tooManyCodes: 'Too many codes were asked for. Please wait an hour before asking for another.',
  codeLocked: 'Too many wrong codes were typed. Please try again tomorrow.',
} as const;

// ---- Routes -----------------------------------------------------------------------------------

export function registrationRoutes(app: FastifyInstance): void {
  const registerOptions = { schema: registerSchema, config: rateLimitOf(app, 'register') };
  app.post<{ Body: RegisterBody }>('/api/register', registerOptions, async (request, reply) => {
    const body = request.body;
    const problem = registerProblem(body);
    if (problem) return reply.code(400).send(failure(problem));
    // A name or address that is taken is the `success` false reply, whose message the page shows.
    const taken = duplicateProblem(app, body);
    // No status is set, so this goes out as 200, unlike the 400 for a broken field rule. Checking
    // here also spares the cost of a hash for a name already known to be taken.
    if (taken) return failure(taken);

    // Hashing is awaited before the transaction starts, because the transaction's callback is
    // synchronous and cannot wait for it.
    const passwordHash = await hashPassword(body.password);
    // Checked again: another sign-up may have taken the name while the hash was computed.
    const created = app.db.transaction((): UserRow | string => {
      // This check and the insert run in one synchronous callback with no await between them, so
      // no other request in this process can slip in. A refusal is returned as text instead of a
      // row.
      const takenNow = duplicateProblem(app, body);
      if (takenNow) return takenNow;
      const { lastInsertRowid } = app.db
        .prepare(
          `INSERT INTO users (user_name, email, password_hash, email_valid, is_student, institution_id, settings)
           VALUES (?, ?, ?, 'NO', 0, NULL, NULL)`,
        )
        .run(body.user_name, body.email, passwordHash);
      // Read back so that the reply is built from the stored row, including any values the
      // database filled in itself.
      const row = findUserById(app.db, Number(lastInsertRowid));
      if (!row) throw new Error('new account not found');
      return row;
    })();
    // Text means the second duplicate check refused; otherwise `created` is the new row, and
    // TypeScript narrows it to that below.
    if (typeof created === 'string') return failure(created);

    return {
      success: true,
      message: MESSAGES.created,
      user_id: created.id,
      token: issueToken(app.db, created.id),
      user_data: toUserRecord(created),
    } satisfies LoginResponse;
  });

  signedIn<{ Body: CodeRequestBody }>(app, {
    method: 'POST',
    url: '/api/register-email-verification',
    schema: codeRequestSchema,
    config: rateLimitOf(app, 'codeRequest'),
    handler(request, reply, user) {
      const uid = readUid(request.body.uid);
      if (uid === null) return reply.code(400).send(BAD_UID);
      // The id must be the signed-in user's own. With user 7 signed in, a `uid` of 7 or "7" goes
      // on, 8 gets 403 and "7a" gets 400 above.
      if (uid !== user.id) return reply.code(403).send(failure(MESSAGES.codeForOtherAccount));
      // Asked before issuing, so a request over the limit creates no new code.
      if (!mayRequestCode(app.db, user.id, app.accountLimits)) {
        return reply.code(429).send(failure(MESSAGES.tooManyCodes));
      }
      issueVerificationCode(app.db, user, app.accountLimits);
      return { success: true, message: MESSAGES.codeSent } satisfies SuccessReply;
    },
  });

  signedIn<{ Body: VerifyBody }>(app, {
    method: 'POST',
    url: '/api/verify-email',
    schema: verifySchema,
    config: rateLimitOf(app, 'codeCheck'),
    handler(request, reply, user) {
      const uid = readUid(request.body.uid);
      if (uid === null) return reply.code(400).send(BAD_UID);
      if (uid !== user.id) return reply.code(403).send(failure(MESSAGES.verifyOtherAccount));
      // The code is normalised first, so a number that lost its leading zeros is compared in full
      // length. The outcomes `locked`, `gone` and `wrong` end the request below; whatever is left
      // counts as success.
      const result = checkVerificationCode(app.db, user.id, readCode(request.body.code), app.accountLimits);
      if (result === 'locked') return reply.code(429).send(failure(MESSAGES.codeLocked));
      if (result === 'gone') return failure(MESSAGES.codeGone);
      if (result === 'wrong') return failure(MESSAGES.codeWrong);
      // `user` was loaded before the code was checked, so the row is fetched again to show the
      // account as it is now. The earlier row is used only if the fetch finds nothing.
      const row = findUserById(app.db, user.id) ?? user;
      return {
        success: true,
        message: MESSAGES.validated,
        user_data: toUserRecord(row),
      } satisfies VerifyEmailReply;
    },
  });
}
