/*
 * Lets a signed-in learner change or remove their own account, link other sign-ins, set a photo
 * and ask for help. Each handler gets the learner's row from `signedIn`, proves the request by
 * password, session token or provider token where that matters, and then writes in a transaction
 * if several changes belong together. The row was read before the handler ran, so code that needs
 * the latest links reads it again. The photo upload sits in a Fastify scope of its own, because it
 * alone takes multipart bodies.
 */
import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type {
  AvatarUploadReply,
  ChangeEmailRequest,
  ChangePasswordRequest,
  DeleteAccountRequest,
  FeedbackRequest,
  LinkAppleRequest,
  LinkFacebookRequest,
  RemoveAvatarReply,
} from '../../../src/account/types.ts';
import type { SuccessReply } from '../../../src/app/types.ts';
import { isStrongPassword, isValidEmail } from '../accountRules.ts';
import { findAppleIdentity } from '../apple.ts';
import {
  endAllSessions,
  endOtherSessions,
  hashPassword,
  readToken,
  signedIn,
  verifyPassword,
} from '../auth.ts';
import { AVATAR_MAX_BYTES, removeAvatar, sniffImage, storeAvatar } from '../avatars.ts';
import { failure } from '../errors.ts';
import { findFacebookIdentityByToken } from '../facebook.ts';
import { FIELD_LIMITS, textOf } from '../fieldLimits.ts';
import { rateLimitOf } from '../limits.ts';
import { sendMail } from '../mail.ts';
import { replies } from '../replySchema.ts';
import { avatarUploadReply, removeAvatarReply, successReply } from '../schemas.ts';
import type { Provider } from '../social.ts';
import { findUserById, isEmailTaken, type UserRow } from '../users.ts';

/**
 * `tooLarge` is worked out from the upload limit, so the text follows the constant: a limit of
 * 524288 bytes would read as 512 KB.
 */
export const ACCOUNT_MESSAGES = {
  wrongPassword: 'Your current password is not correct.',
  weakPassword:
    'Your password is too weak, please make it between 6-32 characters with at least 1 Uppercase and 1 Number.',
  passwordsDiffer: 'Your passwords did not match.',
  passwordChanged: 'Your password has been changed.',
  badEmail: 'Your email is not the correct format.',
  emailTaken: 'This email is already registered.',
  emailChanged: 'Your email has been changed. Please confirm the new address with the code we send you.',
  removed: 'Your account has been removed.',
  notThisSession: 'Deleting your account failed!',
  facebookRefused: 'Facebook could not confirm this account.',
  appleRefused: 'Apple could not confirm this account.',
  linkedElsewhere: 'This sign-in already belongs to another account.',
  linked: 'The sign-in has been linked.',
  unlinked: 'The sign-in has been removed.',
  notAnImage: 'The photo must be a PNG, JPEG, GIF or WebP picture.',
  tooLarge: `The photo must be at most ${AVATAR_MAX_BYTES / 1024} KB.`,
  noPhoto: 'The form holds no photo "image".',
  avatarSaved: 'Your photo has been saved.',
  avatarRemoved: 'Your photo has been removed.',
  feedbackKept: "Thank you. We'll contact you shortly.",
  blankFeedback: 'Please give a title and a description of the issue.',
} as const;

/** Where the stand-in keeps help requests: mail to this address, in the outbox table. */
export const SUPPORT_ADDRESS = 'support@mrv.example';

/**
 * Shared by the password and e-mail schemas. It covers the form of the field; the strength of a
 * new password is judged in the handler, which can answer with words for the learner.
 */
const password = textOf(FIELD_LIMITS.password);

const changePasswordSchema = {
  body: {
    type: 'object',
    required: ['current_password', 'password1', 'password2'],
    additionalProperties: false,
    properties: { current_password: password, password1: password, password2: password },
  },
  response: replies(successReply),
};

const changeEmailSchema = {
  body: {
    type: 'object',
    required: ['email', 'password'],
    additionalProperties: false,
    properties: { email: textOf(FIELD_LIMITS.email), password },
  },
  response: replies(successReply),
};

const deleteSchema = {
  body: {
    type: 'object',
    required: ['cookie'],
    additionalProperties: false,
    properties: { cookie: textOf(FIELD_LIMITS.providerToken) },
  },
  response: replies(successReply),
};

