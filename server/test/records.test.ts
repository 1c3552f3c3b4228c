// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { AssignmentGroups, AssignmentItem, HistoryItem } from '../../src/catalogue/types.ts';
import { DEMO_ASSIGNMENTS, DEMO_COMPLETED, DEMO_READING } from '../src/db/seed.ts';
import { periodDays } from '../src/progress.ts';
import { makeApp, postSignedIn, registerLearner, signIn } from './helpers.ts';

/**
 * Sends the query in the URL as written and hands back the raw response without checking its
 * status, so the same helper serves the tests that expect 400.
 */
const get = (app: FastifyInstance, url: string, token: string) =>
  app.inject({ method: 'GET', url, headers: { Token: token } });

/**
 * Keeps the order of the list, so a `toEqual` on the result checks the sorting as well as which
 * lessons are there.
 */
const lessonIds = (items: AssignmentItem[]) => items.map((item) => item.assignment.post.ID);

/** Opens a lesson, looks up `lookups` words and saves `saved` of its words, then submits a run. */
async function readAndScore(
  app: FastifyInstance,
  token: string,
  lessonId: number,
  { lookups = 0, saved = [] as string[], scores = {} as Record<string, unknown>, type = 1 } = {},
): Promise<void> {
  // The view has to be opened first: its id goes with each lookup and save below, which is how two
  // readings of one lesson keep separate counts.
  const view = (await postSignedIn(app, `/api/lessons/view/${lessonId}`, token, {})).json().id as number;
  for (let count = 0; count < lookups; count += 1) {
    await postSignedIn(app, `/api/word/lookup/${lessonId}`, token, { view_id: view });
  }
  for (const word of saved) {
    // JSON has no `undefined`, so `wid` drops out of the body that is sent.
    await postSignedIn(app, '/api/add-word-lesson', token, {
      wid: undefined,
      pod: lessonId,
      sim: word,
      eng: 'a word',
      web: 1,
      sen: '',
      view_id: view,
    });
  }
  // With no scores nothing is submitted, which leaves a reading that has no run. The history tests
  // below depend on that case.
  if (Object.keys(scores).length > 0) {
    // The two word counts travel as strings, here derived from the same arguments that drove the
    // loops above, so they agree with what was really sent.
    const response = await postSignedIn(app, '/api/quiz/score', token, {
      lesson_id: String(lessonId),
      scores,
      type,
      assignment: false,
      word_activity: { saved: String(saved.length), lookup: String(lookups) },
    });
    expect(response.statusCode).toBe(200);
  }
}

