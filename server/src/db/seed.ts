import type Database from 'better-sqlite3';
import type { OpenQuestionPayload, QuizItem } from '../../../src/exercises/types.ts';
import { makeDefaultUserSetting } from '../../../src/app/defaultUserSetting.ts';
import { hashPassword } from '../auth.ts';
import { readSeedContent, type SeedContent } from '../content.ts';
import { seedBenchLessons, seedCatalogue } from '../catalogueSeed.ts';
import { seedHomePosts } from '../homePosts.ts';
import { seedLessons, setBookmark, setRead, tokensOf, findLesson } from '../lessons.ts';
import { detailsInLesson } from '../wordBank.ts';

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
  savedWords: { lessonId: 3, words: ['咖啡馆', '密码'], boxes: [0, 1] },
  assignment: {
    lessonId: 7,
    teacherName: 'Teacher Wang',
    /** Due this many days before the seeding day, so it shows as overdue. */
    daysOverdue: 3,
  },
} as const;

/**
 * The photo that answers the demo learner's second question about the family (lesson 1): a
 * reference only, as the app shows no photo and takes none; the learner may remove it.
 */
export const DEMO_ANSWER_PHOTO = 'quiz-answers/demo/family-photo.jpg';

/**
 * The open questions of a writing part: the questions, the answers (text and photo reference,
 * empty where there is none) and a note each, as the app shows them.
 */
function openQuestions(
  text: string,
  questions: Array<[question: string, note: string, photo?: string]>,
): QuizItem[] {
  const quiz: OpenQuestionPayload = [
    questions.map(([question]) => question),
    questions.map(([, , photo]) => ['', photo ?? '']),
    questions.map(([, note]) => note),
  ];
  return [
    {
      code: '_comprahension_OPQ',
      text,
      desc: 'Answer each question in a few sentences.',
      quiz,
      allow_text: true,
      allow_english: false,
    },
  ];
}

/**
 * The demo learner's other assignments, due in the coming days, so that each kind of work can be
 * tried: reading with a writing part, single-shot listening, and writing only.
 */
export const DEMO_ASSIGNMENTS = [
  {
    lessonId: 2,
    teacherName: 'Teacher Wang',
    type: 1,
    openQuiz: 1,
    isSingle: false,
    dueInDays: 5,
    openQuestions: openQuestions('Write about eating out', [
      ['你喜欢去饭馆吃饭吗？为什么？', 'At least two sentences'],
      ['你最喜欢吃什么？', 'Use 和 or 还'],
    ]),
  },
  {
    lessonId: 8,
    teacherName: 'Teacher Li',
    type: 2,
    openQuiz: 0,
    isSingle: true,
    dueInDays: 7,
    openQuestions: [],
  },
  {
    lessonId: 1,
    teacherName: 'Teacher Li',
    type: 1,
    openQuiz: 2,
    isSingle: false,
    dueInDays: 10,
    openQuestions: openQuestions('Write about your family', [
      ['你家有几口人？', 'Name each person'],
      ['你的家人喜欢做什么？', 'Use 喜欢', DEMO_ANSWER_PHOTO],
    ]),
  },
] as const satisfies ReadonlyArray<{
  lessonId: number;
  teacherName: string;
  type: 1 | 2 | 3;
  openQuiz: 0 | 1 | 2;
  isSingle: boolean;
  dueInDays: number;
  openQuestions: QuizItem[];
}>;

/**
 * The demo learner's completed assignment, one attempt of two made a few days ago, so that the
 * assignment list has a done one with its score sheet. Its lesson is one of the catalogue's
 * articles, which the reading roads do not open.
 */
export const DEMO_COMPLETED = {
  lessonId: 1001,
  teacherName: 'Teacher Li',
  type: 1,
  maxAttempt: 2,
  doneDaysAgo: 4,
  run: {
    _comprahension_KW: {
      s: 100,
      attempt: 1,
      time: 42,
      skip: false,
      title: 'Match the keywords',
      type: 'reading',
    },
    _comprahension_TF: { s: 80, attempt: 2, time: 65, skip: false, title: 'True or false', type: 'reading' },
    _comprahension_QA: {
      s: 60,
      attempt: 3,
      time: 95,
      skip: false,
      title: 'Questions on the text',
      type: 'reading',
    },
  },
} as const;