/**
 * Unlike an optional text field, an id or token must hold at least one character, so an empty one
 * is refused before any identity is looked up.
 */
const providerId = { type: 'string', minLength: 1, maxLength: FIELD_LIMITS.providerId } as const;
const providerToken = { type: 'string', minLength: 1, maxLength: FIELD_LIMITS.providerToken } as const;

const linkAppleSchema = {
  body: {
    type: 'object',
    required: ['social_media_id', 'identityToken'],
    additionalProperties: true,
    properties: {
      social_media_id: providerId,
      identityToken: providerToken,
      authorizationCode: textOf(FIELD_LIMITS.providerToken),
    },
  },
  response: replies(successReply),
};

/**
 * `by` may be left out, but if it is sent it has to be "facebook".
 */
const linkFacebookSchema = {
  body: {
    type: 'object',
    required: ['social_media_id', 'access_token'],
    additionalProperties: true,
    properties: {
      by: { const: 'facebook' },
      social_media_id: providerId,
      access_token: providerToken,
    },
  },
  response: replies(successReply),
};

/**
 * Both spellings are accepted in the path; the handler lowers them to the form the links are
 * stored in.
 */
const unlinkSchema = {
  params: {
    type: 'object',
    required: ['provider'],
    properties: { provider: { type: 'string', enum: ['Apple', 'Facebook', 'apple', 'facebook'] } },
  },
  response: replies(successReply),
};

/** The application and device information records, sent whole; kept small. */
const INFO_RECORD_LIMIT = 4096;

/**
 * `name`, `email` and `realmail` are optional. `version` may be a record of up to 20 entries or a
 * bare number, and `model` is text with room for a whole device record.
 */
const feedbackSchema = {
  body: {
    type: 'object',
    required: ['subject', 'message', 'insti', 'program', 'version', 'platform', 'model'],
    additionalProperties: false,
    properties: {
      name: textOf(FIELD_LIMITS.name),
      email: textOf(FIELD_LIMITS.email),
      realmail: textOf(FIELD_LIMITS.email),
      insti: { type: 'integer', minimum: 0 },
      subject: textOf(200),
      program: textOf(FIELD_LIMITS.name),
      version: { anyOf: [{ type: 'object', maxProperties: 20 }, { type: 'number' }] },
      platform: { type: 'string', enum: ['ios', 'android'] },
      message: textOf(5000),
      model: textOf(INFO_RECORD_LIMIT),
    },
  },
  response: replies(successReply),
};

/** The sign-in token the app hands back as `cookie`: its JSON text, or the bare token. */
function cookieToken(cookie: string): string {
  // The text `"abc"`, quotes included, parses to the string abc. A bare abc does not parse and is
  // returned as it is. Digits alone, such as 123, parse to a number, so the original text is
  // returned and not the number.
  try {
    const parsed: unknown = JSON.parse(cookie);
    return typeof parsed === 'string' ? parsed : cookie;
  } catch {
    // Not JSON: the token itself.
    return cookie;
  }
}

/**
 * The learner who holds this provider identity, or undefined when nobody does. `link` needs that
 * difference to tell a new link from a repeated one.
 */
function linkedUserId(app: FastifyInstance, provider: Provider, subject: string): number | undefined {
  const row = app.db
    .prepare('SELECT user_id FROM social_links WHERE provider = ? AND subject = ?')
    .get(provider, subject) as { user_id: number } | undefined;
  return row?.user_id;
}

/**
 * Reads the JSON list of linked providers. Broken JSON or a value that is not a list counts as no
 * links, and entries that are not strings are dropped, so the callers can filter and extend the
 * result without checks.
 */