describe('GET assignments', () => {
  it('answers the three groups without any condition, from the demo learner’s own assignments', async () => {
    const app = await makeApp();
    const response = await get(app, '/api/assignments?page=1&type=1', await signIn(app));
    expect(response.statusCode).toBe(200);
    const groups = response.json().data as AssignmentGroups;
    // `toEqual` on the ids fixes membership and order: one overdue lesson, the pending ones in the
    // order of the seed, and one completed.
    expect(lessonIds(groups.overdueAssignments)).toEqual([DEMO_READING.assignment.lessonId]);
    expect(lessonIds(groups.pendingAssignments)).toEqual(DEMO_ASSIGNMENTS.map((each) => each.lessonId));
    expect(lessonIds(groups.completedAssignments)).toEqual([DEMO_COMPLETED.lessonId]);
    const [done] = groups.completedAssignments;
    // The outer `status` belongs to the list item and the inner one to its assignment; they differ
    // here, 1 against 0. The overall score is the mean of the three scores checked below: (100 +
    // 80 + 60) / 3 = 80.
    expect(done).toMatchObject({
      status: 1,
      assignment: { status: 0, current_attempt: 1, max_attempt: 2, overall_scores: 80, attempt_scores: null },
    });
    expect(done!.assignment.scores?.map((score) => [score.title.labels, score.percentage])).toEqual([
      ['Match the keywords', 100],
      ['True or false', 80],
      ['Questions on the text', 60],
    ]);
  });

  // Each row holds a name for the test title, the raw query and the lesson ids in the expected
  // order. Any one of these conditions turns the reply from three groups into a flat array; a sort
  // alone filters nothing out, so its rows list all five assignments.
  it.each<[string, string, number[]]>([
    ['a work type', 'work_type[]=2', [1, 8, 2]],
    ['the overdue work type', 'work_type[]=1', [DEMO_READING.assignment.lessonId]],
    ['a sort alone', 'sort=hsk_desc', [8, 7, 1, 2, DEMO_COMPLETED.lessonId]],
    ['a due-date sort', 'sort=overdue_asc', [7, DEMO_COMPLETED.lessonId, 2, 8, 1]],
    ['a text', 'text=family', [1]],
    ['a level', 'lesson_level[]=1', [1, 2, DEMO_COMPLETED.lessonId]],
  ])('answers a flat list, newest set first, for %s', async (_case, query, expected) => {
    const app = await makeApp();
    const response = await get(app, `/api/assignments?page=1&type=1&${query}`, await signIn(app));
    expect(response.statusCode).toBe(200);
    expect(lessonIds(response.json().data as AssignmentItem[])).toEqual(expected);
  });

  // Work type 2 has three assignments and they fit on page 1, so page 2 is a successful empty
  // array and not an error.
  it('answers an empty page past the last one', async () => {
    const app = await makeApp();
    const response = await get(app, '/api/assignments?page=2&type=1&work_type[]=2', await signIn(app));
    expect(response.json().data).toEqual([]);
  });

  it('keeps each learner to their own assignments', async () => {
    const app = await makeApp();
    const other = await registerLearner(app);
    const groups = (await get(app, '/api/assignments?page=1&type=1', other.token)).json().data;
    // A new learner has no assignments, yet the three groups are still present as empty arrays, so
    // a client can read them without testing for absence.
    expect(groups).toEqual({ overdueAssignments: [], pendingAssignments: [], completedAssignments: [] });
    // The demo learner gets lesson 1 for this same text, so an empty list shows that ownership is
    // applied on the filtered path too, not only on the grouped one.
    const list = (await get(app, '/api/assignments?page=1&type=1&text=family', other.token)).json().data;
    expect(list).toEqual([]);
  });

  // Each query breaks one rule: a range takes two days, the days must exist (February 2025 ends on
  // the 28th, though "02-30" has the right shape), the sort must be a known one, pages count from
  // 1, and work types are numbers.
  it.each([
    ['a single day as range', 'date_range[]=2025-01-01'],
    ['a day that does not exist', 'date_range[]=2025-02-30&date_range[]=2025-03-01'],
    ['an unknown sort', 'sort=sideways'],
    ['page 0', 'page=0'],
    ['a work type that is no number', 'work_type[]=x'],
  ])('refuses %s with 400 and a message', async (_case, query) => {
    const app = await makeApp();
    const response = await get(app, `/api/assignments?${query}`, await signIn(app));
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toEqual(expect.any(String));
  });

  it('asks for a sign-in', async () => {
    const app = await makeApp();
    // A plain string given to `inject` is a GET without headers, so no `Token` is sent.
    expect((await app.inject('/api/assignments')).statusCode).toBe(401);
  });

  it('gives the work types and levels with the learner’s own totals', async () => {
    const app = await makeApp();
    const token = await signIn(app);
    const types = (await get(app, '/api/assignments/worktype', token)).json().data;
    // These ids are the values that `work_type[]` accepts on the assignments list. The totals
    // match the groups tested above: 1 + 3 + 1 = 5.
    expect(types).toEqual([
      { id: 1, name: 'Overdue', total: 1 },
      { id: 2, name: 'Pending', total: 3 },
      { id: 3, name: 'Completed', total: 1 },
    ]);
    const levels = (await get(app, '/api/assignments/lesson-level', token)).json().data;
    // Seven levels come back for five assignments, so levels without an assignment are listed as
    // well, with a total of 0. The sum of 5 shows that no assignment is lost or counted twice.
    expect(levels).toHaveLength(7);
    expect(levels.reduce((sum: number, level: { total: number }) => sum + level.total, 0)).toBe(5);
  });
});

