import type Database from 'better-sqlite3';
import type { UserRecord, UserSetting } from '../../src/app/types.ts';
import { makeDefaultUserSetting } from '../../src/app/defaultUserSetting.ts';
import { isRecord } from '../../src/shared/reply.ts';

/** A row of the `users` table as SQLite returns it. */
export interface UserRow {
  id: number;
  user_name: string;
  email: string;
  display_name: string;
  password_hash: string;
  avatar: string;
  email_valid: 'YES' | 'NO';
  is_student: number;
  institution_id: number | null;
  link_accounts: string;
  settings: string | null;
  created_at: string;
}

/** Finds a learner by user name or e-mail address, ignoring letter case. */
export function findUserByLogin(db: Database.Database, login: string): UserRow | undefined {
  return db
    .prepare('SELECT * FROM users WHERE user_name = @login OR email = @login LIMIT 1')
    .get({ login }) as UserRow | undefined;
}

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The learner's settings laid over the built-in ones, section by section, so the app always
 * receives all four sections even when an older record lacks some fields.
 */
export function readSettings(row: Pick<UserRow, 'settings'>): UserSetting {
  const settings = makeDefaultUserSetting();
  const stored = parseJson(row.settings);
  if (!isRecord(stored)) return settings;
  const merged: Record<string, unknown> = { ...settings };
  for (const [key, value] of Object.entries(stored)) {
    const base = merged[key];
    if (!isRecord(base)) merged[key] = value;
    else if (isRecord(value)) merged[key] = { ...base, ...value };
  }
  return merged as UserSetting;
}

function readLinkAccounts(text: string): string[] {
  const value = parseJson(text);
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

/** The learner as the app expects it in `user_data`. Never carries the password hash. */
export function toUserRecord(row: UserRow): UserRecord {
  return {
    ID: row.id,
    display_name: row.display_name,
    user_email: row.email,
    user_avatar: row.avatar,
    meta_show: { email_valid: row.email_valid },
    user_settings: readSettings(row),
    student: row.institution_id === null ? null : { institution_id: row.institution_id },
    is_student: row.is_student === 1,
    link_accounts: readLinkAccounts(row.link_accounts),
  };
}

export function findUserById(db: Database.Database, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** Whether some learner already has this user name, ignoring letter case. */
export function isUserNameTaken(db: Database.Database, userName: string): boolean {
  return db.prepare('SELECT 1 FROM users WHERE user_name = ?').get(userName) !== undefined;
}

/** Whether some learner already has this e-mail address, ignoring letter case. */
export function isEmailTaken(db: Database.Database, email: string): boolean {
  return db.prepare('SELECT 1 FROM users WHERE email = ?').get(email) !== undefined;
}

/** Notes that the learner can also sign in through a provider ("facebook", "apple"). */
export function addLinkAccount(db: Database.Database, row: UserRow, provider: string): void {
  const linked = readLinkAccounts(row.link_accounts);
  if (linked.includes(provider)) return;
  db.prepare('UPDATE users SET link_accounts = ? WHERE id = ?').run(
    JSON.stringify([...linked, provider]),
    row.id,
  );
}

/** Stores a learner's whole settings record. */
export function writeSettings(db: Database.Database, userId: number, settings: UserSetting): void {
  db.prepare('UPDATE users SET settings = ? WHERE id = ?').run(JSON.stringify(settings), userId);
}
