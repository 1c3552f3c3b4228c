// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { catalogueEntries } from '../src/catalogueSeed.ts';
import { readSeedContent } from '../src/content.ts';
import { DEMO_READING } from '../src/db/seed.ts';
import { makeApp, postSignedIn, registerLearner, signIn } from './helpers.ts';

/**
 * Expected values are derived from the seed content where possible, so editing a lesson's title or
 * level does not by itself break the tests.
 */
const seed = readSeedContent();
/** The list entries seeded beside the content file's lessons, blog posts left out. */
const catalogueLessons = catalogueEntries()
  .map((entry) => entry.post)
  .filter((post) => post.postType !== 4);

/**
 * Each call builds a new app with its own database, so bookmarks, views and direct SQL updates
 * made in one test cannot reach another.
 */
async function demoApp(): Promise<{ app: FastifyInstance; token: string }> {
  const app = await makeApp();
  return { app, token: await signIn(app) };
}

function getSignedIn(app: FastifyInstance, url: string, token: string) {
  return app.inject({ method: 'GET', url, headers: { Token: token } });
}

/**
 * Unwraps replies of the form `{ success, data }`. The url is passed as the assertion message so
 * that a failure names the route. Routes that reply with a bare array or record, such as the
 * categories, have to be read through `getSignedIn` instead.
 */
async function dataOf(app: FastifyInstance, url: string, token: string) {
  const response = await getSignedIn(app, url, token);
  expect(response.statusCode, url).toBe(200);
  const body = response.json();
  expect(body.success, url).toBe(true);
  return body.data;
}

/**
 * Keeps the order of the reply, so comparing the result with `toEqual` checks the sorting as well
 * as the membership.
 */
const ids = (items: Array<{ ID: number }>) => items.map((item) => item.ID);

describe('GET /api/categories', () => {
  it('lists every category with its lesson count and icon', async () => {
    const { app, token } = await demoApp();
    const response = await getSignedIn(app, '/api/categories', token);
    expect(response.statusCode).toBe(200);
    const categories = response.json();
    expect(categories).toHaveLength(seed.categories.length);
    const first = seed.categories[0];
    // Lessons come from two seed sources, and the count in the reply has to cover both. Blog posts
    // were already filtered out of the second one.
    const lessonsInFirst =
      seed.lessons.filter((lesson) => lesson.category_id === first.id).length +
      catalogueLessons.filter((post) => post.categoryId === first.id).length;
    // `toEqual` compares the whole record, so an added field fails here too. The ampersand of the
    // name is expected in its HTML-escaped form.
    expect(categories[0]).toEqual({
      id: first.id,
      name: 'Family &amp; Friends',
      color: first.color,
      count: lessonsInFirst,
      icon: `/media/category-${first.id}.svg`,
    });
    // The Legends tales are lessons of the culture category.
    const culture = categories.find((each: { id: number }) => each.id === 7);
    const articles = seed.lessons.filter((lesson) => lesson.category_id === 7).length;
    const seeded = catalogueLessons.filter((post) => post.categoryId === 7).length;
    // The 3 stands for the tales, which neither of the two seed lists counts.
    expect(culture.count).toBe(articles + 3 + seeded);
  });

  // The last column is the `post_type` stored in the table. It equals the query value except for
  // 2, which selects the same posts as 4.
  it.each([
    [1, 'articles', 1],
    [3, 'Legends tales', 3],
    [2, 'blog posts (as the filter sheet asks for them)', 4],
    [4, 'blog posts', 4],
  ])(
    'with lesson_type %i lists the categories of the %s, counting those',
    async (lessonType, _kind, postType) => {
      const { app, token } = await demoApp();
      const response = await getSignedIn(app, `/api/categories?lesson_type=${lessonType}`, token);
      expect(response.statusCode).toBe(200);
      // The expected counts are tallied from the table itself, so they hold however many lessons
      // are seeded.
      const counts = new Map<number, number>();
      for (const row of app.db
        .prepare('SELECT category_id FROM lessons WHERE post_type = ?')
        .all(postType) as Array<{ category_id: number }>) {
        counts.set(row.category_id, (counts.get(row.category_id) ?? 0) + 1);
      }
      // Without this check, an empty table and an empty reply would agree and the comparison below
      // would prove nothing.
      expect(counts.size).toBeGreaterThan(0);
      const categories = response.json() as Array<{ id: number; count: number; icon: string }>;
      // The reply must be sorted by category id. A category with no lesson of this type never
      // enters the map, so it must be absent from the reply, not listed with a count of 0.
      expect(categories.map((each) => [each.id, each.count])).toEqual([...counts].sort(([a], [b]) => a - b));
      expect(categories[0]!.icon).toBe(`/media/category-${categories[0]!.id}.svg`);
    },
  );

  // Covers a number below the accepted values, one above them and a word. The message has to name
  // the parameter.
  it.each(['lesson_type=0', 'lesson_type=7', 'lesson_type=blog'])('answers %s with 400', async (query) => {
    const { app, token } = await demoApp();
    const response = await getSignedIn(app, `/api/categories?${query}`, token);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({
      success: false,
      message: expect.stringContaining('lesson_type'),
    });
  });

  it('honours limit', async () => {
    const { app, token } = await demoApp();
    const response = await getSignedIn(app, '/api/categories?limit=2', token);
    expect(response.json().map((each: { id: number }) => each.id)).toEqual([1, 2]);
  });

  // The limit must be a positive whole number: zero, a word, a negative number and a fraction are
  // each refused, not rounded or ignored.
  it.each(['limit=0', 'limit=two', 'limit=-1', 'limit=1.5'])('answers %s with 400', async (query) => {
    const { app, token } = await demoApp();
    const response = await getSignedIn(app, `/api/categories?${query}`, token);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ success: false, message: expect.stringContaining('"limit"') });
  });

  it('serves the icons as SVG and answers unknown ones with 404', async () => {
    const app = await makeApp();
    // No `Token` header is sent, so the icons have to be served without a sign-in.
    const icon = await app.inject({ method: 'GET', url: '/media/category-3.svg' });
    expect(icon.statusCode).toBe(200);
    expect(icon.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(icon.body).toContain('#3A86D8');
    const other = await app.inject({ method: 'GET', url: '/media/category-4.svg' });
    // Two categories must not share one drawing, which would happen if the id in the path were
    // ignored.
    expect(other.body).not.toBe(icon.body);
    const missing = await app.inject({ method: 'GET', url: '/media/category-99.svg' });
    expect(missing.statusCode).toBe(404);
  });
});