function readLinks(row: UserRow): string[] {
  try {
    const value: unknown = JSON.parse(row.link_accounts);
    return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

/** Links the provider's user to the learner, unless it already belongs to someone else. */
function link(app: FastifyInstance, user: UserRow, provider: Provider, subject: string): SuccessReply {
  // The ownership check, the link row and the learner's list form one unit, so the list cannot
  // name a provider whose row failed to be written.
  return app.db.transaction((): SuccessReply => {
    const owner = linkedUserId(app, provider, subject);
    // Returning does not roll a transaction back, but nothing has been written at this point.
    if (owner !== undefined && owner !== user.id) return failure(ACCOUNT_MESSAGES.linkedElsewhere);
    // When the identity is already this learner's, the insert is skipped, and linking again still
    // answers as a success.
    if (owner === undefined) {
      app.db
        .prepare('INSERT INTO social_links (provider, subject, user_id) VALUES (?, ?, ?)')
        .run(provider, subject, user.id);
    }
    // `user` dates from before the transaction, so the list is read again; writing from the old
    // copy could undo a link made since.
    const row = findUserById(app.db, user.id) ?? user;
    const links = readLinks(row);
    // Keeps each provider in the list once: ["apple"] becomes ["apple","facebook"], and a second
    // Facebook link leaves it as it is.
    if (!links.includes(provider)) {
      app.db
        .prepare('UPDATE users SET link_accounts = ? WHERE id = ?')
        .run(JSON.stringify([...links, provider]), user.id);
    }
    return { success: true, message: ACCOUNT_MESSAGES.linked };
  })();
}

/**
 * The reverse of `link`: drops the learner's rows for the provider and takes its name off the
 * list, both in one transaction. With no such link there is nothing to delete, and the call ends
 * normally.
 */
function unlink(app: FastifyInstance, user: UserRow, provider: Provider): void {
  app.db.transaction(() => {
    app.db.prepare('DELETE FROM social_links WHERE user_id = ? AND provider = ?').run(user.id, provider);
    const row = findUserById(app.db, user.id) ?? user;
    const links = readLinks(row).filter((entry) => entry !== provider);
    app.db.prepare('UPDATE users SET link_accounts = ? WHERE id = ?').run(JSON.stringify(links), user.id);
  })();
}

/** The bytes of the form's `image` part, or why there are none. */
async function readImagePart(
  request: FastifyRequest,
): Promise<{ bytes: Buffer } | { problem: string; status: number }> {
  // Null means that no `image` file has been met yet, which is not the same as an empty file.
  let bytes: Buffer | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // Every part is read to its end, so the request is consumed whole.
        const body = await part.toBuffer();
        // A file under another field name is read like the rest, but its bytes are dropped.
        if (part.fieldname === 'image' && bytes === null) bytes = body;
      }
    }
  } catch (error) {
    // The multipart plugin reports its refusals as errors with a code. The two specific codes must
    // be tested before the general `FST_` prefix, which would otherwise turn them into a 400 as
    // well. Errors from elsewhere are thrown on, so they are not blamed on the form.
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') return { problem: ACCOUNT_MESSAGES.tooLarge, status: 413 };
    if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE')
      return { problem: ACCOUNT_MESSAGES.noPhoto, status: 406 };
    if (code?.startsWith('FST_')) return { problem: ACCOUNT_MESSAGES.noPhoto, status: 400 };
    throw error;
  }
  // A file of zero bytes is still a buffer, so it passes here and is left to the image check.
  return bytes === null ? { problem: ACCOUNT_MESSAGES.noPhoto, status: 400 } : { bytes };
}

/**
 * The learner's own account: password, e-mail address, removal, linked sign-ins, avatar and help
 * requests. Refusals a learner can mend answer `success` false with words for them; malformed
 * requests answer 4xx.
 */
