import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import { hashToken, randomToken } from './auth.ts';

/**
 * The Facebook stand-in. In a desktop browser nobody can use the real Facebook, so the back-end
 * keeps a few pretend Facebook people, keyed by e-mail address, and hands out access tokens for
 * them that its own Graph stand-in and POST /api/login/facebook accept.
 */
export interface FacebookIdentity {
  facebook_id: string;
  email: string;
  name: string;
}

/** 15 digits, the first not a zero, like the ids Facebook gives a person in an app. */
function newFacebookId(): string {
  let id = String(randomInt(1, 10));
  while (id.length < 15) id += String(randomInt(0, 10));
  return id;
}

export function firstNameOf(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

/**
 * Finds or creates the identity of an e-mail address (keeping its id, taking the newest name)
 * and issues a fresh access token for it. Only the token's hash is stored.
 */
export function facebookDevLogin(
  db: Database.Database,
  email: string,
  name: string,
): { token: string; userId: string } {
  return db.transaction(() => {
    let identity = db
      .prepare('SELECT facebook_id, email, name FROM facebook_identities WHERE email = ?')
      .get(email) as FacebookIdentity | undefined;
    if (identity) {
      db.prepare('UPDATE facebook_identities SET name = ? WHERE facebook_id = ?').run(
        name,
        identity.facebook_id,
      );
    } else {
      let facebookId = newFacebookId();
      while (db.prepare('SELECT 1 FROM facebook_identities WHERE facebook_id = ?').get(facebookId)) {
        facebookId = newFacebookId();
      }
      db.prepare('INSERT INTO facebook_identities (email, facebook_id, name) VALUES (?, ?, ?)').run(
        email,
        facebookId,
        name,
      );
      identity = { facebook_id: facebookId, email, name };
    }
    const token = randomToken();
    db.prepare('INSERT INTO facebook_tokens (token_hash, facebook_id) VALUES (?, ?)').run(
      hashToken(token),
      identity.facebook_id,
    );
    return { token, userId: identity.facebook_id };
  })();
}

/** The identity an access token was issued for, if the stand-in issued it. */
export function findFacebookIdentityByToken(
  db: Database.Database,
  token: string,
): FacebookIdentity | undefined {
  if (!token) return undefined;
  return db
    .prepare(
      `SELECT facebook_identities.facebook_id, facebook_identities.email, facebook_identities.name
       FROM facebook_tokens
       JOIN facebook_identities ON facebook_identities.facebook_id = facebook_tokens.facebook_id
       WHERE facebook_tokens.token_hash = ?`,
    )
    .get(hashToken(token)) as FacebookIdentity | undefined;
}