describe('GET /api/word/vocab-count', () => {
  it("counts the demo learner's saved words by retention box", async () => {
    const { app, token } = await demoApp();
    const response = await getSignedIn(app, '/api/word/vocab-count', token);
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body.all).toEqual({ count: 2 });
    expect(body.retention).toHaveLength(6);
    // The index is the box number, 0 to 5. The counts add up to the 2 reported under `all`, with
    // one word in box 0 and one in box 1.
    expect(body.retention.map((box: { count: number }) => box.count)).toEqual([1, 1, 0, 0, 0, 0]);
    for (const box of body.retention) {
      // The keys are sorted because only the set of fields matters here, not the order in which
      // they are written.
      expect(Object.keys(box).sort()).toEqual(['color', 'count', 'id', 'name']);
    }
  });

  it('follows the saved words table', async () => {
    const { app, token } = await demoApp();
    // Changes the row behind the route's back. The word leaves box 1 for box 5, so the counts go
    // from [1, 1, 0, 0, 0, 0] to [1, 0, 0, 0, 0, 1], which shows that the reply is computed from
    // the table on request.
    app.db.prepare("UPDATE saved_words SET box = 5 WHERE simp = '密码'").run();
    const body = (await getSignedIn(app, '/api/word/vocab-count', token)).json();
    expect(body.retention.map((box: { count: number }) => box.count)).toEqual([1, 0, 0, 0, 0, 1]);
  });

  it('gives zeros to a new learner', async () => {
    const app = await makeApp();
    const { token } = await registerLearner(app);
    const body = (await getSignedIn(app, '/api/word/vocab-count', token)).json();
    expect(body.all).toEqual({ count: 0 });
    expect(body.retention.every((box: { count: number }) => box.count === 0)).toBe(true);
  });
});

describe('GET /api/description-legend', () => {
  it('gives an HTML blurb', async () => {
    const { app, token } = await demoApp();
    const data = await dataOf(app, '/api/description-legend', token);
    // The `s` flag lets the dots match line breaks, so the blurb may span several lines.
    expect(data).toMatch(/^<p>.*Legends.*<\/p>$/s);
  });
});

