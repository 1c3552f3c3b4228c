// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { LessonListItem } from '../../src/catalogue/types.ts';
import { BENCH_FIRST_ID, catalogueEntries } from '../src/catalogueSeed.ts';
import { readSeedContent } from '../src/content.ts';
import { HOME_POSTS } from '../src/homePosts.ts';
import { createSchema, openDatabase } from '../src/db/schema.ts';
import { DEMO_READING } from '../src/db/seed.ts';
import { makeApp, postSignedIn, registerLearner, signIn } from './helpers.ts';

/**
 * Read once, when the module loads. The expected lists below are worked out from the seed sources,
 * so most of them follow along when entries are added.
 */
const seed = readSeedContent();

/** Every seeded list entry as [id, type, level, category, date]. */
const ENTRIES = [
  ...seed.lessons.map((lesson) => ({
    id: lesson.ID,
    type: lesson.video_url ? 2 : 1,
    level: lesson.level,
    category: lesson.category_id,
    date: lesson.post_date,
    title: lesson.post_title_eng,
    titleZh: lesson.post_title,
  })),
  ...[...HOME_POSTS, ...catalogueEntries().map((entry) => entry.post)].map((post) => ({
    id: post.id,
    type: post.postType,
    level: post.level,
    category: post.categoryId,
    date: post.postDate,
    title: post.titleEng,
    titleZh: post.title,
  })),
];

type Entry = (typeof ENTRIES)[number];

/** The ids of a type's seeded entries that pass `keep`, newest first (the list's default order). */
function expected(type: number, keep: (entry: Entry) => boolean = () => true): number[] {
  // Dates are compared as text, which works because they start with the year; on equal dates the
  // higher id comes first. `filter` returns a new array, so sorting it leaves `ENTRIES` in its
  // order.
  return ENTRIES.filter((entry) => entry.type === type && keep(entry))
    .sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id)
    .map((entry) => entry.id);
}

/**
 * Each caller gets an app of its own, together with the token of the user that `signIn` picks by
 * default.
 */
async function demoApp(): Promise<{ app: FastifyInstance; token: string }> {
  const app = await makeApp();
  return { app, token: await signIn(app) };
}

/**
 * `query` goes into the address as given, so callers encode Chinese text and special characters
 * themselves. The 200 check is in here, which is why tests of refusals call `inject` directly.
 */
async function list(app: FastifyInstance, token: string, query: string) {
  const response = await app.inject({
    method: 'GET',
    url: `/api/lessons-baru?${query}`,
    headers: { Token: token },
  });
  expect(response.statusCode, query).toBe(200);
  return response.json() as { data: LessonListItem[]; total: number };
}

/** Every page of a query, joined. */
async function allPages(app: FastifyInstance, token: string, query: string): Promise<number[]> {
  const ids: number[] = [];
  // The loop has no end condition of its own and leaves by the return below. With 23 matches it
  // reads pages of 10, 10 and 3, then stops without asking for a fourth.
  for (let page = 1; ; page += 1) {
    const { data, total } = await list(app, token, `${query}&page=${page}`);
    ids.push(...data.map((item) => item.ID));
    // The empty page covers a query without matches, and also ends the loop if `total` promises
    // more than the pages deliver.
    if (data.length === 0 || ids.length >= total) return ids;
  }
}

