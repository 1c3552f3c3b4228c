import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import { isOverLimit, noteEvent, type AccountLimits } from './limits.ts';
import { sendMail } from './mail.ts';
import type { UserRow } from './users.ts';

/**
 * A code is refused after this many wrong tries, even when the right one follows. The account's
 * own limit (`AccountLimits.codeTries`) counts the wrong tries of all its codes together, so
 * asking for new codes does not give a guesser more tries.
 */
export const MAX_CODE_TRIES = 5;
const CODE_LIFETIME_MS = 24 * 60 * 60 * 1000;

interface CodeRow {
  code_hash: string;
  tries: number;
  expires_at: string;
}

function hashCode(code: string, salt: string): string {
  return createHmac('sha256', salt).update(code).digest('hex');
}

function codeMatches(code: string, stored: string): boolean {
  const [salt, hash] = stored.split('$');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = Buffer.from(hashCode(code, salt), 'hex');
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** Whether the account may be mailed another code now. */
export function mayRequestCode(db: Database.Database, userId: number, limits: AccountLimits): boolean {
  return !isOverLimit(db, userId, 'code_sent', limits.codeRequests);
}

/**
 * Gives the learner a fresh five-digit code, replacing any earlier one, and mails it. Only a
 * salted hash of the code is stored. Each code mailed counts towards `limits.codeRequests`.
 */
export function issueVerificationCode(
  db: Database.Database,
  user: Pick<UserRow, 'id' | 'email'>,
  limits: AccountLimits,
): void {
  const code = String(randomInt(0, 100_000)).padStart(5, '0');
  const salt = randomBytes(16).toString('hex');
  const expiresAt = new Date(Date.now() + CODE_LIFETIME_MS).toISOString();
  db.transaction(() => {
    db.prepare(
      `INSERT INTO email_codes (user_id, code_hash, tries, expires_at) VALUES (?, ?, 0, ?)
       ON CONFLICT (user_id) DO UPDATE SET
         code_hash = excluded.code_hash, tries = 0, expires_at = excluded.expires_at,
         created_at = excluded.created_at`,
    ).run(user.id, `${salt}$${hashCode(code, salt)}`, expiresAt);
    noteEvent(db, user.id, 'code_sent', limits.codeRequests);
    sendMail(
      db,
      user.email,
      'Your verification code',
      `Your verification code is ${code}. Enter it in the app to confirm your e-mail address. ` +
        'It stays valid for 24 hours.',
    );
  })();
  // Development only: whoever tries the app locally has no mailbox to read the code from.
  if (process.env.NODE_ENV === 'development') {
    console.log(`Verification code for ${user.email}: ${code}`);
  }
}

export type CodeCheck = 'confirmed' | 'wrong' | 'gone' | 'locked';

/**
 * Checks a code the learner typed. The right code confirms the e-mail address and is used up;
 * a wrong one counts as a try, of the code and of the account. A code that expired or was tried
 * too often is `gone`; while the account has used up its wrong tries, every code is `locked`,
 * the right one too.
 */
export function checkVerificationCode(
  db: Database.Database,
  userId: number,
  code: string,
  limits: AccountLimits,
): CodeCheck {
  return db.transaction((): CodeCheck => {
    if (isOverLimit(db, userId, 'code_wrong', limits.codeTries)) return 'locked';
    const row = db
      .prepare('SELECT code_hash, tries, expires_at FROM email_codes WHERE user_id = ?')
      .get(userId) as CodeRow | undefined;
    if (!row || row.tries >= MAX_CODE_TRIES || !(Date.parse(row.expires_at) > Date.now())) return 'gone';
    if (!codeMatches(code, row.code_hash)) {
      db.prepare('UPDATE email_codes SET tries = tries + 1 WHERE user_id = ?').run(userId);
      noteEvent(db, userId, 'code_wrong', limits.codeTries);
      return 'wrong';
    }
    db.prepare('DELETE FROM email_codes WHERE user_id = ?').run(userId);
    db.prepare("UPDATE users SET email_valid = 'YES' WHERE id = ?").run(userId);
    return 'confirmed';
  })();
}