describe('/api/user/notification', () => {
  // Reads the table directly and sorts by token, so the comparisons do not depend on the order in
  // which the tokens were stored.
  const tokensOf = (app: FastifyInstance) =>
    app.db.prepare('SELECT token, user_id FROM push_tokens ORDER BY token').all();

  it('stores the device token and removes it again', async () => {
    const { app, token } = await demoApp();
    const stored = await postSignedIn(app, '/api/user/notification', token, { token: 'device-a' });
    expect(stored.statusCode).toBe(200);
    expect(stored.json()).toEqual({ success: true });
    // Sending the same token again must succeed without adding a row: three posts leave two rows.
    await postSignedIn(app, '/api/user/notification', token, { token: 'device-a' });
    await postSignedIn(app, '/api/user/notification', token, { token: 'device-b' });
    expect(tokensOf(app)).toEqual([
      { token: 'device-a', user_id: 1 },
      { token: 'device-b', user_id: 1 },
    ]);

    // The request names no device, so it removes both tokens of the learner at once.
    const removed = await app.inject({
      method: 'DELETE',
      url: '/api/user/notification',
      headers: { Token: token },
    });
    expect(removed.statusCode).toBe(200);
    expect(removed.json()).toEqual({ success: true });
    expect(tokensOf(app)).toEqual([]);
  });

  it('moves a device token to the learner who sent it last, and removes only that learner’s', async () => {
    const { app, token } = await demoApp();
    const other = await registerLearner(app);
    await postSignedIn(app, '/api/user/notification', token, { token: 'shared-device' });
    await postSignedIn(app, '/api/user/notification', token, { token: 'demo-device' });
    // The last sender takes over the row. Had it stayed with the demo learner, the delete below
    // would leave `shared-device` in the table next to `demo-device`.
    await postSignedIn(app, '/api/user/notification', other.token, { token: 'shared-device' });
    await app.inject({ method: 'DELETE', url: '/api/user/notification', headers: { Token: other.token } });
    expect(tokensOf(app)).toEqual([{ token: 'demo-device', user_id: 1 }]);
  });

  it.each([[{}], [{ token: '' }], [{ token: 5 }]])('refuses the body %j with 400', async (payload) => {
    const { app, token } = await demoApp();
    const response = await postSignedIn(app, '/api/user/notification', token, payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ success: false, message: expect.stringContaining('"token"') });
    // A refused body must not leave a row behind, so the table is checked as well as the status.
    expect(tokensOf(app)).toEqual([]);
  });
});