describe('the seeded lists', () => {
  it('hold at least 30 entries over all six types, enough to page through the articles', () => {
    expect(ENTRIES.length).toBeGreaterThanOrEqual(30);
    // Comparing sets fails both on a missing type and on one outside 1 to 6.
    expect(new Set(ENTRIES.map((entry) => entry.type))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    // At ten a page, more than 20 articles fill at least three pages, and more than 10 blog posts
    // at least two.
    expect(expected(1).length).toBeGreaterThan(20);
    expect(expected(4).length).toBeGreaterThan(10);
  });
});

describe('GET /api/lessons-baru', () => {
  it('pages through a type ten at a time, newest first, with the match count', async () => {
    const { app, token } = await demoApp();
    const articles = expected(1);
    const first = await list(app, token, 'type=1&page=1');
    expect(first.total).toBe(articles.length);
    expect(first.data.map((item) => item.ID)).toEqual(articles.slice(0, 10));
    // The first page past the end: 25 articles would give ceil(2.5) + 1 = 4. Such a page is empty
    // but still reports the full count.
    const past = await list(app, token, `type=1&page=${Math.ceil(articles.length / 10) + 1}`);
    expect(past).toEqual({ data: [], total: articles.length });
    // Joining the pages shows that no article is repeated or lost where one page ends and the next
    // begins.
    expect(await allPages(app, token, 'type=1')).toEqual(articles);
  });

  // Each row holds a name, the filter, the list type and the same condition in TypeScript, which
  // picks the expected entries. `%25` decodes to `%`, a wildcard in SQL LIKE that would match
  // every title; finding nothing shows that it is taken literally, and `_` likewise.
  it.each<[string, string, number, (entry: Entry) => boolean]>([
    ['no level and no category', '', 1, () => true],
    ['one level', 'hsk[]=2', 1, (entry) => entry.level === 2],
    ['two levels', 'hsk[]=1&hsk[]=4', 1, (entry) => [1, 4].includes(entry.level)],
    ['"all" among the levels', 'hsk[]=all&hsk[]=3', 1, () => true],
    ['a category', 'categories[]=3', 1, (entry) => entry.category === 3],
    [
      'a level and a category',
      'hsk[]=2&categories[]=3',
      1,
      (entry) => entry.level === 2 && entry.category === 3,
    ],
    [
      'a date range',
      'date_range[]=2025-03-01&date_range[]=2025-08-31',
      1,
      (e) => e.date >= '2025-03-01' && e.date <= '2025-08-31',
    ],
    [
      'a date range given backwards',
      'date_range[]=2025-08-31&date_range[]=2025-03-01',
      1,
      (e) => e.date >= '2025-03-01' && e.date <= '2025-08-31',
    ],
    ['one day', 'date_range[]=2025-01-06&date_range[]=2025-01-06', 1, (e) => e.date === '2025-01-06'],
    ['a title text, ignoring case', 'text=TRAIN', 1, (entry) => /train/i.test(entry.title)],
    [
      'a Chinese title text',
      `text=${encodeURIComponent('火车')}`,
      1,
      (entry) => entry.titleZh.includes('火车'),
    ],
    ['a text with a pattern character, taken literally', 'text=%25', 1, () => false],
    ['an underscore, taken literally', 'text=_', 1, () => false],
    ['the videos', '', 2, () => true],
    ['the Legends', '', 3, () => true],
    ['the blog posts', '', 4, () => true],
    ['the Orlo Talks', '', 5, () => true],
    ['the MRV Talks', '', 6, () => true],
  ])('filters by %s', async (_case, filter, type, keep) => {
    const { app, token } = await demoApp();
    const ids = await allPages(app, token, `type=${type}${filter ? `&${filter}` : ''}`);
    // The arrays are compared in order, so each filter is also checked to keep the newest-first
    // sorting.
    expect(ids).toEqual(expected(type, keep));
  });

  // `read` and `unread` together widen to both kinds, while `saved` narrows whatever they leave.
  // The demo learner's bookmarked lesson is not the one they have read, so it passes
  // `saved=true&unread=true`. A flag sent as the text 'false' must count as not set.
  it.each<[string, string, number[]]>([
    ['saved: the learner’s bookmarks', 'saved=true', [DEMO_READING.bookmarkedLessonId]],
    ['read: what the learner has read', 'read=true', [DEMO_READING.readLessonId]],
    ['unread: the rest', 'unread=true', expected(1).filter((id) => id !== DEMO_READING.readLessonId)],
    ['read and unread: both kinds', 'read=true&unread=true', expected(1)],
    ['saved and unread', 'saved=true&unread=true', [DEMO_READING.bookmarkedLessonId]],
    ['false flags: no condition', 'saved=false&read=false&unread=false', expected(1)],
  ])('filters by %s', async (_case, filter, ids) => {
    const { app, token } = await demoApp();
    expect(await allPages(app, token, `type=1&${filter}`)).toEqual(ids);
  });

  it('keeps each learner to their own bookmarks and reads', async () => {
    const app = await makeApp();
    const { token } = await registerLearner(app);
    // `total` has to be 0 as well, so the count obeys the learner's filter just as the rows do.
    expect(await list(app, token, 'type=1&saved=true')).toEqual({ data: [], total: 0 });
    expect((await list(app, token, 'type=1&read=true')).total).toBe(0);
    const { data } = await list(app, token, 'type=1');
    // The seed has more than 20 articles, so this page is not empty and `every` really tests
    // something.
    expect(data.every((item) => !item.read && !item.bookmarked)).toBe(true);
  });

  // `read` picks what is compared. The level rows look at levels alone, which leaves the order of
  // lessons within a level open. In the last row the two parameters disagree, and newest first
  // shows that `sort` wins.
  it.each<[string, string, (items: LessonListItem[]) => unknown[], unknown[]]>([
    ['oldest first', 'sort=asc', (items) => items.map((item) => item.ID), expected(1).reverse()],
    [
      'highest level first',
      'sort=hsk_desc',
      (items) => items.map((item) => item.level),
      ENTRIES.filter((e) => e.type === 1)
        .map((e) => e.level)
        .sort((a, b) => b - a),
    ],
    [
      'lowest level first',
      'sort=hsk_asc',
      (items) => items.map((item) => item.level),
      ENTRIES.filter((e) => e.type === 1)
        .map((e) => e.level)
        .sort((a, b) => a - b),
    ],
    [
      'the blog order, oldest first',
      'order=asc',
      (items) => items.map((item) => item.ID),
      expected(1).reverse(),
    ],
    ['a sort before the order', 'order=asc&sort=desc', (items) => items.map((item) => item.ID), expected(1)],
  ])('sorts %s', async (_case, sort, read, wanted) => {
    const { app, token } = await demoApp();
    const items: LessonListItem[] = [];
    // Three pages hold at most 30 items, while `wanted` lists every article. If the seed grows
    // past 30 articles, this loop has to read further.
    for (let page = 1; page <= 3; page += 1)
      items.push(...(await list(app, token, `type=1&${sort}&page=${page}`)).data);
    expect(read(items)).toEqual(wanted);
  });

  it('lists a video lesson as a video, and gives the talks their video, sheet and episode', async () => {
    const { app, token } = await demoApp();
    const videos = (await list(app, token, 'type=2')).data;
    // Builds a list of 2s as long as the answer, so one item of another type fails the comparison.
    expect(videos.map((item) => item.post_type)).toEqual(videos.map(() => 2));

    // Takes the first item, which is the newest talk. The ids fixed below belong to it, so seeding
    // a newer talk of this type changes what is expected here.
    const [orlo] = (await list(app, token, 'type=5')).data;
    expect(orlo.drorlo).toEqual({ id: 4, videos_url: '/embed/talk-4', sheet_url: '/media/talk-sheet-4.pdf' });
    expect(orlo).not.toHaveProperty('mrvtalk');
    // The address is used just as the list gave it, and without a token, so both sheet and page
    // must open without one. The `!` only satisfies the type checker.
    const sheet = await app.inject(orlo.drorlo!.sheet_url);
    expect(sheet.statusCode).toBe(200);
    expect(sheet.headers['content-type']).toBe('application/pdf');
    // A PDF file starts with these five characters. `rawPayload` gives the bytes, so the check
    // does not depend on decoding a binary file as text.
    expect(sheet.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    const page = await app.inject(orlo.drorlo!.videos_url);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<video');
    expect(page.body).toContain('src="/media/sample-video.webm"');

    const [mrv] = (await list(app, token, 'type=6')).data;
    // The sound is named after the lesson's id, not after the talk's id 15. `toMatchObject` leaves
    // the talk's other fields unchecked.
    expect(mrv.mrvtalk).toMatchObject({
      id: 15,
      title: 'Episode 5: Reading',
      sound_url: `/media/lesson-${mrv.ID}.wav`,
    });
    const sound = await app.inject(mrv.mrvtalk!.sound_url);
    expect(sound.headers['content-type']).toBe('audio/wav');
    // A talk's lesson reads like any other.
    const lesson = await app.inject({
      method: 'GET',
      url: `/api/lesson/${mrv.ID}`,
      headers: { Token: token },
    });
    // `json()` parses the response; the `json` after it is a field of the lesson.
    expect(lesson.json().json.length).toBeGreaterThan(5);
  });

  // In the last row `%2F` is an encoded slash, so the id would decode to `../../package.json`. It
  // must be refused like any other unknown id.
  it.each([
    ['/media/talk-sheet-99.pdf', 'an unknown talk'],
    ['/media/talk-sheet-11.pdf', 'an MRV Talk, which has no sheet'],
    ['/embed/talk-12', 'an MRV Talk, which has no video'],
    ['/media/talk-sheet-..%2F..%2Fpackage.json.pdf', 'a path in place of an id'],
  ])('answers %s (%s) with a 4xx JSON message', async (url) => {
    const app = await makeApp();
    const response = await app.inject(url);
    // Any 4xx status is accepted, so it does not matter whether an address fails as malformed or
    // as not found.
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.statusCode).toBeLessThan(500);
    expect(response.json().success).toBe(false);
  });

  // The second value is a piece of the expected message. A dotted name such as "hsk.0" is the
  // field and the position in its list. 2025-02-30 has the right form but is no real day, so
  // checking the pattern alone would not catch it.
  it.each([
    ['type=9', '"type"'],
    ['page=0', '"page"'],
    ['hsk[]=8', '"hsk.0"'],
    ['categories[]=two', '"categories.0"'],
    ['sort=newest', '"sort"'],
    ['date_range[]=2025-01-01', 'A date range needs a first and a last day.'],
    ['date_range[]=2025-02-30&date_range[]=2025-03-01', 'A day of the date range does not exist.'],
    ['date_range[]=2025-01-01&date_range[]=2025-01-02&date_range[]=2025-01-03', '"date_range"'],
    ['hsk[x]=1', '"hsk"'],
  ])('answers %s with 400 and a message', async (query, message) => {
    const { app, token } = await demoApp();
    const response = await app.inject({
      method: 'GET',
      url: `/api/lessons-baru?type=1&${query}`,
      headers: { Token: token },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ success: false, message: expect.stringContaining(message) });
  });

  it('needs a sign-in', async () => {
    const app = await makeApp();
    expect((await app.inject('/api/lessons-baru?type=1')).statusCode).toBe(401);
  });
});

describe('POST /api/mrv-talks-log', () => {
  // Reads the table directly; ordering by id gives the rows in the order they were added.
  const plays = (app: FastifyInstance) =>
    app.db.prepare('SELECT user_id, talk_id, state FROM talk_plays ORDER BY id').all();

  it('keeps each start and end of an episode for the learner', async () => {
    const { app, token } = await demoApp();
    const learner = await registerLearner(app);
    // The demo learner's start is sent twice on purpose: the log keeps one row per event and does
    // not merge equal ones. The second learner's row between them shows that each row carries the
    // sender's id.
    for (const [who, state] of [
      [token, 'play'],
      [token, 'play'],
      [learner.token, 'play'],
      [token, 'ended'],
    ] as const) {
      const response = await postSignedIn(app, '/api/mrv-talks-log', who, { id: 12, state });
      expect(response.json()).toEqual({ success: true });
    }
    expect(plays(app)).toEqual([
      { user_id: 1, talk_id: 12, state: 'play' },
      { user_id: 1, talk_id: 12, state: 'play' },
      { user_id: learner.id, talk_id: 12, state: 'play' },
      { user_id: 1, talk_id: 12, state: 'ended' },
    ]);
  });

  // The first two rows are well formed but name no episode that can be logged, hence 404. The
  // others break the expected shape, with an unknown state, an id sent as text or no id, hence
  // 400.
  it.each([
    [{ id: 99, state: 'play' }, 404],
    [{ id: 1, state: 'play' }, 404],
    [{ id: 12, state: 'paused' }, 400],
    [{ id: '12', state: 'play' }, 400],
    [{ state: 'play' }, 400],
  ])('refuses %j with %i', async (payload, status) => {
    const { app, token } = await demoApp();
    const response = await postSignedIn(app, '/api/mrv-talks-log', token, payload);
    expect(response.statusCode).toBe(status);
    expect(response.json().success).toBe(false);
    // A refused request must not leave a row behind.
    expect(plays(app)).toEqual([]);
  });
});

describe('the bench seed', () => {
  it('adds the asked number of articles once', async () => {
    const app = await makeApp({ benchLessons: 40 });
    const { token } = await registerLearner(app);
    // The bench articles are added to the seeded ones and appear in the normal list of type 1.
    expect((await list(app, token, 'type=1')).total).toBe(expected(1).length + 40);
    // Bench lessons have ids from `BENCH_FIRST_ID` up, so they can be counted apart from the rest.
    const { count } = app.db
      .prepare('SELECT COUNT(*) AS count FROM lessons WHERE id >= ?')
      .get(BENCH_FIRST_ID) as {
      count: number;
    };
    expect(count).toBe(40);
  });
});

describe('a database file from before the wider lesson types', () => {
  it('is rebuilt with its rows and references, and lists its videos as videos', () => {
    // The tables as a file made before the change holds them: the old check on lessons.post_type.
    const current = openDatabase(':memory:');
    // The old tables are derived from the current schema: it is created here only to read its SQL
    // back, and one check is swapped below. Everything else in them therefore follows later schema
    // changes.
    createSchema(current);
    const tables = current
      .prepare(`SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid`)
      .all() as Array<{ name: string; sql: string }>;
    current.close();
    const db = openDatabase(':memory:');
    // `replace` looks for this exact text and leaves the other tables as they are. If the check is
    // reworded in the schema nothing gets swapped, and the `toThrow` further down fails and shows
    // it.
    for (const { sql } of tables)
      db.exec(sql.replace('(post_type BETWEEN 1 AND 6)', '(post_type IN (1, 3, 4))'));
    db.exec(`INSERT INTO categories VALUES (1, 'A', '#000000', 'x')`);
    const add = db.prepare(
      `INSERT INTO lessons (id, post_title, post_title_eng, level, category_id, category_text, post_date, thumbnail,
         meta_show, text, tokens, trad, enable_quiz_2, exercises, post_type, video_url)
       VALUES (?, '', '', 1, 1, '', '2025-01-01', '', '{}', '', '[]', '[]', '{}', '{}', 1, ?)`,
    );
    // Both lessons are stored as type 1 and differ only in the video address, which is what the
    // rebuild has to go by.
    add.run(1, null);
    add.run(2, '/media/sample-video.webm');
    db.exec(`INSERT INTO users (id, user_name, email, password_hash) VALUES (1, 'a', 'a@example.com', 'x')`);
    db.exec(`INSERT INTO lesson_reads (user_id, lesson_id) VALUES (1, 2)`);
    const toTalk = db.prepare('UPDATE lessons SET post_type = 5 WHERE id = 1');
    // Proves that the old check is in force; otherwise the later success with type 5 would say
    // nothing about the rebuild.
    expect(() => toTalk.run()).toThrow(/CHECK/);

    // Running it on the old tables does the rebuild. Lesson 2 has a video and becomes type 2,
    // lesson 1 stays type 1.
    createSchema(db);
    expect(db.prepare('SELECT id, post_type FROM lessons ORDER BY id').all()).toEqual([
      { id: 1, post_type: 1 },
      { id: 2, post_type: 2 },
    ]);
    expect(() => db.prepare('UPDATE lessons SET post_type = 5 WHERE id = 1').run()).not.toThrow();
    // 7 is just above the new range, so the check was widened and not dropped.
    expect(() => db.prepare('UPDATE lessons SET post_type = 7 WHERE id = 1').run()).toThrow(/CHECK/);
    // SQLite returns one row for each broken reference, so an empty list means that the rebuilt
    // tables still fit together.
    expect(db.pragma('foreign_key_check')).toEqual([]);
    // The reads still cascade from their lesson.
    db.exec('DELETE FROM lessons WHERE id = 2');
    // The only read belonged to lesson 2, so it is gone only if the rebuilt reference still points
    // at `lessons` and cascades.
    expect(db.prepare('SELECT COUNT(*) AS count FROM lesson_reads').get()).toEqual({ count: 0 });
    db.close();
  });
});
