// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { AssignmentInfo, Lesson, LessonQuiz } from '../../src/reader/types.ts';
import { readSeedContent } from '../src/content.ts';
import { servedExercises } from '../src/exercises.ts';
import { DEMO_READING } from '../src/db/seed.ts';
import { makeApp, postSignedIn, registerLearner, signIn } from './helpers.ts';

/** The lesson of the demo learner's overdue assignment. */
const ASSIGNED = DEMO_READING.assignment.lessonId;
/**
 * Routes that take a lesson id answer with this whole body when the id is well formed but no such
 * lesson exists. Most tests compare it with toEqual, so an extra field in the answer would fail
 * them.
 */
const NO_LESSON = { success: false, message: 'This lesson does not exist.' };
/**
 * The quoted name is the path parameter. Ids sent in a JSON body get messages that name their own
 * field, such as "article_id" or "post_id".
 */
const BAD_ID = { success: false, message: '"id" must be a whole number.' };

/**
 * Each test that needs the demo learner calls this for its own app instead of sharing one. Later
 * checks rely on that: several compare a table's full contents or expect a mark to be unset at the
 * start.
 */
async function demoApp(): Promise<{ app: FastifyInstance; token: string }> {
  const app = await makeApp();
  return { app, token: await signIn(app) };
}

/**
 * Sends the request through Fastify's inject, so no port is opened. The session token travels in a
 * header named Token. The status is not checked here, which lets the tests for 400 and 404 use the
 * same helper.
 */
function getSignedIn(app: FastifyInstance, url: string, token: string) {
  return app.inject({ method: 'GET', url, headers: { Token: token } });
}

/**
 * Insists on status 200 before handing back the body, so it suits only lessons that exist. The
 * Lesson type is a compile-time promise: nothing here checks the parsed JSON against it.
 */
async function lessonOf(app: FastifyInstance, token: string, id: number): Promise<Lesson> {
  const response = await getSignedIn(app, `/api/lesson/${id}`, token);
  expect(response.statusCode).toBe(200);
  return response.json();
}

/**
 * Read once when the module loads and shared by the tests below, so treat it as read-only.
 * Comparing with it keeps long lesson texts and token lists out of the expectations.
 */
const seed = readSeedContent();