describe('the home lists', () => {
  it('continue studying: viewed and unread lessons, newest view first', async () => {
    const { app, token } = await demoApp();
    const response = await getSignedIn(app, '/api/recent-continue-study?type=1', token);
    const body = response.json();
    expect(body).toMatchObject({ success: true, use_popular: false });
    // The seeded demo learner has two lessons in progress, with lesson 3 viewed more recently than
    // lesson 5.
    expect(ids(body.data)).toEqual([3, 5]);
    // Each entry repeats its own fields under `lesson`. Setting that key to undefined takes the
    // nesting out of the expected copy, since `toEqual` ignores undefined properties.
    for (const entry of body.data) expect(entry.lesson).toEqual({ ...entry, lesson: undefined });
    const stored = seed.lessons.find((lesson) => lesson.ID === 3)!;
    expect(body.data[0]).toMatchObject({
      ID: 3,
      thumbnail: '/media/thumb-3.svg',
      level: stored.level,
      post_title: stored.post_title,
      post_title_eng: stored.post_title_eng,
      category_text: stored.category_text,
      excerpts: expect.stringContaining(stored.text.split('<br />')[0]),
      bookmarked: false,
      read: false,
    });

    // Opening lesson 5 again puts it first; marking it read takes it out.
    await postSignedIn(app, '/api/lessons/view/5', token, undefined);
    expect(ids(await dataOf(app, '/api/recent-continue-study?type=1', token))).toEqual([5, 3]);
    // Reading removes a lesson from this list even though it was the last one viewed, so [5, 3]
    // becomes [3].
    await postSignedIn(app, '/api/read', token, { article_id: 5, add: true });
    expect(ids(await dataOf(app, '/api/recent-continue-study?type=1', token))).toEqual([3]);
  });

  it('bookmarks: the learner’s bookmarked lessons, newest first', async () => {
    const { app, token } = await demoApp();
    const body = (await getSignedIn(app, '/api/recent-bookmark?type=1', token)).json();
    expect(body).toMatchObject({ success: true, use_popular: false });
    expect(ids(body.data)).toEqual([2]);
    expect(body.data[0].bookmarked).toBe(true);
    // The new bookmark goes in front of the seeded one, giving [6, 2]. Removing 2 afterwards
    // leaves [6], so removal must not touch the other entry.
    await postSignedIn(app, '/api/bookmark', token, { article_id: 6, add: true });
    expect(ids(await dataOf(app, '/api/recent-bookmark?type=1', token))).toEqual([6, 2]);
    await postSignedIn(app, '/api/bookmark', token, { article_id: 2, add: false });
    expect(ids(await dataOf(app, '/api/recent-bookmark?type=1', token))).toEqual([6]);
  });

  it('legends and blog posts, newest first, with the learner’s bookmarks', async () => {
    const { app, token } = await demoApp();
    // The bookmark is set before the list is fetched. Lesson 102 is fifth in the list, which is
    // why the fifth flag below is the one that is true.
    await postSignedIn(app, '/api/bookmark', token, { article_id: 102, add: true });
    const legends = await dataOf(app, '/api/recent-legend?type=3', token);
    expect(ids(legends)).toEqual([1103, 1102, 1101, 103, 102, 101]);
    expect(legends.map((each: { bookmarked: boolean }) => each.bookmarked)).toEqual([
      false,
      false,
      false,
      false,
      true,
      false,
    ]);
    expect(legends[3]).toMatchObject({
      post_title: '愚公移山',
      post_title_eng: 'The Old Man Who Moved the Mountains',
      thumbnail: '/media/thumb-103.svg',
      category_text: '<span class="category">Culture</span>',
      excerpts: expect.stringMatching(/^<p>.+<\/p>$/),
    });
    const blog = await dataOf(app, '/api/recent-blog?type=4', token);
    // Ten at most, newest first.
    expect(ids(blog)).toEqual([1209, 1208, 1207, 1206, 1205, 1204, 1203, 1202, 1201, 203]);
    // The tales read like any lesson.
    const lesson = (await getSignedIn(app, '/api/lesson/101', token)).json();
    // The chaining `some` with an optional `simp` allows for entries of the lesson that carry no
    // such field.
    expect(lesson.json.some((each: { simp?: string }) => each.simp === '太阳')).toBe(true);
    expect(lesson.bookmarked).toBe(false);
    // A legend bookmark is not an article bookmark.
    expect(ids(await dataOf(app, '/api/recent-bookmark?type=1', token))).toEqual([2]);
    // Bookmarks are split by the kind of lesson: 102 shows up under type 3, while the seeded
    // bookmark 2 stays alone under type 1.
    expect(ids(await dataOf(app, '/api/recent-bookmark?type=3', token))).toEqual([102]);
  });

  it('are empty for a new learner where they follow the learner', async () => {
    const app = await makeApp();
    const { token } = await registerLearner(app);
    expect(await dataOf(app, '/api/recent-continue-study?type=1', token)).toEqual([]);
    expect(await dataOf(app, '/api/recent-bookmark?type=1', token)).toEqual([]);
    // The legends do not depend on the learner's history, so a new account gets the same six
    // entries as the demo learner.
    expect(await dataOf(app, '/api/recent-legend?type=3', token)).toHaveLength(6);
  });

  // Each route accepts its own set of types. The values 4 and 1 are valid for the blog and for the
  // bookmarks respectively, yet the legend and blog routes refuse them.
  it.each([
    '/api/recent-continue-study?type=2',
    '/api/recent-continue-study?type=one',
    '/api/recent-bookmark?type=5',
    '/api/recent-legend?type=4',
    '/api/recent-blog?type=1',
  ])('answers %s with 400', async (url) => {
    const { app, token } = await demoApp();
    const response = await getSignedIn(app, url, token);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ success: false, message: expect.stringContaining('"type"') });
  });
});

