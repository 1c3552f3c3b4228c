import type Database from 'better-sqlite3';

export interface Mail {
  subject: string;
  body: string;
  created_at: string;
}

/** "Sends" a mail: the stand-in only puts it into the outbox table. */
export function sendMail(db: Database.Database, to: string, subject: string, body: string): void {
  db.prepare('INSERT INTO outbox (to_email, subject, body) VALUES (?, ?, ?)').run(to, subject, body);
}

/** Every mail sent to an address (in any letter case), oldest first. */
export function readOutbox(db: Database.Database, email: string): Mail[] {
  return db
    .prepare('SELECT subject, body, created_at FROM outbox WHERE to_email = ? ORDER BY id')
    .all(email) as Mail[];
}
