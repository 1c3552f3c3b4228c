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
  // ---- Lessons ----
  `CREATE TABLE IF NOT EXISTS categories (
    id    INTEGER PRIMARY KEY,
    name  TEXT NOT NULL,
    color TEXT NOT NULL,
    icon  TEXT NOT NULL
  )`,
  // The JSON columns hold the records as the app receives them: meta_show (the title variants and
  // the four note sections), tokens (the LessonToken list), trad (the TraditionalMap, or []),
  // extract_links (lesson ids, or NULL), enable_quiz_2 (exercise titles) and exercises (the
  // QuizItem lists by part).
  `CREATE TABLE IF NOT EXISTS lessons (
    id             INTEGER PRIMARY KEY,
    post_title     TEXT NOT NULL,
    post_title_eng TEXT NOT NULL,
    level          INTEGER NOT NULL CHECK (level BETWEEN 1 AND 7),
    category_id    INTEGER NOT NULL REFERENCES categories (id),
    category_text  TEXT NOT NULL,
    post_date      TEXT NOT NULL,
    thumbnail      TEXT NOT NULL,
    meta_show      TEXT NOT NULL,
    text           TEXT NOT NULL,
    tokens         TEXT NOT NULL,
    trad           TEXT NOT NULL,
    extract_links  TEXT NULL,
    enable_quiz_2  TEXT NOT NULL,
    exercises      TEXT NOT NULL,
    created_at     TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  )`,
  `CREATE INDEX IF NOT EXISTS lessons_category_id ON lessons (category_id)`,
  `CREATE TABLE IF NOT EXISTS lesson_reads (
    user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    lesson_id  INTEGER NOT NULL REFERENCES lessons (id) ON DELETE CASCADE,
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
    PRIMARY KEY (user_id, lesson_id)
  )`,
  `CREATE TABLE IF NOT EXISTS bookmarks (
    user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    lesson_id  INTEGER NOT NULL REFERENCES lessons (id) ON DELETE CASCADE,
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
    PRIMARY KEY (user_id, lesson_id)
  )`,
  // One row each time a learner opens a lesson; its id is the "view id" of that reading.
  `CREATE TABLE IF NOT EXISTS lesson_views (
    id         INTEGER PRIMARY KEY,
    user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    lesson_id  INTEGER NOT NULL REFERENCES lessons (id) ON DELETE CASCADE,
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  )`,
  `CREATE INDEX IF NOT EXISTS lesson_views_user_lesson ON lesson_views (user_id, lesson_id)`,
  // The learner's word bank: one row per simplified form.
  `CREATE TABLE IF NOT EXISTS saved_words (
    id            INTEGER PRIMARY KEY,
    user_id       INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    simp          TEXT NOT NULL,
    dictionary_id INTEGER NULL,
    post_id       INTEGER NULL REFERENCES lessons (id) ON DELETE SET NULL,
    created_at    TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
    UNIQUE (user_id, simp)
  )`,
  `CREATE TABLE IF NOT EXISTS word_lookups (
    id         INTEGER PRIMARY KEY,
    user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    lesson_id  INTEGER NOT NULL REFERENCES lessons (id) ON DELETE CASCADE,
    view_id    INTEGER NULL REFERENCES lesson_views (id) ON DELETE SET NULL,
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  )`,
  `CREATE INDEX IF NOT EXISTS word_lookups_user_lesson ON word_lookups (user_id, lesson_id)`,
  // A teacher's assignment on a lesson. type: 1 reading, 2 listening, 3 both; open_quiz: 0 none,
  // 1 writing follows, 2 writing only; open_quiz_text: 1 English, 2 simplified, 3 traditional.
  `CREATE TABLE IF NOT EXISTS assignments (
    id             INTEGER PRIMARY KEY,
    lesson_id      INTEGER NOT NULL REFERENCES lessons (id) ON DELETE CASCADE,
    teacher_name   TEXT NOT NULL,
    type           INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
    open_quiz      INTEGER NOT NULL DEFAULT 0 CHECK (open_quiz IN (0, 1, 2)),
    is_single      INTEGER NOT NULL DEFAULT 0 CHECK (is_single IN (0, 1)),
    allow_view     INTEGER NOT NULL DEFAULT 1 CHECK (allow_view IN (0, 1)),
    answer_form    INTEGER NOT NULL DEFAULT 1,
    open_quiz_text INTEGER NOT NULL DEFAULT 1 CHECK (open_quiz_text IN (1, 2, 3)),
    max_attempt    INTEGER NOT NULL DEFAULT 1,
    due_date       TEXT NOT NULL,
    created_at     TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  )`,
  `CREATE INDEX IF NOT EXISTS assignments_lesson_id ON assignments (lesson_id)`,
  // A learner's copy of an assignment, with the progress the quiz page saves (JSON texts).
  `CREATE TABLE IF NOT EXISTS homework_assigned (
    id              INTEGER PRIMARY KEY,
    assignment_id   INTEGER NOT NULL REFERENCES assignments (id) ON DELETE CASCADE,
    user_id         INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    status          INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
    current_attempt INTEGER NOT NULL DEFAULT 0,
    quiz_temp_score TEXT NOT NULL DEFAULT '{}',
    quiz_state      TEXT NOT NULL DEFAULT '[]',
    created_at      TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
    UNIQUE (assignment_id, user_id)
  )`,
  `CREATE INDEX IF NOT EXISTS homework_assigned_user_id ON homework_assigned (user_id)`,
  // The runs a learner submitted: the body of POST quiz/score as it was sent, for the reading
  // history and the assignment screens; assignment_id is NULL for a run without an assignment.
  `CREATE TABLE IF NOT EXISTS quiz_scores (
    id            INTEGER PRIMARY KEY,
    user_id       INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    lesson_id     INTEGER NOT NULL REFERENCES lessons (id) ON DELETE CASCADE,
    assignment_id INTEGER NULL REFERENCES assignments (id) ON DELETE SET NULL,
    run_type      INTEGER NOT NULL CHECK (run_type IN (1, 2, 3)),
    body          TEXT NOT NULL,
    created_at    TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  )`,
  `CREATE INDEX IF NOT EXISTS quiz_scores_user_lesson ON quiz_scores (user_id, lesson_id)`,
  // The photos that open-question answers refer to (`image`, the reference the payload carries),
  // each the answer of one learner.
  `CREATE TABLE IF NOT EXISTS quiz_answer_photos (
    image      TEXT PRIMARY KEY,
    user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  )`,
  `CREATE INDEX IF NOT EXISTS quiz_answer_photos_user_id ON quiz_answer_photos (user_id)`,
  // Devices that take push messages: a device token belongs to the learner who sent it last.
  `CREATE TABLE IF NOT EXISTS push_tokens (
    token      TEXT PRIMARY KEY,
    user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  )`,
  `CREATE INDEX IF NOT EXISTS push_tokens_user_id ON push_tokens (user_id)`,
  // What the per-account limits count: wrong e-mail codes, codes mailed, reset mails.
  `CREATE TABLE IF NOT EXISTS account_events (
    id         INTEGER PRIMARY KEY,
    user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    kind       TEXT NOT NULL CHECK (kind IN ('code_wrong', 'code_sent', 'reset_sent')),
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  )`,
  `CREATE INDEX IF NOT EXISTS account_events_user_kind ON account_events (user_id, kind, created_at)`,
  // The learner's partner connections as the back-end holds them; Skritter is connected only by
  // its return page, Hack Chinese by the token the learner gives.
  `CREATE TABLE IF NOT EXISTS partner_integrations (
    user_id       INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
    skritter      TEXT NOT NULL DEFAULT 'false',
    skritter_sync TEXT NOT NULL DEFAULT 'false',
    hc            TEXT NOT NULL DEFAULT 'false',
    hc_sync       TEXT NOT NULL DEFAULT 'false',
    hc_token      TEXT NOT NULL DEFAULT ''
  )`,
  // The talk behind an Orlo Talks (kind 'orlo': a video and a PDF sheet) or MRV Talks entry (kind
  // 'mrv': an audio episode with a title of its own); its lesson holds the text and the list fields.
  `CREATE TABLE IF NOT EXISTS talks (
    id        INTEGER PRIMARY KEY,
    lesson_id INTEGER NOT NULL UNIQUE REFERENCES lessons (id) ON DELETE CASCADE,
    kind      TEXT NOT NULL CHECK (kind IN ('orlo', 'mrv')),
    title     TEXT NOT NULL DEFAULT ''
  )`,
  // Each start and end of an MRV Talks episode that a learner reported.
  `CREATE TABLE IF NOT EXISTS talk_plays (
    id         INTEGER PRIMARY KEY,
    user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    talk_id    INTEGER NOT NULL REFERENCES talks (id) ON DELETE CASCADE,
    state      TEXT NOT NULL CHECK (state IN ('play', 'ended')),
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  )`,
  `CREATE INDEX IF NOT EXISTS talk_plays_user_talk ON talk_plays (user_id, talk_id)`,
  // The learner's own word groups and the saved words copied into them.
  `CREATE TABLE IF NOT EXISTS word_groups (
    id         INTEGER PRIMARY KEY,
    user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    name       TEXT NOT NULL,
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  )`,
  `CREATE INDEX IF NOT EXISTS word_groups_user_id ON word_groups (user_id)`,
  `CREATE TABLE IF NOT EXISTS word_group_words (
    group_id   INTEGER NOT NULL REFERENCES word_groups (id) ON DELETE CASCADE,
    word_id    INTEGER NOT NULL REFERENCES saved_words (id) ON DELETE CASCADE,
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
    PRIMARY KEY (group_id, word_id)
  )`,
  `CREATE INDEX IF NOT EXISTS word_group_words_word_id ON word_group_words (word_id)`,
  // Each flashcard answer a learner posted, for the progress charts (the word itself may be gone).
  `CREATE TABLE IF NOT EXISTS flashcard_answers (
    id         INTEGER PRIMARY KEY,
    user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    correct    INTEGER NOT NULL CHECK (correct IN (0, 1)),
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  )`,
  `CREATE INDEX IF NOT EXISTS flashcard_answers_user_day ON flashcard_answers (user_id, created_at)`,
];