describe('GET /api/lesson/:id', () => {
  it('gives the lesson record with its text, tokens, notes, media and the learner marks', async () => {
    const { app, token } = await demoApp();
    const lesson = await lessonOf(app, token, 3);
    // Looks the lesson up by ID and not by position, so reordering the seed does no harm. If
    // lesson 3 were removed, find would give undefined and the first read of a stored field would
    // throw.
    const stored = seed.lessons.find((each) => each.ID === 3)!;
    // toMatchObject lets the answer carry further fields, but arrays such as the token list must
    // match in full. Some values are written out as literals, so a change to the title
    // translation, the level or a media path in the seed has to be repeated here.
    expect(lesson).toMatchObject({
      ID: 3,
      post_title: stored.post_title,
      post_title_eng: 'WiFi at the Café',
      meta_show: stored.meta_show,
      text: stored.text,
      json: stored.json,
      trad: stored.trad,
      audio: { source: '/media/lesson-3.wav' },
      thumbnail: '/media/thumb-3.svg',
      read: false,
      bookmarked: false,
      enable_quiz_2: stored.enable_quiz_2,
      level: 2,
      category_text: stored.category_text,
      post_date: stored.post_date,
    });
    // One matching token is enough; it shows that a Latin-script word inside the lesson reaches
    // the client with its tag.
    expect(lesson.json.some((token) => token.word === 'WiFi' && token.tag === 'eng')).toBe(true);
    // Both keys must be absent, not merely empty. Links appear only on a lesson that has them, as
    // the next test shows with lesson 5, and the exercises are fetched separately through
    // /api/quiz/:id.
    expect(lesson).not.toHaveProperty('extract_links');
    expect(lesson).not.toHaveProperty('quiz');
  });

  it('gives the linked lessons of a lesson with links', async () => {
    const { app, token } = await demoApp();
    const lesson = await lessonOf(app, token, 5);
    // toEqual also fixes the order of the ids. The lesson's own id, 5, is part of the list.
    expect(lesson.extract_links).toEqual([5, 4, 2]);
    // Tokens that carry a link include the markers as well as the words between them. Here two
    // runs result: three words between the first startlink and endlink, then one word between the
    // second pair. A client has to treat the markers as boundaries and not as text.
    const linked = lesson.json.filter((each) => each.link);
    expect(linked.map((each) => each.word)).toEqual([
      'startlink',
      '北京',
      '的',
      '天气',
      'endlink',
      'startlink',
      '饭馆',
      'endlink',
    ]);
  });

  it("shows the demo learner's read and bookmarked lessons", async () => {
    const { app, token } = await demoApp();
    // The two lessons have opposite marks, so an answer that swapped read and bookmarked, or that
    // set both together, would fail on one of them.
    expect(await lessonOf(app, token, 1)).toMatchObject({ read: true, bookmarked: false });
    expect(await lessonOf(app, token, 2)).toMatchObject({ read: false, bookmarked: true });
  });

  it("shows only the signed-in learner's marks", async () => {
    const app = await makeApp();
    const other = await registerLearner(app);
    // Lessons 1 and 2 are the ones the demo learner has marked. A query that forgot to filter by
    // learner would therefore show a true here.
    expect(await lessonOf(app, other.token, 1)).toMatchObject({ read: false, bookmarked: false });
    expect(await lessonOf(app, other.token, 2)).toMatchObject({ read: false, bookmarked: false });
  });

  it('answers an unknown lesson with 404', async () => {
    const { app, token } = await demoApp();
    const response = await getSignedIn(app, '/api/lesson/999', token);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual(NO_LESSON);
  });

  // Several of these ids would slip through a loose conversion: parseInt turns "1a" into 1, Number
  // turns "1e3" into 1000, and "%201" decodes to a space followed by 1, which Number also reads as
  // 1. The route must check the text itself, not just the converted number.
  it.each(['abc', '1a', '-1', '1.5', '1e3', '%201'])('answers the id %j with 400', async (id) => {
    const { app, token } = await demoApp();
    const response = await getSignedIn(app, `/api/lesson/${id}`, token);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(BAD_ID);
  });
});

