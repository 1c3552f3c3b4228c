import type Database from 'better-sqlite3';
import { makeDefaultUserSetting } from '../../../src/app/defaultUserSetting.ts';
import { hashPassword } from '../auth.ts';

export interface DemoAccount {
  userName: string;
  password: string;
}

/** Fills an empty database with the demo learner. A database that has any learner is left alone. */
export async function seedIfEmpty(db: Database.Database, demo: DemoAccount): Promise<boolean> {
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM users').get() as { count: number };
  if (count > 0) return false;
  const passwordHash = await hashPassword(demo.password);
  // Checked again in the insert itself, in case another start seeded while the hash was computed.
  const { changes } = db
    .prepare(
      `INSERT INTO users
         (user_name, email, display_name, password_hash, email_valid, is_student, institution_id, settings)
       SELECT ?, ?, ?, ?, 'YES', 1, 1, ?
       WHERE NOT EXISTS (SELECT 1 FROM users)`,
    )
    .run(
      demo.userName,
      'demo@example.com',
      'Demo Learner',
      passwordHash,
      JSON.stringify(makeDefaultUserSetting()),
    );
  return changes > 0;
}