/** The list types a lesson row may have (`lessons.post_type`). */
const POST_TYPE_CHECK = '(post_type BETWEEN 1 AND 6)';
const OLD_POST_TYPE_CHECK = '(post_type IN (1, 3, 4))';
/** The retention boxes a saved word may be in (`saved_words.box`). */
const BOX_CHECK = '(box BETWEEN 0 AND 5)';
const OLD_BOX_CHECK = '(box BETWEEN 1 AND 5)';

/** Indexes on columns that were added after their tables; made once the columns exist. */
const lateIndexes: readonly string[] = [
  `CREATE INDEX IF NOT EXISTS lessons_type_date ON lessons (post_type, post_date, id)`,
  `CREATE INDEX IF NOT EXISTS lessons_type_level ON lessons (post_type, level)`,
  `CREATE INDEX IF NOT EXISTS saved_words_user_date ON saved_words (user_id, created_at, id)`,
  `CREATE INDEX IF NOT EXISTS saved_words_user_level ON saved_words (user_id, level)`,
  `CREATE INDEX IF NOT EXISTS saved_words_user_box ON saved_words (user_id, box)`,
];

/**
 * Columns added after their tables were first made, so that older database files gain them too.
 * lessons.post_type: the entry's list type, 1 article, 2 video, 3 Legends, 4 blog post, 5 Orlo Talks,
 * 6 MRV Talks (older files allowed only 1, 3 and 4, see `widenPostTypes`); lessons.excerpts: a short HTML teaser;
 * saved_words.box: the word's retention box, 0 (not attempted) to 5 (mastered) (older files allowed
 * only 1 to 5, see `widenRetentionBoxes`); saved_words.trad, pinyin, eng and level: the word as it was
 * saved, and comments: the learner's note; saved_words.synced: 1 once those details are filled (rows
 * of older files start at 0 until `word/sync` fills them from their lessons); assignments.open_questions:
 * the teacher's open questions of the writing part (JSON, a list of exercises). A video lesson lists as a
 * video and has lessons.video_url (its video's address) and lessons.enable_quiz (the titles of
 * its listening and video exercises, JSON); lessons.post_format is the `post_type` text its
 * reply carries, 'video' for one without text of its own (NULL: the reply carries none).
 */
