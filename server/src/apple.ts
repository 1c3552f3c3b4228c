import type Database from 'better-sqlite3';
import { hashToken, randomToken } from './auth.ts';

/**
 * Sign in with Apple cannot be checked against Apple from here, so the back-end accepts only
 * identity tokens it has issued itself through this function (tests and local tools use it).
 * The token is returned once; only its hash is stored, with the Apple user id and e-mail.
 */
export function issueAppleIdentityToken(db: Database.Database, subject: string, email: string): string {
  const token = randomToken();
  db.prepare('INSERT INTO apple_identity_tokens (token_hash, subject, email) VALUES (?, ?, ?)').run(
    hashToken(token),
    subject,
    email,
  );
  return token;
}

export interface AppleIdentity {
  subject: string;
  email: string;
}

/** The Apple user an identity token stands for, if the token is known. */
export function findAppleIdentity(db: Database.Database, token: string): AppleIdentity | undefined {
  if (!token) return undefined;
  return db
    .prepare('SELECT subject, email FROM apple_identity_tokens WHERE token_hash = ?')
    .get(hashToken(token)) as AppleIdentity | undefined;
}
