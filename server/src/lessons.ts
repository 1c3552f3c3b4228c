/*
 * Moves lessons between the SQLite tables and the shapes the app receives. Seeding stores the
 * nested parts of a lesson as JSON text, lookups hand back the row with that text untouched, and
 * the record builders parse it when a reply is made. The learner's marks and assignment are looked
 * up separately and passed in, so the builders do no database work. An assignment with a writing
 * part changes both replies: its open questions supply titles in the lesson record and exercises
 * in the quiz.
 */
import type Database from 'better-sqlite3';
import type { QuizItem } from '../../src/exercises/types.ts';
import type { AssignmentInfo, Lesson, LessonQuiz, LessonToken } from '../../src/reader/types.ts';
import { isRecord } from '../../src/shared/reply.ts';
import type { AnswerPhrases } from './answerCipher.ts';
import type { SeedContent, SeedLesson } from './content.ts';
import { servedExercises, type SeedExercises } from './exercises.ts';

/** A row of the `lessons` table as SQLite returns it; the JSON columns are still text. */
export interface LessonRow {
  id: number;
  post_title: string;
  post_title_eng: string;
  level: number;
  category_id: number;
  category_text: string;
  post_date: string;
  thumbnail: string;
  meta_show: string;
  text: string;
  tokens: string;
  trad: string;
  /**
   * NULL means the lesson has none, and the reply then lacks the key altogether.
   */
  extract_links: string | null;
  enable_quiz_2: string;
  exercises: string;
  video_url: string | null;
  /**
   * Reaches the app as `post_type`. The table's own numeric `post_type` column is a separate value
   * that this interface leaves out.
   */
  post_format: 'video' | null;
  enable_quiz: string | null;
}

/** Where the generated media of a lesson is served (outside /api/, without sign-in). */
export const audioPath = (lessonId: number): string => `/media/lesson-${lessonId}.wav`;
export const thumbnailPath = (lessonId: number): string => `/media/thumb-${lessonId}.svg`;

export function findLesson(db: Database.Database, id: number): LessonRow | undefined {
  // The cast checks nothing at run time, so a change to the table's columns has to be repeated in
  // LessonRow by hand.
  return db.prepare('SELECT * FROM lessons WHERE id = ?').get(id) as LessonRow | undefined;
}

export function lessonExists(db: Database.Database, id: number): boolean {
  // Selecting a constant answers the question without loading the lesson's long text columns.
  return db.prepare('SELECT 1 FROM lessons WHERE id = ?').get(id) !== undefined;
}

/**
 * Needs only the `tokens` column, so a narrower query than findLesson can supply the row. Each
 * call parses afresh, so callers never share an array.
 */
export function tokensOf(row: Pick<LessonRow, 'tokens'>): LessonToken[] {
  return JSON.parse(row.tokens) as LessonToken[];
}

// ---- The learner's marks ----------------------------------------------------------------------

export interface ReaderMarks {
  read: boolean;
  bookmarked: boolean;
}

export function readerMarks(db: Database.Database, userId: number, lessonId: number): ReaderMarks {
  // A SELECT of two EXISTS tests returns exactly one row even for an unknown user or lesson, so
  // the result needs no undefined check; both marks are then 0.
  const row = db
    .prepare(
      `SELECT EXISTS (SELECT 1 FROM lesson_reads WHERE user_id = @userId AND lesson_id = @lessonId) AS read,
              EXISTS (SELECT 1 FROM bookmarks WHERE user_id = @userId AND lesson_id = @lessonId) AS bookmarked`,
    )
    .get({ userId, lessonId }) as { read: number; bookmarked: number };
  return { read: row.read === 1, bookmarked: row.bookmarked === 1 };
}

/** Marks or unmarks the lesson read; marking twice keeps the first date. */
export function setRead(db: Database.Database, userId: number, lessonId: number, read: boolean): void {
  if (read) {
    // OR IGNORE keeps the earlier row only if the table has a uniqueness rule on user and lesson;
    // without one, every call would add another row.
    db.prepare('INSERT OR IGNORE INTO lesson_reads (user_id, lesson_id) VALUES (?, ?)').run(userId, lessonId);
  } else {
    db.prepare('DELETE FROM lesson_reads WHERE user_id = ? AND lesson_id = ?').run(userId, lessonId);
  }
}

/**
 * Sets a given state rather than toggling, so a repeated request to remove a bookmark deletes
 * nothing and still succeeds.
 */
export function setBookmark(db: Database.Database, userId: number, lessonId: number, on: boolean): void {
  if (on) {
    db.prepare('INSERT OR IGNORE INTO bookmarks (user_id, lesson_id) VALUES (?, ?)').run(userId, lessonId);
  } else {
    db.prepare('DELETE FROM bookmarks WHERE user_id = ? AND lesson_id = ?').run(userId, lessonId);
  }
}

// ---- Records as the app receives them -----------------------------------------------------------

/**
 * The lesson record for one learner: with the marks, and with the titles of the open questions of
 * the learner's assignment on it when the assignment has a writing part.
 */