const addedColumns: ReadonlyArray<{ table: string; column: string; definition: string }> = [
  {
    table: 'lessons',
    column: 'post_type',
    definition: `INTEGER NOT NULL DEFAULT 1 CHECK ${POST_TYPE_CHECK}`,
  },
  { table: 'lessons', column: 'excerpts', definition: "TEXT NOT NULL DEFAULT ''" },
  { table: 'lessons', column: 'video_url', definition: 'TEXT NULL' },
  { table: 'lessons', column: 'post_format', definition: "TEXT NULL CHECK (post_format IN ('video'))" },
  { table: 'lessons', column: 'enable_quiz', definition: 'TEXT NULL' },
  // A blog post's own text, HTML (NULL: the post page shows the post's sentences instead).
  { table: 'lessons', column: 'post_content', definition: 'TEXT NULL' },
  // When a session last opened a signed-in route (NULL: not since it began); sessions expire a
  // set time after it.
  { table: 'sessions', column: 'last_used_at', definition: 'TEXT NULL' },
  { table: 'assignments', column: 'open_questions', definition: "TEXT NOT NULL DEFAULT '[]'" },
  {
    table: 'saved_words',
    column: 'box',
    definition: `INTEGER NOT NULL DEFAULT 0 CHECK ${BOX_CHECK}`,
  },
  { table: 'saved_words', column: 'trad', definition: "TEXT NOT NULL DEFAULT ''" },
  { table: 'saved_words', column: 'pinyin', definition: "TEXT NOT NULL DEFAULT ''" },
  { table: 'saved_words', column: 'eng', definition: "TEXT NOT NULL DEFAULT ''" },
  { table: 'saved_words', column: 'level', definition: 'INTEGER NOT NULL DEFAULT 0' },
  { table: 'saved_words', column: 'comments', definition: "TEXT NOT NULL DEFAULT ''" },
  { table: 'saved_words', column: 'synced', definition: 'INTEGER NOT NULL DEFAULT 0' },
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
    for (const { table, column, definition } of addedColumns) {
      const columns = db.prepare(`SELECT name FROM pragma_table_info(?)`).all(table) as Array<{
        name: string;
      }>;
      if (!columns.some((each) => each.name === column)) {
        db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
      }
    }
  })();
  widenPostTypes(db);
  widenRetentionBoxes(db);
  db.transaction(() => {
    for (const statement of lateIndexes) db.exec(statement);
  })();
}