describe('GET /api/quiz/:id', () => {
  it("gives the lesson's exercises and tokens, without an assignment when there is none", async () => {
    const { app, token } = await demoApp();
    const response = await getSignedIn(app, '/api/quiz/3', token);
    expect(response.statusCode).toBe(200);
    const quiz: LessonQuiz = response.json();
    const stored = seed.lessons.find((each) => each.ID === 3)!;
    // The whole body is compared, so an assignment or quiz_progress key would fail the test. The
    // expected exercises are built with the app's own answerPhrases, since servedExercises takes
    // them as input.
    expect(quiz).toEqual({ ...servedExercises(stored.quiz, app.answerPhrases), seg_text: stored.json });
    // The expectation above is computed by servedExercises, so a change in that function could
    // alter both sides alike. These literal codes pin down which exercises land under reading and
    // listening, and in what order.
    expect(quiz.reading.map((item) => item.code)).toEqual(['_comprahension_KW', '_comprahension_TF']);
    expect(quiz.listening.map((item) => item.code)).toEqual(['_comprahension_TF_L']);
  });

  it('gives the assignment and its saved progress on the assigned lesson', async () => {
    const { app, token } = await demoApp();
    const quiz: LessonQuiz = (await getSignedIn(app, `/api/quiz/${ASSIGNED}`, token)).json();
    expect(quiz.assignment).toMatchObject({
      assignment: {
        type: 3,
        open_quiz: 0,
        is_single: false,
        allow_view: true,
        answer_form: 1,
        open_quiz_text: 1,
      },
      teacher: { display_name: 'Teacher Wang' },
    });
    // The database assigns this id, so only its type is checked.
    expect(quiz.assignment?.homework_assigned_id).toEqual(expect.any(Number));
    // Before the learner has done anything, progress is an empty object and an empty list, not
    // null or a missing key.
    expect(quiz.quiz_progress).toEqual({ quiz_temp_score: {}, quiz_state: [] });
    expect(quiz.seg_text.length).toBeGreaterThan(0);
  });

  it('gives the progress the server keeps', async () => {
    const { app, token } = await demoApp();
    // Both columns hold JSON as text, so the route has to parse them before answering. The update
    // has no WHERE clause and changes every assigned row, which is enough because the test reads
    // back a single assignment.
    app.db
      .prepare('UPDATE homework_assigned SET quiz_temp_score = ?, quiz_state = ?')
      .run(JSON.stringify({ _comprahension_KW: { s: 80, attempt: 4 } }), JSON.stringify([1, 'reading']));
    const quiz: LessonQuiz = (await getSignedIn(app, `/api/quiz/${ASSIGNED}`, token)).json();
    expect(quiz.quiz_progress).toEqual({
      quiz_temp_score: { _comprahension_KW: { s: 80, attempt: 4 } },
      quiz_state: [1, 'reading'],
    });
  });

  it('gives no assignment to a learner who has none', async () => {
    const app = await makeApp();
    const other = await registerLearner(app);
    // The lesson is the one assigned to the demo learner, but the request comes from someone else.
    // An assignment belongs to a learner and not to the lesson as a whole, so both keys must be
    // missing.
    const quiz = (await getSignedIn(app, `/api/quiz/${ASSIGNED}`, other.token)).json();
    expect(quiz).not.toHaveProperty('assignment');
    expect(quiz).not.toHaveProperty('quiz_progress');
  });

  it('answers an unknown lesson with 404 and a bad id with 400', async () => {
    const { app, token } = await demoApp();
    const unknown = await getSignedIn(app, '/api/quiz/12345', token);
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json()).toEqual(NO_LESSON);
    const bad = await getSignedIn(app, '/api/quiz/four', token);
    expect(bad.statusCode).toBe(400);
    expect(bad.json()).toEqual(BAD_ID);
  });
});

describe('GET /api/assignment-data/:id', () => {
  it('gives the assignment of an assigned lesson, overdue and with its teacher', async () => {
    const { app, token } = await demoApp();
    const response = await getSignedIn(app, `/api/assignment-data/${ASSIGNED}`, token);
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body.success).toBe(true);
    const info: AssignmentInfo = body.assignment;
    expect(info.assignment).toMatchObject({ type: 3, open_quiz: 0, is_single: false, allow_view: true });
    // The date arrives as day-month-year, which does not sort as text. Turned round to
    // year-month-day, with two-digit days and months, it does: "05-03-2024" becomes "2024-03-05",
    // which compares correctly with "2024-11-01".
    const [day, month, year] = String(info.due_date_time).split('-');
    // The first ten characters of the ISO string are today's date in UTC. The comparison is
    // strict, so an assignment due today would not count as overdue.
    expect(`${year}-${month}-${day}` < new Date().toISOString().slice(0, 10)).toBe(true);
    expect(info.teacher).toEqual({ display_name: 'Teacher Wang' });
    // The quiz route and this route must describe the assignment identically, so a field added to
    // one has to appear in the other.
    const quiz = (await getSignedIn(app, `/api/quiz/${ASSIGNED}`, token)).json();
    expect(quiz.assignment).toEqual(info);
  });

  it('answers success without an assignment for a lesson that is not assigned', async () => {
    const { app, token } = await demoApp();
    const response = await getSignedIn(app, '/api/assignment-data/3', token);
    expect(response.statusCode).toBe(200);
    // The lesson exists, so having no assignment is a normal result and not a 404. The exact match
    // proves that the assignment key is left out.
    expect(response.json()).toEqual({ success: true });
  });

  it('answers an unknown lesson with 404 and a bad id with 400', async () => {
    const { app, token } = await demoApp();
    expect((await getSignedIn(app, '/api/assignment-data/77', token)).json()).toEqual(NO_LESSON);
    const bad = await getSignedIn(app, '/api/assignment-data/x', token);
    expect(bad.statusCode).toBe(400);
    expect(bad.json()).toEqual(BAD_ID);
  });
});