export function toLessonRecord(row: LessonRow, marks: ReaderMarks, assigned?: LearnerAssignment): Lesson {
  const titles = JSON.parse(row.enable_quiz_2) as NonNullable<Lesson['enable_quiz_2']>;
  // Assigned questions replace any `writing` titles stored with the lesson, because the spread
  // below sets `writing` last; the other titles stay.
  const writing = writingOf(assigned);
  const lesson: Lesson = {
    ID: row.id,
    post_title: row.post_title,
    post_title_eng: row.post_title_eng,
    meta_show: JSON.parse(row.meta_show),
    text: row.text,
    json: tokensOf(row),
    trad: JSON.parse(row.trad),
    audio: { source: audioPath(row.id) },
    read: marks.read,
    bookmarked: marks.bookmarked,
    enable_quiz_2: writing
      ? { ...titles, writing: writing.map((item) => ({ text: item.text ?? '' })) }
      : titles,
    level: row.level,
    category_id: row.category_id,
    category_text: row.category_text,
    post_date: row.post_date,
    thumbnail: row.thumbnail,
  };
  // Optional keys are added only for non-null columns, so the app sees a missing key and never a
  // null.
  if (row.extract_links !== null) lesson.extract_links = JSON.parse(row.extract_links);
  if (row.video_url !== null) lesson.video_url = row.video_url;
  if (row.post_format !== null) lesson.post_type = row.post_format;
  if (row.enable_quiz !== null) lesson.enable_quiz = JSON.parse(row.enable_quiz);
  return lesson;
}

interface AssignmentRow {
  /**
   * Aliased because `assignments.*` also brings an `id`, and a row object can hold just one value
   * per name. Plain `id` is therefore the assignment's.
   */
  homework_assigned_id: number;
  status: number;
  current_attempt: number;
  quiz_temp_score: string;
  quiz_state: string;
  id: number;
  lesson_id: number;
  teacher_name: string;
  type: 1 | 2 | 3;
  open_quiz: 0 | 1 | 2;
  is_single: number;
  allow_view: number;
  answer_form: number;
  open_quiz_text: 1 | 2 | 3;
  max_attempt: number;
  due_date: string;
  open_questions: string;
}

/**
 * `info` and `progress` go into the quiz reply as they are, under separate keys, while the lesson
 * record uses only the open questions.
 */
export interface LearnerAssignment {
  info: AssignmentInfo;
  progress: NonNullable<LessonQuiz['quiz_progress']>;
  /** The teacher's open questions, the exercises of the writing part. */
  openQuestions: QuizItem[];
}

/** The writing exercises of an assignment that has a writing part; undefined otherwise. */
function writingOf(assigned: LearnerAssignment | undefined): QuizItem[] | undefined {
  // An empty question list still counts as a writing part: both callers accept `[]`, so the
  // lesson's own writing exercises do not come back. With `open_quiz` 0, stored questions are
  // ignored.
  return assigned && assigned.info.assignment.open_quiz !== 0 ? assigned.openQuestions : undefined;
}

/** "2025-03-07" as the lists show due dates, "07-03-2025". */
function dayMonthYear(isoDate: string): string {
  // Reorders text without a Date object, so no time zone can shift the day. Expects just year,
  // month and day; a time after the day would land in the middle of the result.
  const [year, month, day] = isoDate.split('-');
  return `${day}-${month}-${year}`;
}

function parseOr<T>(text: string, fallback: T, accept: (value: unknown) => boolean): T {
  try {
    const value: unknown = JSON.parse(text);
    // Tests the outer shape only. A stored `{"a":1}` where an array is expected parses well but
    // gives the fallback; what is inside an accepted array goes unchecked.
    return accept(value) ? (value as T) : fallback;
  } catch {
    return fallback;
  }
}

/**
 * The learner's assignment on a lesson: the open one when there is one, else the newest.
 * Undefined when no teacher has assigned the lesson to this learner.
 */
export function findAssignment(
  db: Database.Database,
  userId: number,
  lessonId: number,
): LearnerAssignment | undefined {
  // The lowest status wins, then the highest assignment id. Status 1 with id 9 against status 0
  // with id 4 gives id 4; if both have status 1, id 9 is chosen.
  const row = db
    .prepare(
      `SELECT homework_assigned.id AS homework_assigned_id, homework_assigned.status,
              homework_assigned.current_attempt, homework_assigned.quiz_temp_score,
              homework_assigned.quiz_state, assignments.*
         FROM homework_assigned JOIN assignments ON assignments.id = homework_assigned.assignment_id
        WHERE homework_assigned.user_id = ? AND assignments.lesson_id = ?
        ORDER BY homework_assigned.status ASC, assignments.id DESC
        LIMIT 1`,
    )
    .get(userId, lessonId) as AssignmentRow | undefined;
  if (!row) return undefined;
  const dueDate = dayMonthYear(row.due_date);
  // Damaged progress or question text becomes an empty value here, so it cannot fail the request.
  // The lesson's own JSON columns are parsed without such a fallback and throw.
  return {
    info: {
      assignment: {
        id: row.id,
        type: row.type,
        open_quiz: row.open_quiz,
        is_single: row.is_single === 1,
        allow_view: row.allow_view === 1,
        answer_form: row.answer_form,
        open_quiz_text: row.open_quiz_text,
        status: row.status,
        current_attempt: row.current_attempt,
        max_attempt: row.max_attempt,
        due_date_time: dueDate,
        post_id: row.lesson_id,
      },
      homework_assigned_id: row.homework_assigned_id,
      due_date_time: dueDate,
      teacher: { display_name: row.teacher_name },
    },
    progress: {
      quiz_temp_score: parseOr(row.quiz_temp_score, {}, isRecord),
      quiz_state: parseOr(row.quiz_state, [], Array.isArray),
    },
    openQuestions: parseOr(row.open_questions, [], Array.isArray),
  };
}