/**
 * A database file made while lessons could only be articles, Legends and blog posts keeps the
 * old check on `post_type`: the table is rebuilt with the wide check (SQLite cannot change a
 * check in place), and its video lessons, then listed as articles, become videos.
 */
function widenPostTypes(db: Database.Database): void {
  const table = db
    .prepare(`SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'lessons'`)
    .get() as { sql: string } | undefined;
  if (!table?.sql.includes(OLD_POST_TYPE_CHECK)) return;
  const rebuilt = table.sql
    .replace(OLD_POST_TYPE_CHECK, POST_TYPE_CHECK)
    .replace(/^CREATE TABLE\s+("?)lessons\1/, 'CREATE TABLE lessons_widened');
  // The other tables' references to lessons must survive the swap, so they are not checked meanwhile.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      db.exec(rebuilt);
      db.exec('INSERT INTO lessons_widened SELECT * FROM lessons');
      db.exec('DROP TABLE lessons');
      db.exec('ALTER TABLE lessons_widened RENAME TO lessons');
      db.exec(`CREATE INDEX IF NOT EXISTS lessons_category_id ON lessons (category_id)`);
      db.exec('UPDATE lessons SET post_type = 2 WHERE video_url IS NOT NULL');
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/**
 * A database file made while the word bank had five boxes (1 to 5) keeps that check on `box`: the
 * table is rebuilt with the check of the six boxes (0 to 5); its words keep their boxes.
 */
function widenRetentionBoxes(db: Database.Database): void {
  const table = db
    .prepare(`SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'saved_words'`)
    .get() as { sql: string } | undefined;
  if (!table?.sql.includes(OLD_BOX_CHECK)) return;
  const rebuilt = table.sql
    .replace(OLD_BOX_CHECK, BOX_CHECK)
    .replace(/^CREATE TABLE\s+("?)saved_words\1/, 'CREATE TABLE saved_words_widened');
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      db.exec(rebuilt);
      db.exec('INSERT INTO saved_words_widened SELECT * FROM saved_words');
      db.exec('DROP TABLE saved_words');
      db.exec('ALTER TABLE saved_words_widened RENAME TO saved_words');
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
