import type { FastifyInstance, FastifyReply } from 'fastify';
import qs from 'qs';
import { isStrongPassword } from '../accountRules.ts';
import { hashPassword, hashToken } from '../auth.ts';
import { escapeHtml } from '../homePosts.ts';
import { findUserById, type UserRow } from '../users.ts';
import { REGISTER_MESSAGES } from './registration.ts';

/**
 * The product site's page behind the link of a reset mail: a plain form for choosing a new
 * password, posted back to the same path. The link's token opens it once, for an hour (the reset
 * request gives it, see passwordReset.ts). Everything the page shows is escaped; it runs no script.
 */

/** The page's path; the reset mail links to it with `?token=`. */
export const RESET_PAGE_PATH = '/reset-password';

export const RESET_PAGE_TEXTS = {
  title: 'Choose a new password',
  linkGone: 'This link is no longer valid. Please ask for a new one in the app.',
  weak: REGISTER_MESSAGES.password,
  mismatch: REGISTER_MESSAGES.confirm,
  done: 'Your password has been changed. Sign in to the app with your new password.',
} as const;

/** The reset page's form, as the browser posts it. */
interface ResetForm {
  token?: unknown;
  password?: unknown;
  confirm?: unknown;
}

const formText = (value: unknown) => (typeof value === 'string' ? value : '');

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

export function resetPageRoutes(app: FastifyInstance): void {
  // A plugin of its own, so that only this page reads form bodies.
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