const DAY_MS = 24 * 60 * 60 * 1000;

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
    `INSERT OR IGNORE INTO saved_words (user_id, simp, dictionary_id, post_id, box, trad, pinyin, eng, level, synced)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`,
  );
  for (const [index, word] of words.entries()) {
    const token = tokens.find((each) => each.simp === word);
    const details = detailsInLesson(db, lessonId, word);
    if (!token || !details) throw new Error(`seed lesson ${lessonId} has no word ${word}`);
    const { trad, pinyin, eng, level } = details;
    addWord.run(userId, word, token.dictionary_id ?? null, lessonId, boxes[index], trad, pinyin, eng, level);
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
  const assign = db.prepare('INSERT INTO homework_assigned (assignment_id, user_id) VALUES (?, ?)');
  assign.run(Number(lastInsertRowid), userId);

  const addAssignment = db.prepare(
    `INSERT INTO assignments
       (lesson_id, teacher_name, type, open_quiz, is_single, allow_view, answer_form, open_quiz_text,
        max_attempt, due_date, open_questions)
     VALUES (@lessonId, @teacherName, @type, @openQuiz, @isSingle, 1, 1, 1, 1, @dueDate, @openQuestions)`,
  );
  seedCompletedAssignment(db, userId, today, assign);

  for (const each of DEMO_ASSIGNMENTS) {
    const dueDate = isoDay(new Date(today.getTime() + each.dueInDays * 24 * 60 * 60 * 1000));
    const added = addAssignment.run({
      lessonId: each.lessonId,
      teacherName: each.teacherName,
      type: each.type,
      openQuiz: each.openQuiz,
      isSingle: each.isSingle ? 1 : 0,
      dueDate,
      openQuestions: JSON.stringify(each.openQuestions),
    });
    assign.run(Number(added.lastInsertRowid), userId);
  }
  db.prepare('INSERT INTO quiz_answer_photos (image, user_id) VALUES (?, ?)').run(DEMO_ANSWER_PHOTO, userId);
}

function seedCompletedAssignment(
  db: Database.Database,
  userId: number,
  today: Date,
  assign: Database.Statement,
): void {
  const done = DEMO_COMPLETED;
  const doneAt = new Date(today.getTime() - done.doneDaysAgo * DAY_MS);
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO assignments
         (lesson_id, teacher_name, type, open_quiz, is_single, allow_view, answer_form, open_quiz_text,
          max_attempt, due_date)
       VALUES (?, ?, ?, 0, 0, 1, 1, 1, ?, ?)`,
    )
    .run(
      done.lessonId,
      done.teacherName,
      done.type,
      done.maxAttempt,
      isoDay(new Date(doneAt.getTime() + 2 * DAY_MS)),
    );
  const assignmentId = Number(lastInsertRowid);
  assign.run(assignmentId, userId);
  db.prepare(
    'UPDATE homework_assigned SET status = 1, current_attempt = 1 WHERE assignment_id = ? AND user_id = ?',
  ).run(assignmentId, userId);
  const body = {
    lesson_id: String(done.lessonId),
    scores: done.run,
    type: done.type,
    assignment: { assignment: { id: assignmentId } },
    word_activity: { saved: null, lookup: null },
  };
  db.prepare(
    `INSERT INTO quiz_scores (user_id, lesson_id, assignment_id, run_type, body, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(userId, done.lessonId, assignmentId, done.type, JSON.stringify(body), doneAt.toISOString());
}

/**
 * For the benchmarks: `days` days of daily study for the learner, up to yesterday: each day a
 * lesson opened, a word saved from it and a run of three exercises scored.
 */
export function seedBenchActivity(db: Database.Database, userId: number, today: Date, days: number): void {
  const lessons = (db.prepare('SELECT id FROM lessons ORDER BY id').all() as Array<{ id: number }>).map(
    (row) => row.id,
  );
  if (lessons.length === 0 || days <= 0) return;
  const addView = db.prepare('INSERT INTO lesson_views (user_id, lesson_id, created_at) VALUES (?, ?, ?)');
  const addWord = db.prepare(
    'INSERT OR IGNORE INTO saved_words (user_id, simp, post_id, box, created_at) VALUES (?, ?, ?, 1, ?)',
  );
  const addRun = db.prepare(
    'INSERT INTO quiz_scores (user_id, lesson_id, run_type, body, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (let day = days; day >= 1; day -= 1) {
      const lessonId = lessons[day % lessons.length]!;
      const at = (minutes: number) =>
        new Date(today.getTime() - day * DAY_MS + minutes * 60_000).toISOString();
      addView.run(userId, lessonId, at(0));
      addWord.run(userId, `练习${day}`, lessonId, at(5));
      const scores = {
        _comprahension_KW: {
          s: 40 + (day % 61),
          attempt: 1,
          time: 30 + (day % 40),
          title: 'Keywords',
          type: 'reading',
        },
        _comprahension_TF_L: {
          s: 50 + (day % 51),
          attempt: 2,
          time: 45,
          title: 'True or false',
          type: 'listening',
        },
        _comprahension_WIT: {
          s: 30 + (day % 71),
          attempt: 1,
          time: 60,
          title: 'What is this',
          type: 'video',
        },
      };
      const body = {
        lesson_id: String(lessonId),
        scores,
        type: 3,
        assignment: false,
        word_activity: { saved: '1', lookup: '0' },
      };
      addRun.run(userId, lessonId, 3, JSON.stringify(body), at(20));
    }
  })();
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
  benchLessons = 0,
  benchActivityDays = 0,
): Promise<boolean> {
  const { lessons } = db.prepare('SELECT COUNT(*) AS lessons FROM lessons').get() as { lessons: number };
  if (lessons === 0) seedLessons(db, content());
  seedHomePosts(db);
  seedCatalogue(db);
  seedBenchLessons(db, benchLessons);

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
    seedBenchActivity(db, Number(lastInsertRowid), today, benchActivityDays);
    return true;
  })();
}