export function myAccountRoutes(app: FastifyInstance): void {
  // Checking a password is a guess like a sign-in: the same limit per address.
  const guessLimit = rateLimitOf(app, 'signIn');

  signedIn<{ Body: ChangePasswordRequest }>(app, {
    method: 'POST',
    url: '/api/change-password',
    schema: changePasswordSchema,
    config: guessLimit,
    async handler(request, _reply, user) {
      const { current_password, password1, password2 } = request.body;
      // The current password comes first: without it the caller learns nothing about the new one.
      if (!(await verifyPassword(current_password, user.password_hash))) {
        return failure(ACCOUNT_MESSAGES.wrongPassword);
      }
      if (!isStrongPassword(password1)) return failure(ACCOUNT_MESSAGES.weakPassword);
      // Strength was checked on `password1` alone, which is enough because the two must be equal
      // to get past this line.
      if (password1 !== password2) return failure(ACCOUNT_MESSAGES.passwordsDiffer);
      // Hashing is awaited before the transaction opens, because better-sqlite3 runs a transaction
      // function synchronously and cannot wait inside it.
      const hash = await hashPassword(password1);
      // If ending the other sessions fails, the old password stays in force, so a new password
      // never stands beside sessions opened with the old one.
      app.db.transaction(() => {
        app.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
        // Whoever knew the old password is signed out everywhere but here.
        endOtherSessions(app.db, user.id, readToken(request));
      })();
      return { success: true, message: ACCOUNT_MESSAGES.passwordChanged } satisfies SuccessReply;
    },
  });

  signedIn<{ Body: ChangeEmailRequest }>(app, {
    method: 'POST',
    url: '/api/change-email',
    schema: changeEmailSchema,
    config: guessLimit,
    async handler(request, _reply, user) {
      const email = request.body.email.trim();
      // Checked before anything is said about the address, so whether an address is already
      // registered is told just to someone who knows the account's password.
      if (!(await verifyPassword(request.body.password, user.password_hash))) {
        return failure(ACCOUNT_MESSAGES.wrongPassword);
      }
      if (!isValidEmail(email)) return failure(ACCOUNT_MESSAGES.badEmail);
      // The account's present address, compared without regard to case, skips the transaction:
      // nothing is written, no session ends and no mail is sent.
      if (email.toLowerCase() === user.email.toLowerCase()) {
        return { success: true, message: ACCOUNT_MESSAGES.emailChanged } satisfies SuccessReply;
      }
      // The check for a taken address and the update run in one transaction, so no other write
      // falls between them. The boolean carries the refusal out to the reply.
      const changed = app.db.transaction((): boolean => {
        if (isEmailTaken(app.db, email)) return false;
        // The new address is the learner's word only until its own code confirms it; until then no
        // Facebook or Apple sign-in joins the account through it.
        app.db.prepare("UPDATE users SET email = ?, email_valid = 'NO' WHERE id = ?").run(email, user.id);
        endOtherSessions(app.db, user.id, readToken(request));
        // `user` still holds the address from before the update, so the notice goes to the old
        // mailbox, where the owner can see a change they did not make.
        sendMail(
          app.db,
          user.email,
          'Your e-mail address was changed',
          `The e-mail address of the account "${user.user_name}" is now ${email}. ` +
            'If it was not you, reset your password and write to us.',
        );
        return true;
      })();
      if (!changed) return failure(ACCOUNT_MESSAGES.emailTaken);
      return { success: true, message: ACCOUNT_MESSAGES.emailChanged } satisfies SuccessReply;
    },
  });

  signedIn<{ Body: DeleteAccountRequest }>(app, {
    method: 'POST',
    url: '/api/delete-my-account',
    schema: deleteSchema,
    handler(request, _reply, user) {
      // The app hands back the sign-in it holds: it must be the one this request signed in with.
      if (cookieToken(request.body.cookie) !== readToken(request)) {
        // A mismatch is answered as an ordinary refusal, and nothing is deleted.
        return failure(ACCOUNT_MESSAGES.notThisSession);
      }
      // The sessions end in the same transaction as the account, so a failure leaves the learner
      // both signed in and registered.
      app.db.transaction(() => {
        endAllSessions(app.db, user.id);
        // Everything else of the learner's goes with the account (the tables cascade).
        app.db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
      })();
      return { success: true, message: ACCOUNT_MESSAGES.removed } satisfies SuccessReply;
    },
  });

  signedIn<{ Body: LinkFacebookRequest }>(app, {
    method: 'POST',
    url: '/api/link/facebook',
    schema: linkFacebookSchema,
    config: guessLimit,
    handler(request, _reply, user) {
      // Only an access token that Facebook (here its stand-in) issued for this very user will do.
      const identity = findFacebookIdentityByToken(app.db, request.body.access_token);
      // The token decides who the person is; the id sent beside it merely has to agree. An unknown
      // token and a wrong id get the same words.
      if (!identity || identity.facebook_id !== request.body.social_media_id) {
        return failure(ACCOUNT_MESSAGES.facebookRefused);
      }
      // Stores the id that belongs to the token. `link` may still refuse, if another learner holds
      // it.
      return link(app, user, 'facebook', identity.facebook_id) satisfies SuccessReply;
    },
  });

  signedIn<{ Body: LinkAppleRequest }>(app, {
    method: 'POST',
    url: '/api/link/apple',
    schema: linkAppleSchema,
    config: guessLimit,
    handler(request, _reply, user) {
      const identity = findAppleIdentity(app.db, request.body.identityToken);
      // The same rule as for Facebook: the identity behind the token must match the id in the
      // form.
      if (!identity || identity.subject !== request.body.social_media_id) {
        return failure(ACCOUNT_MESSAGES.appleRefused);
      }
      return link(app, user, 'apple', identity.subject) satisfies SuccessReply;
    },
  });

  signedIn<{ Params: { provider: string } }>(app, {
    method: 'DELETE',
    url: '/api/link/:provider',
    schema: unlinkSchema,
    acceptsEmptyBody: true,
    handler(request, _reply, user) {
      // The schema admits four spellings, which lower to "apple" and "facebook", so the cast
      // holds.
      unlink(app, user, request.params.provider.toLowerCase() as Provider);
      return { success: true, message: ACCOUNT_MESSAGES.unlinked } satisfies SuccessReply;
    },
  });

  signedIn(app, {
    method: 'DELETE',
    url: '/api/remove-avatar',
    schema: { response: replies(removeAvatarReply) },
    acceptsEmptyBody: true,
    handler(_request, _reply, user) {
      // Removing the photo yields the address of the picture to show instead, which saves the app
      // a second request.
      const address = removeAvatar(app.db, user.id);
      return {
        success: true,
        message: ACCOUNT_MESSAGES.avatarRemoved,
        default_avatar: address,
      } satisfies RemoveAvatarReply;
    },
  });

  signedIn<{ Body: FeedbackRequest }>(app, {
    method: 'POST',
    url: '/api/send-feedback',
    schema: feedbackSchema,
    handler(request, reply, user) {
      const body = request.body;
      const subject = body.subject.trim();
      const message = body.message.trim();
      // Trimming comes first, so a subject or message of nothing but spaces, which has characters
      // enough for a schema, is refused here.
      if (!subject || !message) return reply.code(400).send(failure(ACCOUNT_MESSAGES.blankFeedback));
      // Support answers the account's own address, whatever the form says.
      const kept = {
        account: { id: user.id, user_name: user.user_name, email: user.email },
        ...body,
        subject,
        message,
      };
      // In the kept record the trimmed subject and message come after the spread of the body and
      // so replace the raw ones.
      sendMail(app.db, SUPPORT_ADDRESS, `Help request: ${subject}`, JSON.stringify(kept));
      return { success: true, message: ACCOUNT_MESSAGES.feedbackKept } satisfies SuccessReply;
    },
  });

  // Multipart bodies are read on the upload route only; everywhere else a body is JSON.
  void app.register(async (uploads) => {
    // Awaited so that `request.parts` exists before the route is added. One file and four fields
    // make up the five parts allowed. A file over the size limit makes `toBuffer` throw in
    // `readImagePart`, which answers 413.
    await uploads.register(fastifyMultipart, {
      limits: { fileSize: AVATAR_MAX_BYTES, files: 1, fields: 4, parts: 5, fieldSize: 1024 },
    });
    // Registered on `uploads`, not on `app`: the multipart parser is known inside this scope
    // alone.
    signedIn(uploads, {
      method: 'POST',
      url: '/api/upload-avatar',
      schema: { response: replies(avatarUploadReply) },
      async handler(request, reply, user) {
        const read = await readImagePart(request);
        // The `problem` key tells the two results apart; past this line `read` holds the bytes.
        if ('problem' in read) return reply.code(read.status).send(failure(read.problem));
        // The type comes from the bytes themselves, not from the file name or the content type the
        // form declares. The same value is stored with the photo, and `/media/avatar-:name` later
        // sends the stored type as the content type.
        const type = sniffImage(read.bytes);
        if (!type) return reply.code(415).send(failure(ACCOUNT_MESSAGES.notAnImage));
        const address = storeAvatar(app.db, user.id, type, read.bytes);
        return {
          success: true,
          message: ACCOUNT_MESSAGES.avatarSaved,
          data: address,
        } satisfies AvatarUploadReply;
      },
    });
  });
}
