import type Database from 'better-sqlite3';
import { hashPassword, randomToken } from './auth.ts';
import { addLinkAccount, findUserById, isUserNameTaken, type UserRow } from './users.ts';

export type Provider = 'facebook' | 'apple';

/** Who a provider says signed in. The e-mail address is one the provider confirmed, or ''. */
export interface ProviderProfile {
  provider: Provider;
  subject: string;
  email: string;
  /** For a new account's display name. */
  firstName: string;
  /** Letters and digits of this become a new account's user name. */
  name: string;
}

const USER_NAME_LENGTH = 20;

function userNameBase(profile: ProviderProfile): string {
  const candidates = [profile.name, profile.firstName, profile.email.split('@')[0] ?? ''];
  for (const candidate of candidates) {
    const letters = candidate.replace(/[^A-Za-z0-9]/g, '').slice(0, USER_NAME_LENGTH);
    if (letters) return letters;
  }
  return profile.provider === 'apple' ? 'AppleLearner' : 'Learner';
}

/** The base itself when free, else the base with the lowest number after it that is free. */
function uniqueUserName(db: Database.Database, base: string): string {
  if (!isUserNameTaken(db, base)) return base;
  for (let n = 2; ; n += 1) {
    const name = `${base}${n}`;
    if (!isUserNameTaken(db, name)) return name;
  }
}

function findLinkedUser(db: Database.Database, provider: Provider, subject: string): UserRow | undefined {
  return db
    .prepare(
      `SELECT users.* FROM social_links JOIN users ON users.id = social_links.user_id
       WHERE social_links.provider = ? AND social_links.subject = ?`,
    )
    .get(provider, subject) as UserRow | undefined;
}

/**
 * What a provider sign-in comes to: the learner's account, or why there is none. `no-email`: a
 * new account would be needed but the provider gave no e-mail address. `unconfirmed`: an
 * account has the address but has not confirmed it with its code, so nothing shows that its
 * owner is the provider's user (someone may have registered it with another person's address).
 */
export type SocialAccount = { user: UserRow } | { refused: 'no-email' | 'unconfirmed' };

/**
 * The account a provider sign-in belongs to: the one linked to the provider's user, else the
 * one whose confirmed e-mail address the provider gave (which is then linked), else a new one.
 * An account with the address that is not confirmed is neither joined nor changed.
 */
export async function findOrCreateSocialAccount(
  db: Database.Database,
  profile: ProviderProfile,
): Promise<SocialAccount> {
  const { provider, subject, email } = profile;
  const linked = findLinkedUser(db, provider, subject);
  if (linked) return { user: linked };

  // Nobody will ever type this password; the account is opened through the provider.
  const passwordHash = await hashPassword(randomToken());
  return db.transaction((): SocialAccount => {
    // Checked again: the same person may have signed in twice at once.
    const linkedNow = findLinkedUser(db, provider, subject);
    if (linkedNow) return { user: linkedNow };

    let user = email
      ? (db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined)
      : undefined;
    if (user) {
      // The provider vouches for the address; the account does only once its own code confirmed it.
      if (user.email_valid !== 'YES') return { refused: 'unconfirmed' };
      if (!user.display_name && profile.firstName) {
        db.prepare('UPDATE users SET display_name = ? WHERE id = ?').run(profile.firstName, user.id);
      }
    } else {
      if (!email) return { refused: 'no-email' };
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO users (user_name, email, display_name, password_hash, email_valid, is_student)
           VALUES (?, ?, ?, ?, 'YES', 0)`,
        )
        .run(uniqueUserName(db, userNameBase(profile)), email, profile.firstName, passwordHash);
      user = findUserById(db, Number(lastInsertRowid));
      if (!user) throw new Error('new account not found');
    }

    db.prepare('INSERT INTO social_links (provider, subject, user_id) VALUES (?, ?, ?)').run(
      provider,
      subject,
      user.id,
    );
    addLinkAccount(db, user, provider);
    const row = findUserById(db, user.id);
    if (!row) throw new Error('linked account not found');
    return { user: row };
  })();
}