describe('POST /api/lessons/view/:id', () => {
  it.each([
    ['no body', {}],
    ['an empty JSON body', { headers: { 'content-type': 'application/json' }, payload: '' }],
    ['an empty object', { payload: {} }],
  ])('answers a new reading id for %s', async (_label, request) => {
    const { app, token } = await demoApp();
    // A function, so that the same request can be sent twice. The headers property follows the
    // spread of request and would replace that case's own headers, so they are merged in by hand;
    // without this the empty JSON case would lose its content type. Fastify's stock JSON parser
    // refuses an empty body sent with that type, which makes it a case the server has to allow
    // for.
    const send = () =>
      app.inject({
        method: 'POST',
        url: '/api/lessons/view/3',
        ...request,
        headers: { ...('headers' in request ? request.headers : {}), Token: token },
      });
    const first = await send();
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({ success: true, id: expect.any(Number) });
    const second = (await send()).json();
    // Opening the same lesson again starts a new reading with a higher id; the earlier one is not
    // reused.
    expect(second.id).toBeGreaterThan(first.json().id);
    // Reads back exactly the two ids that were answered. Both rows are expected to be equal, so
    // the query needs no ORDER BY.
    const rows = app.db
      .prepare('SELECT lesson_id FROM lesson_views WHERE id IN (?, ?)')
      .all(first.json().id, second.id);
    expect(rows).toEqual([{ lesson_id: 3 }, { lesson_id: 3 }]);
  });

  it('answers an unknown lesson with 404 and a bad id with 400', async () => {
    const { app, token } = await demoApp();
    // Returns a row object such as { count: 0 }, which is why the comparison at the end uses
    // toEqual. Taking the count before and after shows that neither refused request recorded a
    // reading.
    const countViews = () => app.db.prepare('SELECT COUNT(*) AS count FROM lesson_views').get();
    const before = countViews();
    const unknown = await app.inject({
      method: 'POST',
      url: '/api/lessons/view/404',
      headers: { Token: token },
    });
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json()).toEqual(NO_LESSON);
    const bad = await app.inject({ method: 'POST', url: '/api/lessons/view/3x', headers: { Token: token } });
    expect(bad.statusCode).toBe(400);
    expect(bad.json()).toEqual(BAD_ID);
    expect(countViews()).toEqual(before);
  });
});

