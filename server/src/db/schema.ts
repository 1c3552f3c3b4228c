import Database from 'better-sqlite3';

/**
 * Every table of the back-end, in creation order. Statements must be safe to run on every start,
 * so each one is `CREATE ... IF NOT EXISTS`. New areas add their tables at the end.
 */
const statements: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS users (
    id             INTEGER PRIMARY KEY,
    user_name      TEXT NOT NULL UNIQUE COLLATE NOCASE,
    email          TEXT NOT NULL UNIQUE COLLATE NOCASE,
    display_name   TEXT NOT NULL DEFAULT '',
    password_hash  TEXT NOT NULL,
    avatar         TEXT NOT NULL DEFAULT '',
    email_valid    TEXT NOT NULL DEFAULT 'NO' CHECK (email_valid IN ('YES', 'NO')),
    is_student     INTEGER NOT NULL DEFAULT 0 CHECK (is_student IN (0, 1)),
    institution_id INTEGER NULL,
    link_accounts  TEXT NOT NULL DEFAULT '[]',
    settings       TEXT NULL,
    created_at     TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  )`,
  `CREATE TABLE IF NOT EXISTS sessions (
    token_hash TEXT PRIMARY KEY,
    user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  )`,
  `CREATE INDEX IF NOT EXISTS sessions_user_id ON sessions (user_id)`,
  // Mail the back-end would send; nothing leaves the machine.
  `CREATE TABLE IF NOT EXISTS outbox (
    id         INTEGER PRIMARY KEY,
    to_email   TEXT NOT NULL COLLATE NOCASE,
    subject    TEXT NOT NULL,
    body       TEXT NOT NULL,
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  )`,
  `CREATE INDEX IF NOT EXISTS outbox_to_email ON outbox (to_email)`,
  // At most one live e-mail code per learner; a new code replaces the old one.
  `CREATE TABLE IF NOT EXISTS email_codes (
    user_id    INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
    code_hash  TEXT NOT NULL,
    tries      INTEGER NOT NULL DEFAULT 0,
    expires_at TEXT NOT NULL,
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  )`,
  `CREATE TABLE IF NOT EXISTS password_resets (
    token_hash TEXT PRIMARY KEY,
    user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    expires_at TEXT NOT NULL,
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  )`,
  `CREATE INDEX IF NOT EXISTS password_resets_user_id ON password_resets (user_id)`,
  // Accounts of other services that sign a learner in: provider is 'facebook' or 'apple'.
  `CREATE TABLE IF NOT EXISTS social_links (
    provider   TEXT NOT NULL,
    subject    TEXT NOT NULL,
    user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
    PRIMARY KEY (provider, subject)
  )`,
  `CREATE INDEX IF NOT EXISTS social_links_user_id ON social_links (user_id)`,
  // The Facebook stand-in: its people and the access tokens it handed out.
  `CREATE TABLE IF NOT EXISTS facebook_identities (
    email       TEXT PRIMARY KEY COLLATE NOCASE,
    facebook_id TEXT NOT NULL UNIQUE,
    name        TEXT NOT NULL,
    created_at  TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  )`,
  `CREATE TABLE IF NOT EXISTS facebook_tokens (
    token_hash  TEXT PRIMARY KEY,
    facebook_id TEXT NOT NULL REFERENCES facebook_identities (facebook_id) ON DELETE CASCADE,
    created_at  TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  )`,
  // Sign in with Apple cannot be checked here, so the identity tokens it would issue are kept.
  `CREATE TABLE IF NOT EXISTS apple_identity_tokens (
    token_hash TEXT PRIMARY KEY,
    subject    TEXT NOT NULL,
    email      TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  )`,
];

/** Opens a database file (or ':memory:') with the connection settings the back-end relies on. */
export function openDatabase(file: string): Database.Database {
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

/** Creates whatever tables are missing. Existing tables and rows are left alone. */
export function createSchema(db: Database.Database): void {
  db.transaction(() => {
    for (const statement of statements) db.exec(statement);
  })();
}