describe('GET history', () => {
  it('lists a reading with its scores and its word counts, newest first', async () => {
    const app = await makeApp();
    const token = await signIn(app);
    await readAndScore(app, token, 4, {
      lookups: 2,
      saved: ['学习'],
      scores: {
        _comprahension_TF: { s: 100, attempt: 1, time: 30, title: 'True or false', type: 'reading' },
        _comprahension_SO: { s: 50, attempt: 60, time: 20, skip: true, title: 'Order', type: 'reading' },
      },
    });
    // Newest first puts the reading just made at index 0, ahead of the seeded history.
    const [latest] = (await get(app, '/api/history?page=1&type=1', token)).json().data as HistoryItem[];
    // The overall score is the mean of both quizzes, the skipped one included: (100 + 50) / 2 =
    // 75.
    expect(latest).toMatchObject({
      article_id: 4,
      word: { word_lookup: 2, word_saved: 1 },
      overall_scores: 75,
    });
    // The short names come from the score keys, `_comprahension_TF` giving "TF", and the seconds
    // from `time`. The question count follows `attempt` for the first quiz, but the skipped one
    // reports 99 and not the 60 that was sent.
    expect(
      latest!.scores?.map((score) => [score.title.displays, score.quiz_qcount, score.quiz_seconds]),
    ).toEqual([
      ['TF', 1, 30],
      ['SO', 99, 20],
    ]);
  });

  it('gives a reading without a run no score, and a new reading of the lesson its own counts', async () => {
    const app = await makeApp();
    const token = await signIn(app);
    await readAndScore(app, token, 4, { lookups: 3 });
    await readAndScore(app, token, 4, { lookups: 1 });
    const items = (await get(app, '/api/history?page=1&type=1&text=weather', token)).json()
      .data as HistoryItem[];
    // The second reading comes first, with 1 lookup and not the 4 of both together. A reading
    // without a run has `false` as its score, which keeps it apart from a real score of 0.
    expect(items.map((item) => [item.word?.word_lookup, item.overall_scores])).toEqual([
      [1, false],
      [3, false],
    ]);
  });

  it('filters by the work type of the reading’s run and keeps learners apart', async () => {
    const app = await makeApp();
    const token = await signIn(app);
    // In history the work type is the `type` of the submitted run, unlike in the assignments list,
    // where 2 means pending.
    await readAndScore(app, token, 4, {
      scores: { _comprahension_TF_L: { s: 90, attempt: 1, time: 9 } },
      type: 2,
    });
    const listening = (await get(app, '/api/history?page=1&type=1&work_type[]=2', token)).json().data;
    expect(listening.map((item: HistoryItem) => item.article_id)).toEqual([4]);
    const other = await registerLearner(app);
    expect((await get(app, '/api/history?page=1&type=1', other.token)).json().data).toEqual([]);
    const types = (await get(app, '/api/history/worktype', token)).json().data;
    expect(types.find((type: { id: number }) => type.id === 2).total).toBe(1);
  });

  it('refuses the due-date orders', async () => {
    const app = await makeApp();
    // The assignments list accepts this same sort; history refuses it with 400 and does not fall
    // back to another order.
    const response = await get(app, '/api/history?sort=overdue_asc', await signIn(app));
    expect(response.statusCode).toBe(400);
  });
});

