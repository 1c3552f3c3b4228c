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