// Runs the whole block once for each mark. The as const keeps field as the literal 'read' or
// 'bookmarked', so TypeScript accepts it as a key of Lesson.
describe.each([
  ['/api/read', 'read'],
  ['/api/bookmark', 'bookmarked'],
] as const)('POST %s', (url, field) => {
  it('sets and clears the mark', async () => {
    const { app, token } = await demoApp();
    const on = await postSignedIn(app, url, token, { article_id: 6, add: true });
    expect(on.statusCode).toBe(200);
    // The answer reports the new state under the same name that the lesson record uses, so one
    // variable serves for both checks.
    expect(on.json()).toMatchObject({ success: true, [field]: true });
    // Reads the lesson again because the answer alone would not prove that the mark was stored.
    expect((await lessonOf(app, token, 6))[field]).toBe(true);

    // Setting it again keeps it set; clearing it twice keeps it clear.
    await postSignedIn(app, url, token, { article_id: 6, add: true });
    expect((await lessonOf(app, token, 6))[field]).toBe(true);
    for (let i = 0; i < 2; i += 1) {
      const off = await postSignedIn(app, url, token, { article_id: 6, add: false });
      expect(off.json()).toMatchObject({ success: true, [field]: false });
    }
    expect((await lessonOf(app, token, 6))[field]).toBe(false);
  });

  it("changes only the learner's own mark", async () => {
    const { app, token } = await demoApp();
    const other = await registerLearner(app);
    // Both learners live in the same app, and only one of them sets the mark on lesson 7. The two
    // reads below would agree if marks were stored per lesson.
    await postSignedIn(app, url, other.token, { article_id: 7, add: true });
    expect((await lessonOf(app, other.token, 7))[field]).toBe(true);
    expect((await lessonOf(app, token, 7))[field]).toBe(false);
  });

  it('answers an unknown lesson with 404', async () => {
    const { app, token } = await demoApp();
    // 4040 is a valid whole number, so it passes the body checks and fails only when the lesson is
    // looked up.
    const response = await postSignedIn(app, url, token, { article_id: 4040, add: true });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual(NO_LESSON);
  });

  it.each([
    [{ add: true }, '"article_id" is required.'],
    [{ article_id: 6 }, '"add" is required.'],
    [{ article_id: '6', add: true }, '"article_id" must be a whole number.'],
    [{ article_id: 6.5, add: true }, '"article_id" must be a whole number.'],
    [{ article_id: 0, add: true }, '"article_id" must be >= 1.'],
    [{ article_id: 6, add: 'true' }, '"add" must be true or false.'],
    [{ article_id: 6, add: 1 }, '"add" must be true or false.'],
  ])('refuses %j with 400', async (payload, message) => {
    // Values are not converted: "6" is no number, and neither "true" nor 1 is a boolean. Zero is a
    // whole number, so it gets the minimum message instead of the type message.
    const { app, token } = await demoApp();
    const response = await postSignedIn(app, url, token, payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message });
  });
});

describe('POST /api/saved-word-lesson', () => {
  it("gives the lesson's words that are in the learner's word bank, once each", async () => {
    const { app, token } = await demoApp();
    const lesson = await lessonOf(app, token, 3);
    // Tokens without a simp value contribute an empty array and disappear. Repeats stay in, so a
    // word that occurs twice in the lesson is also sent twice, while the answer must name it once.
    const words = lesson.json.flatMap((each) => (each.simp ? [each.simp] : []));
    // The lesson id goes out as text here and as a number in the next test; the route accepts
    // both.
    const response = await postSignedIn(app, '/api/saved-word-lesson', token, { words, post_id: '3' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ success: true, data: ['咖啡馆', '密码'] });
  });

  it('counts words saved from any lesson and takes the lesson id as a number', async () => {
    const { app, token } = await demoApp();
    // The answer keeps the order of the request: 密码 comes first here, while the previous test
    // expects 咖啡馆 first. 天气 is dropped because it is not in the learner's word bank.
    const response = await postSignedIn(app, '/api/saved-word-lesson', token, {
      words: ['密码', '天气', '咖啡馆'],
      post_id: 4,
    });
    expect(response.json()).toEqual({ success: true, data: ['密码', '咖啡馆'] });
  });

  it('gives an empty list to a learner with an empty word bank', async () => {
    const app = await makeApp();
    const other = await registerLearner(app);
    const response = await postSignedIn(app, '/api/saved-word-lesson', other.token, {
      words: ['咖啡馆', '密码'],
      post_id: 3,
    });
    // An empty word bank is a success with an empty list, not an error.
    expect(response.json()).toEqual({ success: true, data: [] });
  });

  it('answers an unknown lesson with 404', async () => {
    const { app, token } = await demoApp();
    const response = await postSignedIn(app, '/api/saved-word-lesson', token, {
      words: ['密码'],
      post_id: 31,
    });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual(NO_LESSON);
  });

  it.each([
    [{ post_id: 3 }, '"words" is required.'],
    [{ words: [] }, '"post_id" is required.'],
    [{ words: '密码', post_id: 3 }, '"words" must be a list.'],
    [{ words: ['密码', 5], post_id: 3 }, '"words.1" must be text.'],
    [{ words: [], post_id: 'three' }, '"post_id" must be a whole number.'],
    [{ words: [], post_id: 0 }, '"post_id" must be a whole number.'],
    [{ words: [], post_id: null }, '"post_id" must be a whole number or text.'],
  ])('refuses %j with 400', async (payload, message) => {
    // List errors name the zero-based position, so "words.1" is the second entry. Since post_id
    // may be a number or text, null gets the message about types, while "three" and 0 have an
    // accepted type and are refused for their value. An empty words list is valid, which leaves
    // post_id as the only thing wrong in those cases.
    const { app, token } = await demoApp();
    const response = await postSignedIn(app, '/api/saved-word-lesson', token, payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message });
  });
});