describe('GET search', () => {
  it('counts the matches of each kind, the blog by its own name', async () => {
    const app = await makeApp();
    const token = await signIn(app);
    const results = (await get(app, `/api/search?text=${encodeURIComponent('Park')}`, token)).json();
    // `Object.keys` gives an array, so this also fixes the order in which the kinds appear in the
    // reply.
    expect(Object.keys(results)).toEqual([
      'Articles',
      'Videos',
      'Legends',
      'Blog',
      'Orlo Talks',
      'MRV Talks',
    ]);
    expect(results.Blog.key).toBe(4);
    expect(results.Articles.count).toBeGreaterThan(0);
    const list = (await get(app, '/api/lessons-baru?page=1&type=1&text=Park', token)).json();
    // Compared with the `total` of the lesson list for the same text, not with the length of one
    // page, so the count holds however many pages there are.
    expect(results.Articles.count).toBe(list.total);
  });

  it('reads "%" and "_" as the letters they are', async () => {
    const app = await makeApp();
    // `%25` decodes to "%", so the text searched for is "%_". As an SQL LIKE pattern that would
    // match any text of one character or more; zero matches everywhere shows both characters are
    // taken literally.
    const results = (await get(app, '/api/search?text=%25_', await signIn(app))).json();
    expect(Object.values(results).every((row) => (row as { count: number }).count === 0)).toBe(true);
  });
});

describe('GET progress', () => {
  // Period 4 is seven days. Period 1 runs from the first of the current month up to today, so its
  // length is the UTC day of the month: 9 entries on the 9th.
  it.each<[string, number]>([
    ['4', 7],
    ['1', new Date().getUTCDate()],
  ])('covers every day of period %s', (period, days) => {
    expect(periodDays(period as '1' | '4', new Date())).toHaveLength(days);
  });

  it('gives last month as its own days', () => {
    // From a day in March 2027 the result is the whole of February: index 0 gives "2027-02-01" and
    // index 27 gives "2027-02-28". The padding matters because the days are compared as text.
    expect(periodDays('2', new Date('2027-03-15T10:00:00Z'))).toEqual(
      Array.from({ length: 28 }, (_, index) => `2027-02-${String(index + 1).padStart(2, '0')}`),
    );
  });

  it('counts today’s words, lessons and scores of the learner who did them', async () => {
    const app = await makeApp();
    // A newly registered learner starts with nothing recorded, so the exact counts below come from
    // this one reading alone.
    const { token } = await registerLearner(app);
    await readAndScore(app, token, 4, {
      saved: ['学习', '做饭'],
      scores: {
        _comprahension_TF: { s: 80, attempt: 1, time: 30, title: 'True or false', type: 'reading' },
        _comprahension_TF_L: { s: 40, attempt: 1, time: 30, title: 'Heard true', type: 'listening' },
      },
      type: 3,
    });
    // The replies key their days by UTC date in this form, so a local date could miss the entry
    // near midnight.
    const today = new Date().toISOString().slice(0, 10);
    const words = (await get(app, '/api/progress/word?duration=4', token)).json();
    expect(words.saved_words.detail[today]).toBe(2);
    const lessons = (await get(app, '/api/progress/lesson?duration=4', token)).json();
    expect(lessons.date.detail[today]).toBe(1);
    // The key is the level of the lesson as a string: lesson 4 counts under level 2.
    expect(lessons.hsk.detail['2']).toBe(1);
    const exercises = (await get(app, '/api/progress/excercises?duration=4', token)).json();
    // The day's score and the average are both (80 + 40) / 2 = 60. The `type` of each score
    // decides its group and its `title` the entry in `details`; video, with no scores, still
    // appears as 0 and an empty object.
    expect(exercises).toMatchObject({
      by_date: { [today]: 60 },
      average: 60,
      by_type: { reading: 80, listening: 40, video: 0 },
      details: { reading: { 'True or false': 80 }, listening: { 'Heard true': 40 }, video: {} },
    });

    const theirs = (await get(app, '/api/progress/excercises?duration=4', await signIn(app))).json();
    // The demo learner's only run is the seeded one of days ago.
    expect(theirs.by_date[today]).toBeUndefined();
    // Still the seeded 80: the other learner's 60, stored in the same app, does not pull it down.
    expect(theirs.average).toBe(80);
  });

  // The empty query leaves `duration` out, so this also shows that the period is required and has
  // no default.
  it.each(['', '?duration=5', '?duration=x'])('refuses the period "%s" with 400', async (query) => {
    const app = await makeApp();
    const response = await get(app, `/api/progress/word${query}`, await signIn(app));
    expect(response.statusCode).toBe(400);
  });
});
