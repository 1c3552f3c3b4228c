import type Database from 'better-sqlite3';
import { makeDefaultUserSetting } from '../../../src/app/defaultUserSetting.ts';
import { hashPassword } from '../auth.ts';
import { readSeedContent, type SeedContent } from '../content.ts';
import { seedHomePosts } from '../homePosts.ts';
import { seedLessons, setBookmark, setRead, tokensOf, findLesson } from '../lessons.ts';

export interface DemoAccount {
  userName: string;
  password: string;
}

/** What the demo learner has already done, so every screen has something to show. */
export const DEMO_READING = {
  readLessonId: 1,
  bookmarkedLessonId: 2,
  /** Lessons opened, oldest first; the read lesson 1 does not count as one to continue. */
  viewedLessonIds: [1, 5, 3],
  /** Each saved word with its retention box. */
  savedWords: { lessonId: 3, words: ['咖啡馆', '密码'], boxes: [1, 2] },
  assignment: {
    lessonId: 4,
    teacherName: 'Teacher Wang',
    /** Due this many days before the seeding day, so it shows as overdue. */
    daysOverdue: 3,
  },
} as const;

function isoDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}

function seedDemoReading(db: Database.Database, userId: number, today: Date): void {
  setRead(db, userId, DEMO_READING.readLessonId, true);
  setBookmark(db, userId, DEMO_READING.bookmarkedLessonId, true);

  const addView = db.prepare('INSERT INTO lesson_views (user_id, lesson_id, created_at) VALUES (?, ?, ?)');
  DEMO_READING.viewedLessonIds.forEach((lessonId, index) => {
    // A minute apart, so that "newest first" has an order even within one seeding.
    addView.run(userId, lessonId, new Date(today.getTime() + (index - 10) * 60_000).toISOString());
  });

  const { lessonId, words, boxes } = DEMO_READING.savedWords;
  const lesson = findLesson(db, lessonId);
  if (!lesson) throw new Error(`seed lesson ${lessonId} is missing`);
  const tokens = tokensOf(lesson);
  const addWord = db.prepare(
    'INSERT OR IGNORE INTO saved_words (user_id, simp, dictionary_id, post_id, box) VALUES (?, ?, ?, ?, ?)',
  );
  for (const [index, word] of words.entries()) {
    const token = tokens.find((each) => each.simp === word);
    if (!token) throw new Error(`seed lesson ${lessonId} has no word ${word}`);
    addWord.run(userId, word, token.dictionary_id ?? null, lessonId, boxes[index]);
  }

  const assignment = DEMO_READING.assignment;
  const due = new Date(today.getTime() - assignment.daysOverdue * 24 * 60 * 60 * 1000);
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO assignments
         (lesson_id, teacher_name, type, open_quiz, is_single, allow_view, answer_form, open_quiz_text,
          max_attempt, due_date)
       VALUES (?, ?, 3, 0, 0, 1, 1, 1, 1, ?)`,
    )
    .run(assignment.lessonId, assignment.teacherName, isoDay(due));
  db.prepare('INSERT INTO homework_assigned (assignment_id, user_id) VALUES (?, ?)').run(
    Number(lastInsertRowid),
    userId,
  );
}

/**
 * Fills an empty database: the seed lessons when there are none, and the demo learner with its
 * reading history when there is no learner. A database that has learners keeps them as they are.
 */
export async function seedIfEmpty(
  db: Database.Database,
  demo: DemoAccount,
  content: () => SeedContent = readSeedContent,
  today = new Date(),
): Promise<boolean> {
  const { lessons } = db.prepare('SELECT COUNT(*) AS lessons FROM lessons').get() as { lessons: number };
  if (lessons === 0) seedLessons(db, content());
  seedHomePosts(db);

  const { count } = db.prepare('SELECT COUNT(*) AS count FROM users').get() as { count: number };
  if (count > 0) return false;
  const passwordHash = await hashPassword(demo.password);
  // Checked again in the insert itself, in case another start seeded while the hash was computed.
  return db.transaction(() => {
    const { changes, lastInsertRowid } = db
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
    if (changes === 0) return false;
    seedDemoReading(db, Number(lastInsertRowid), today);
    return true;
  })();
}
