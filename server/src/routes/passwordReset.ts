import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import qs from 'qs';
import type { PasswordResetRequest, SuccessReply } from '../../../src/app/types.ts';
import { isStrongPassword } from '../accountRules.ts';
import { hashPassword, hashToken, randomToken } from '../auth.ts';
import { failure } from '../errors.ts';
import { escapeHtml } from '../homePosts.ts';
import { sendMail } from '../mail.ts';
import { replies } from '../replySchema.ts';
import { successReply } from '../schemas.ts';
import { findUserById, findUserByLogin, type UserRow } from '../users.ts';

const RESET_LIFETIME_MS = 60 * 60 * 1000;

/** The page of the product site that a reset mail links to. */
export const RESET_PAGE_PATH = '/reset-password';

/** The same reply whether or not the account exists, so nobody can probe for accounts. */
export const RESET_REQUESTED = {
  success: true,
  message: 'If we can locate the account, we will send an email.',
} as const satisfies SuccessReply;

export const RESET_PAGE_TEXTS = {
  title: 'Choose a new password',
  linkGone: 'This link is no longer valid. Please ask for a new one in the app.',
  weak: 'Your password is too weak, please make it between 6-32 characters with at least 1 Uppercase and 1 Number.',
  mismatch: 'Your passwords did not match.',
  done: 'Your password has been changed. Sign in to the app with your new password.',
} as const;

const resetSchema = {
  body: {
    type: 'object',
    required: ['login'],
    additionalProperties: true,
    properties: { login: { type: 'string' } },
  },
  response: replies(successReply),
};

/** The reset page's form, as the browser posts it. */
interface ResetForm {
  token?: unknown;
  password?: unknown;
  confirm?: unknown;
}

const formText = (value: unknown) => (typeof value === 'string' ? value : '');

/** Where the stand-in is reached, as the request that asked for the mail reached it. */
function siteOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** The learner whose reset this token opens, while it is unused and not expired. */
function findResetUser(app: FastifyInstance, token: string): UserRow | undefined {
  if (!token) return undefined;
  const row = app.db
    .prepare('SELECT user_id, expires_at FROM password_resets WHERE token_hash = ?')
    .get(hashToken(token)) as { user_id: number; expires_at: string } | undefined;
  if (!row || !(Date.parse(row.expires_at) > Date.now())) return undefined;
  return findUserById(app.db, row.user_id);
}

/** A page of its own: no script, one small style sheet in the head. */
function page(reply: FastifyReply, status: number, body: string): FastifyReply {
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>MRV - ${escapeHtml(RESET_PAGE_TEXTS.title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 28rem; padding: 1.5rem; color: #222; }
label { display: block; margin-top: 1rem; font-weight: 600; }
input { box-sizing: border-box; width: 100%; padding: 0.6rem; font-size: 1rem; }
button { margin-top: 1.5rem; width: 100%; padding: 0.8rem; font-size: 1rem; color: #fff; background: #ca3124; border: 0; border-radius: 6px; }
.problem { color: #b00020; }
</style>
</head>
<body>
<h1>${escapeHtml(RESET_PAGE_TEXTS.title)}</h1>
${body}
</body>
</html>
`;
  return reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
}

function resetForm(
  reply: FastifyReply,
  status: number,
  token: string,
  user: UserRow,
  problem = '',
): FastifyReply {
  const said = problem ? `<p class="problem" role="alert">${escapeHtml(problem)}</p>` : '';
  return page(
    reply,
    status,
    `<p>For the account "${escapeHtml(user.user_name)}".</p>
${said}
<form method="post" action="${RESET_PAGE_PATH}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">New password</label>
<input id="password" name="password" type="password" autocomplete="new-password" required>
<label for="confirm">Repeat the new password</label>
<input id="confirm" name="confirm" type="password" autocomplete="new-password" required>
<button type="submit">Change password</button>
</form>`,
  );
}

const linkGone = (reply: FastifyReply) =>
  page(reply, 410, `<p class="problem" role="alert">${escapeHtml(RESET_PAGE_TEXTS.linkGone)}</p>`);

export function passwordResetRoutes(app: FastifyInstance): void {
  app.post<{ Body: PasswordResetRequest }>(
    '/api/request-password-reset',
    { schema: resetSchema },
    (request, reply) => {
      if (request.body.login === '') return reply.code(400).send(failure('"login" must not be empty.'));
      // A name of blanks only is a name like any other: it finds no account, and the reply is the same.
      const login = request.body.login.trim();
      const user = login ? findUserByLogin(app.db, login) : undefined;
      if (user) {
        const token = randomToken();
        const expiresAt = new Date(Date.now() + RESET_LIFETIME_MS).toISOString();
        app.db.transaction(() => {
          app.db
            .prepare('INSERT INTO password_resets (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
            .run(hashToken(token), user.id, expiresAt);
          sendMail(
            app.db,
            user.email,
            'Reset your password',
            `Someone asked to reset the password of the account "${user.user_name}". ` +
              `To choose a new one, open ${siteOrigin(request)}${RESET_PAGE_PATH}?token=${token} within an hour. ` +
              'If it was not you, ignore this mail; your password stays as it is.',
          );
        })();
      }
      return RESET_REQUESTED;
    },
  );

  // The product site's page behind the mailed link: a plain form, posted back to the same path.
  void app.register(async (site) => {
    site.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 4096 },
      (_request, body, done) => done(null, qs.parse(String(body), { depth: 0 })),
    );

    site.get<{ Querystring: { token?: unknown } }>(RESET_PAGE_PATH, (request, reply) => {
      const token = formText(request.query.token);
      const user = findResetUser(app, token);
      return user ? resetForm(reply, 200, token, user) : linkGone(reply);
    });

    site.post<{ Body: ResetForm | undefined }>(RESET_PAGE_PATH, async (request, reply) => {
      const form = request.body ?? {};
      const token = formText(form.token);
      const password = formText(form.password);
      const user = findResetUser(app, token);
      if (!user) return linkGone(reply);
      if (!isStrongPassword(password)) return resetForm(reply, 400, token, user, RESET_PAGE_TEXTS.weak);
      if (formText(form.confirm) !== password) {
        return resetForm(reply, 400, token, user, RESET_PAGE_TEXTS.mismatch);
      }
      const passwordHash = await hashPassword(password);
      // The link is used up, with every other reset link of the account, and every session ends.
      const changed = app.db.transaction((): boolean => {
        if (findResetUser(app, token)?.id !== user.id) return false;
        app.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id);
        app.db.prepare('DELETE FROM password_resets WHERE user_id = ?').run(user.id);
        app.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
        return true;
      })();
      if (!changed) return linkGone(reply);
      return page(reply, 200, `<p role="status">${escapeHtml(RESET_PAGE_TEXTS.done)}</p>`);
    });
  });
}