/** A lesson's exercises as GET quiz/ answers them: keyed, with the model answers enciphered. */
export function toLessonQuiz(
  row: LessonRow,
  assigned: LearnerAssignment | undefined,
  phrases: AnswerPhrases,
): LessonQuiz {
  // The column holds the exercises in their seed form, so they must pass through servedExercises
  // before going into a reply.
  const exercises = servedExercises(JSON.parse(row.exercises) as SeedExercises, phrases);
  const quiz: LessonQuiz = {
    listening: exercises.listening,
    reading: exercises.reading,
    writing: writingOf(assigned) ?? exercises.writing,
    seg_text: tokensOf(row),
  };
  // Runs for an assignment without a writing part too; the quiz then pairs the assignment with the
  // lesson's own writing exercises.
  if (assigned) {
    quiz.assignment = assigned.info;
    quiz.quiz_progress = assigned.progress;
  }
  return quiz;
}

// ---- Seeding ----------------------------------------------------------------------------------

export function insertLesson(db: Database.Database, lesson: SeedLesson): void {
  // A plain INSERT, so a duplicate id throws. `post_type` and `post_format` are derived
  // independently: a lesson with a video address and numeric `post_type` 1 is stored as 2 with a
  // null format, while one marked 'video' without an address is stored as 1 with format 'video'.
  db.prepare(
    `INSERT INTO lessons
       (id, post_title, post_title_eng, level, category_id, category_text, post_date, thumbnail,
        meta_show, text, tokens, trad, extract_links, enable_quiz_2, exercises, post_type, excerpts,
        video_url, post_format, enable_quiz)
     VALUES
       (@id, @post_title, @post_title_eng, @level, @category_id, @category_text, @post_date, @thumbnail,
        @meta_show, @text, @tokens, @trad, @extract_links, @enable_quiz_2, @exercises, @post_type,
        @excerpts, @video_url, @post_format, @enable_quiz)`,
  ).run({
    id: lesson.ID,
    post_title: lesson.post_title,
    post_title_eng: lesson.post_title_eng,
    level: lesson.level,
    category_id: lesson.category_id,
    category_text: lesson.category_text,
    post_date: lesson.post_date,
    thumbnail: lesson.thumbnail,
    meta_show: JSON.stringify(lesson.meta_show),
    text: lesson.text,
    tokens: JSON.stringify(lesson.json),
    trad: JSON.stringify(lesson.trad),
    extract_links: lesson.extract_links ? JSON.stringify(lesson.extract_links) : null,
    enable_quiz_2: JSON.stringify(lesson.enable_quiz_2),
    exercises: JSON.stringify(lesson.quiz),
    // A lesson with a video lists as a video; one without text of its own says so in its reply.
    post_type: lesson.video_url ? 2 : typeof lesson.post_type === 'number' ? lesson.post_type : 1,
    excerpts: lesson.excerpts ?? '',
    video_url: lesson.video_url ?? null,
    post_format: lesson.post_type === 'video' ? 'video' : null,
    enable_quiz: lesson.enable_quiz ? JSON.stringify(lesson.enable_quiz) : null,
  });
}

/** Puts the categories and lessons of the content file into an empty lesson table. */
export function seedLessons(db: Database.Database, content: SeedContent): boolean {
  // The emptiness check and the inserts share one transaction. If any lesson fails, the categories
  // are undone as well and the table stays empty, so a later call can seed again.
  return db.transaction(() => {
    const { count } = db.prepare('SELECT COUNT(*) AS count FROM lessons').get() as { count: number };
    // A single existing lesson is enough to stop, so later edits to the content do not reach a
    // filled table.
    if (count > 0) return false;
    const addCategory = db.prepare(
      'INSERT OR IGNORE INTO categories (id, name, color, icon) VALUES (@id, @name, @color, @icon)',
    );
    // A category whose id is already present keeps its stored name, colour and icon.
    for (const category of content.categories) addCategory.run(category);
    for (const lesson of content.lessons) insertLesson(db, lesson);
    return true;
  })();
}