describe('POST /api/word/lookup/:id', () => {
  // Returns the whole table in insertion order, so the tests can prove how many rows exist as well
  // as what they hold.
  function lookups(app: FastifyInstance) {
    return app.db.prepare('SELECT user_id, lesson_id, view_id FROM word_lookups ORDER BY id').all();
  }

  it('counts each look-up with the reading it belongs to', async () => {
    const { app, token } = await demoApp();
    // A look-up may only name a reading of the same lesson by the same learner, so the reading is
    // opened first on lesson 5 with the same token.
    const view = await app.inject({ method: 'POST', url: '/api/lessons/view/5', headers: { Token: token } });
    const viewId = view.json().id;
    for (let i = 0; i < 3; i += 1) {
      const response = await postSignedIn(app, '/api/word/lookup/5', token, { view_id: viewId });
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ success: true });
    }
    // Three identical look-ups must leave three rows; they are not merged. The demo learner has
    // user id 1.
    expect(lookups(app)).toEqual(Array(3).fill({ user_id: 1, lesson_id: 5, view_id: viewId }));
  });

  it('counts a look-up without a reading id (0)', async () => {
    const { app, token } = await demoApp();
    expect((await postSignedIn(app, '/api/word/lookup/5', token, { view_id: 0 })).json()).toEqual({
      success: true,
    });
    // Zero stands for "no reading" in the request and is stored as null, so it never appears as a
    // reading id in the table.
    expect(lookups(app)).toEqual([{ user_id: 1, lesson_id: 5, view_id: null }]);
  });

  it("refuses another lesson's or another learner's reading with 404", async () => {
    const { app, token } = await demoApp();
    const other = await registerLearner(app);
    const own = await app.inject({ method: 'POST', url: '/api/lessons/view/5', headers: { Token: token } });
    const theirs = await app.inject({
      method: 'POST',
      url: '/api/lessons/view/5',
      headers: { Token: other.token },
    });
    // The three cases are the learner's own reading under the wrong lesson, another learner's
    // reading of the right lesson, and an id with no reading at all. They share one answer, so the
    // caller cannot tell which applied.
    for (const [url, viewId] of [
      ['/api/word/lookup/6', own.json().id],
      ['/api/word/lookup/5', theirs.json().id],
      ['/api/word/lookup/5', 99999],
    ]) {
      const response = await postSignedIn(app, url, token, { view_id: viewId });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ success: false, message: 'This reading does not exist.' });
    }
    // Checked after all three attempts: a refused look-up must not be counted.
    expect(lookups(app)).toEqual([]);
  });

  it('answers an unknown lesson with 404 and a bad id with 400', async () => {
    const { app, token } = await demoApp();
    // The body is valid in both requests, so the errors can only come from the id in the path.
    const unknown = await postSignedIn(app, '/api/word/lookup/90', token, { view_id: 0 });
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json()).toEqual(NO_LESSON);
    const bad = await postSignedIn(app, '/api/word/lookup/five', token, { view_id: 0 });
    expect(bad.statusCode).toBe(400);
    expect(bad.json()).toEqual(BAD_ID);
  });

  it.each([
    [{}, '"view_id" is required.'],
    [{ view_id: '3' }, '"view_id" must be a whole number.'],
    [{ view_id: -1 }, '"view_id" must be >= 0.'],
  ])('refuses %j with 400', async (payload, message) => {
    // Unlike article_id, view_id may be 0, so its minimum is 0 and -1 is the first whole number
    // refused.
    const { app, token } = await demoApp();
    const response = await postSignedIn(app, '/api/word/lookup/5', token, payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message });
  });
});