describe('GET /api/all-hsk', () => {
  it('gives the share of each level’s lessons the learner has read, keyed by level id', async () => {
    const { app, token } = await demoApp();
    const data: Record<string, number | null> = await dataOf(app, '/api/all-hsk', token);
    // Counts the articles and catalogue lessons of a level but not the three tales, which matters
    // for the sum at the end of this test.
    const ofLevel = (level: number) =>
      seed.lessons.filter((lesson) => lesson.level === level).length +
      catalogueLessons.filter((post) => post.level === level).length;
    const { '1': levelOneRead, ...others } = data;
    // The values are fractions between 0 and 1, not percentages. The demo learner has read one
    // lesson of level 1, so the share is one divided by the lessons of that level. `toBeCloseTo`
    // absorbs floating-point rounding.
    expect(levelOneRead).toBeCloseTo(1 / ofLevel(1));
    expect(Object.values(others).every((value) => value === 0)).toBe(true);
    // Only levels that have lessons are there.
    const levels = [1, 2, 3, 4, 5, 6, 7].filter((level) => ofLevel(level) > 0).map(String);
    expect(Object.keys(data).sort()).toEqual(levels);

    // Level 4 was at 0 before this call. The divisor below adds 1 because `ofLevel` leaves out the
    // tale that is being read.
    await postSignedIn(app, '/api/read', token, { article_id: 103, add: true });
    const after: Record<string, number | null> = await dataOf(app, '/api/all-hsk', token);
    // The tale 103 is of level 4, beside the articles and talks of that level.
    expect(after['4']).toBeCloseTo(1 / (ofLevel(4) + 1));
  });

  it('gives zeros to a new learner', async () => {
    const app = await makeApp();
    const { token } = await registerLearner(app);
    const data: Record<string, number | null> = await dataOf(app, '/api/all-hsk', token);
    // `every` is true for an empty list, so this line makes sure that there are levels to check. A
    // new learner gets the levels with zeros, not an empty record.
    expect(Object.keys(data).length).toBeGreaterThan(0);
    expect(Object.values(data).every((value) => value === 0)).toBe(true);
  });
});

describe('GET /api/assignments/overdue', () => {
  // The record is the reply itself, with no `success` or `data` around it, so `dataOf` cannot be
  // used here.
  async function overdueOf(app: FastifyInstance, token: string) {
    const response = await getSignedIn(app, '/api/assignments/overdue', token);
    expect(response.statusCode).toBe(200);
    return response.json();
  }

  it("gives the demo learner's overdue assignment as the reply itself", async () => {
    const { app, token } = await demoApp();
    const assigned = DEMO_READING.assignment.lessonId;
    const stored = seed.lessons.find((lesson) => lesson.ID === assigned)!;
    // The ids are matched by type and the dates by shape, while the lesson's fields must equal the
    // seed. Because of `toEqual`, any further field in the reply would fail.
    expect(await overdueOf(app, token)).toEqual({
      homework_assigned_id: expect.any(Number),
      due_date_time: expect.stringMatching(/^\d{2}-\d{2}-\d{4}$/),
      teacher: { display_name: 'Teacher Wang' },
      assignment: {
        id: expect.any(Number),
        type: 3,
        due_date_time: expect.stringMatching(/^\d{2}-\d{2}-\d{4}$/),
        post: {
          ID: assigned,
          level: stored.level,
          post_title: stored.post_title,
          meta_show: { _cmb_title_eng: stored.meta_show._cmb_title_eng },
        },
      },
    });
  });

  it('gives the empty record when the assignment is done or not yet due', async () => {
    const { app, token } = await demoApp();
    app.db.prepare('UPDATE homework_assigned SET status = 1').run();
    expect(await overdueOf(app, token)).toEqual({});
    // The status is reset before the due date is moved. Otherwise the finished assignment would
    // still give `{}`, and the date condition would go untested.
    app.db.prepare('UPDATE homework_assigned SET status = 0').run();
    app.db.prepare("UPDATE assignments SET due_date = '2999-01-01'").run();
    expect(await overdueOf(app, token)).toEqual({});
  });

  it('gives the empty record to a learner without assignments', async () => {
    const app = await makeApp();
    const { token } = await registerLearner(app);
    expect(await overdueOf(app, token)).toEqual({});
  });
});
