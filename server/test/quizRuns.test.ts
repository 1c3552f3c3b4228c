// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { QuizScoreRequest } from '../../src/exercises/types.ts';
import type { AssignmentInfo, Lesson, LessonQuiz } from '../../src/reader/types.ts';
import { readSeedContent } from '../src/content.ts';
import { DEMO_ASSIGNMENTS, DEMO_COMPLETED, DEMO_READING } from '../src/db/seed.ts';
import { recordedScores } from '../src/quizRuns.ts';
import { makeApp, postSignedIn, registerLearner, signIn } from './helpers.ts';

/**
 * Read once for the whole suite. The lesson texts and word conversions expected below come from
 * here, so they need no copies in the tests.
 */
const seed = readSeedContent();
const NO_LESSON = { success: false, message: 'This lesson does not exist.' };
const NOT_YOURS = { success: false, message: 'This assignment is not yours.' };

/** The lesson of the demo learner's type 3 assignment. */
const ASSIGNED: number = DEMO_READING.assignment.lessonId;

/**
 * Adds the user id to the app and token, because recordedScores looks runs up by id and not by
 * token.
 */
async function demoApp(): Promise<{ app: FastifyInstance; token: string; userId: number }> {
  const app = await makeApp();
  const token = await signIn(app);
  const { id } = app.db.prepare("SELECT id FROM users WHERE user_name = 'demo'").get() as { id: number };
  return { app, token, userId: id };
}

function getSignedIn(app: FastifyInstance, url: string, token: string) {
  return app.inject({ method: 'GET', url, headers: { Token: token } });
}

/**
 * The reply differs from learner to learner: it carries the assignment, the saved run and the
 * writing part of whoever holds the token.
 */
async function quizOf(app: FastifyInstance, token: string, lessonId: number): Promise<LessonQuiz> {
  return (await getSignedIn(app, `/api/quiz/${lessonId}`, token)).json();
}

/**
 * Fetches the assignment as the client would receive it, so the tests send back a real one. It
 * throws when the lesson is not assigned, which names the lesson instead of failing later on a
 * missing property.
 */
async function assignmentOf(
  app: FastifyInstance,
  token: string,
  lessonId = ASSIGNED,
): Promise<AssignmentInfo> {
  const { assignment } = await quizOf(app, token, lessonId);
  if (!assignment) throw new Error(`lesson ${lessonId} is not assigned to the learner`);
  return assignment;
}

/**
 * The lesson id travels as text, and quiz_state is a pair of index and part. Passing false for the
 * assignment stands for a run outside any assignment, which the progress route refuses and the
 * score route accepts.
 */
function progressBody(assignment: AssignmentInfo | false, lessonId = ASSIGNED) {
  return {
    lesson_id: String(lessonId),
    quiz_state: [1, 'both'],
    temp_scores: { _comprahension_TF_L: { s: 0, attempt: 0, quiz_progress: { q: [{ ua: true }] } } },
    assignment,
  };
}

/**
 * A finished run with two scored quizzes. The assignment may be false here, and word_activity
 * mixes a text and a null so that the storing test can see both come back unchanged.
 */
function scoreBody(assignment: AssignmentInfo | false, lessonId = ASSIGNED): QuizScoreRequest<unknown> {
  return {
    lesson_id: String(lessonId),
    scores: {
      _comprahension_TF_L: { s: 80, attempt: 4, open_quiz_answer: false, type: 'listening', title: 'Listen' },
      _comprahension_KW: { s: 66.67, attempt: 5, open_quiz_answer: false, type: 'reading', title: 'Words' },
    },
    type: 3,
    assignment,
    word_activity: { saved: '1', lookup: null },
  };
}

describe('GET /api/lesson-text/:id', () => {
  it("gives the lesson's tokens", async () => {
    const { app, token } = await demoApp();
    const response = await getSignedIn(app, '/api/lesson-text/3', token);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      success: true,
      text: seed.lessons.find((each) => each.ID === 3)!.json,
    });
  });

  it('answers an unknown lesson with 404', async () => {
    const { app, token } = await demoApp();
    const response = await getSignedIn(app, '/api/lesson-text/999', token);
    expect([response.statusCode, response.json()]).toEqual([404, NO_LESSON]);
  });
});

describe('GET /api/traditional/:id', () => {
  // Lesson 4 has a map of words and lesson 1 has none. The empty case is an empty array and not an
  // empty object, and the reply must keep that difference.
  it.each([
    ['a word map', 4],
    ['none, as []', 1],
  ])("gives the lesson's word conversions: %s", async (_case, lessonId) => {
    const { app, token } = await demoApp();
    const response = await getSignedIn(app, `/api/traditional/${lessonId}`, token);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(seed.lessons.find((each) => each.ID === lessonId)!.trad);
  });

  it('answers an unknown lesson with 404', async () => {
    const { app, token } = await demoApp();
    expect((await getSignedIn(app, '/api/traditional/999', token)).json()).toEqual(NO_LESSON);
  });
});

describe('POST /api/quiz/quiz_progress/:id', () => {
  it("keeps the learner's saved run for the next quiz reply of that assignment", async () => {
    const { app, token } = await demoApp();
    // The assignment has to be fetched first, since the route checks the copy sent in the body
    // against the learner.
    const body = progressBody(await assignmentOf(app, token));
    const response = await postSignedIn(app, `/api/quiz/quiz_progress/${ASSIGNED}`, token, body);
    expect([response.statusCode, response.json()]).toEqual([
      200,
      { success: true, message: 'Your progress is saved.' },
    ]);
    // The names change on the way back: temp_scores in the request returns as quiz_temp_score. The
    // content must be the same.
    expect((await quizOf(app, token, ASSIGNED)).quiz_progress).toEqual({
      quiz_temp_score: body.temp_scores,
      quiz_state: [1, 'both'],
    });
    // The learner's other assignments keep theirs.
    expect((await quizOf(app, token, 2)).quiz_progress).toEqual({ quiz_temp_score: {}, quiz_state: [] });
  });

  it("refuses a run of another learner's assignment and keeps nothing", async () => {
    const { app, token } = await demoApp();
    const assignment = await assignmentOf(app, token);
    const other = await registerLearner(app);
    // The assignment is genuine but belongs to the demo learner, while the token is that of the
    // newly registered one.
    const response = await postSignedIn(
      app,
      `/api/quiz/quiz_progress/${ASSIGNED}`,
      other.token,
      progressBody(assignment),
    );
    expect([response.statusCode, response.json()]).toEqual([403, NOT_YOURS]);
    // Read with the owner's token, because the owner's saved run is what a wrongly accepted
    // request could have overwritten.
    expect((await quizOf(app, token, ASSIGNED)).quiz_progress?.quiz_state).toEqual([]);
  });

  // The bodies are functions because the assignment exists only once the test has its app. Status
  // 403 means a well-formed run whose assignment does not fit the learner or lesson, and 400 means
  // the request contradicts itself or has the wrong shape. Lesson 6 shows both: sent in body and
  // address alike it gets 403, but in the body against the address of lesson 7 it gets 400.
  it.each<[string, (assignment: AssignmentInfo) => object, string, number]>([
    [
      'an assignment of another lesson',
      (assignment) => progressBody(assignment, 6),
      '/api/quiz/quiz_progress/6',
      403,
    ],
    [
      'a copy of the assignment that is not the learner’s',
      (assignment) =>
        progressBody({ ...assignment, homework_assigned_id: assignment.homework_assigned_id + 100 }),
      `/api/quiz/quiz_progress/${ASSIGNED}`,
      403,
    ],
    ['a run without an assignment', () => progressBody(false), `/api/quiz/quiz_progress/${ASSIGNED}`, 400],
    [
      'a lesson id other than the address’s',
      (assignment) => progressBody(assignment, 6),
      `/api/quiz/quiz_progress/${ASSIGNED}`,
      400,
    ],
    [
      'a position that is not [index, part]',
      (assignment) => ({ ...progressBody(assignment), quiz_state: [1, 'grammar'] }),
      `/api/quiz/quiz_progress/${ASSIGNED}`,
      400,
    ],
  ])('refuses %s', async (_case, body, url, status) => {
    const { app, token } = await demoApp();
    const response = await postSignedIn(app, url, token, body(await assignmentOf(app, token)));
    expect(response.statusCode).toBe(status);
    expect(response.json().success).toBe(false);
  });
});

describe('POST /api/quiz/score', () => {
  it('records a run without an assignment with its body as sent', async () => {
    const { app, token, userId } = await demoApp();
    const body = scoreBody(false, 3);
    const response = await postSignedIn(app, '/api/quiz/score', token, body);
    expect([response.statusCode, response.json()]).toEqual([
      200,
      { success: true, message: 'Your scores are saved.' },
    ]);
    // The body must return exactly as sent, null counter included. The id and the time are made by
    // the server, so only their types are checked, and assignment_id is null for a run outside any
    // assignment.
    expect(recordedScores(app.db, userId, 3)).toEqual([
      {
        id: expect.any(Number),
        lesson_id: 3,
        assignment_id: null,
        run_type: 3,
        body,
        created_at: expect.any(String),
      },
    ]);
  });

  it("records an assignment's run, counts the attempt and drops its saved run", async () => {
    const { app, token, userId } = await demoApp();
    const assignment = await assignmentOf(app, token);
    // A saved run is put in place first; otherwise the empty progress checked afterwards would
    // hold even if scoring dropped nothing.
    await postSignedIn(app, `/api/quiz/quiz_progress/${ASSIGNED}`, token, progressBody(assignment));
    const response = await postSignedIn(app, '/api/quiz/score', token, scoreBody(assignment));
    expect(response.statusCode).toBe(200);
    // The recorded id is the one of the inner assignment object, not homework_assigned_id, which
    // names the learner's own copy.
    expect(recordedScores(app.db, userId, ASSIGNED).map((row) => [row.assignment_id, row.body])).toEqual([
      [assignment.assignment.id, scoreBody(assignment)],
    ]);
    const after = await quizOf(app, token, ASSIGNED);
    expect(after.quiz_progress).toEqual({ quiz_temp_score: {}, quiz_state: [] });
    // One recorded run moves the copy to status 1 and its counter to 1.
    expect(after.assignment?.assignment).toMatchObject({ status: 1, current_attempt: 1 });
  });

  it("refuses a run of another learner's assignment and records nothing", async () => {
    const { app, token, userId } = await demoApp();
    const assignment = await assignmentOf(app, token);
    const other = await registerLearner(app);
    const response = await postSignedIn(app, '/api/quiz/score', other.token, scoreBody(assignment));
    expect([response.statusCode, response.json()]).toEqual([403, NOT_YOURS]);
    // Both sides are checked: nothing under the sender and nothing under the owner. The owner's
    // check is narrowed to this lesson because the demo learner is seeded with a run on another
    // one.
    expect(recordedScores(app.db, other.id)).toEqual([]);
    expect(recordedScores(app.db, userId, ASSIGNED)).toEqual([]);
  });

  // Without an assignment these bodies need no running app, so they are built directly in the
  // table. An unknown lesson is 404 and a malformed body 400. Setting word_activity to undefined
  // removes it from the JSON that is sent.
  it.each<[string, object, number]>([
    ['an unknown lesson', scoreBody(false, 999), 404],
    ['a run type outside 1 to 3', { ...scoreBody(false), type: 4 }, 400],
    ['no word counters', { ...scoreBody(false), word_activity: undefined }, 400],
    ['a lesson id that is not a number', { ...scoreBody(false), lesson_id: 'four' }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const { app, token } = await demoApp();
    const response = await postSignedIn(app, '/api/quiz/score', token, body);
    expect(response.statusCode).toBe(status);
    expect(response.json().success).toBe(false);
  });
});

describe('POST /api/quiz/update_status_quiz_progress/:id', () => {
  it('drops the saved run at status 1', async () => {
    const { app, token } = await demoApp();
    const assignment = await assignmentOf(app, token);
    // Saves a run first, so that the empty progress below is the effect of the status request.
    await postSignedIn(app, `/api/quiz/quiz_progress/${ASSIGNED}`, token, progressBody(assignment));
    // This route takes the inner assignment id along with the status, not the whole assignment
    // object that the progress and score routes expect.
    const response = await postSignedIn(app, `/api/quiz/update_status_quiz_progress/${ASSIGNED}`, token, {
      lesson_id: String(ASSIGNED),
      status: 1,
      assignment_id: assignment.assignment.id,
    });
    expect(response.statusCode).toBe(200);
    expect((await quizOf(app, token, ASSIGNED)).quiz_progress).toEqual({
      quiz_temp_score: {},
      quiz_state: [],
    });
  });

  it("refuses another learner's assignment", async () => {
    const { app, token } = await demoApp();
    const assignment = await assignmentOf(app, token);
    const other = await registerLearner(app);
    // Only the token differs from the accepted request above, so the 403 rests on who is asking.
    const response = await postSignedIn(
      app,
      `/api/quiz/update_status_quiz_progress/${ASSIGNED}`,
      other.token,
      {
        lesson_id: String(ASSIGNED),
        status: 1,
        assignment_id: assignment.assignment.id,
      },
    );
    expect([response.statusCode, response.json()]).toEqual([403, NOT_YOURS]);
  });
});

describe('POST /api/completed-assignment-student', () => {
  it("completes the learner's copy of the assignment", async () => {
    const { app, token } = await demoApp();
    const assignment = await assignmentOf(app, token);
    // The field aid carries the lesson id, and hid the id of the learner's own copy of the
    // assignment.
    const response = await postSignedIn(app, '/api/completed-assignment-student', token, {
      aid: ASSIGNED,
      hid: assignment.homework_assigned_id,
    });
    expect(response.statusCode).toBe(200);
    // Fetches the assignment again, since the object read earlier still shows the state before the
    // request.
    expect((await assignmentOf(app, token)).assignment).toMatchObject({ status: 1 });
  });

  // In the first row the copy exists but the lesson is wrong; in the second the lesson is right
  // but no such copy belongs to the learner. Both must get the same 403, so the route has to match
  // the two ids together.
  it.each<[string, (hid: number) => object]>([
    ['of another lesson', (hid) => ({ aid: 6, hid })],
    ['that does not exist', (hid) => ({ aid: ASSIGNED, hid: hid + 100 })],
  ])('refuses a copy %s', async (_case, body) => {
    const { app, token } = await demoApp();
    const assignment = await assignmentOf(app, token);
    const response = await postSignedIn(
      app,
      '/api/completed-assignment-student',
      token,
      body(assignment.homework_assigned_id),
    );
    expect([response.statusCode, response.json()]).toEqual([403, NOT_YOURS]);
  });
});

describe("the demo learner's assignments", () => {
  it('cover each kind of work, writing part and a single-shot run', async () => {
    const { app, token } = await demoApp();
    const kinds = [];
    // The lessons are visited in seed order with ASSIGNED first, and the expected list below
    // depends on that order.
    for (const lessonId of [ASSIGNED, ...DEMO_ASSIGNMENTS.map((each) => each.lessonId)]) {
      const { assignment } = await assignmentOf(app, token, lessonId);
      kinds.push([lessonId, assignment.type, assignment.open_quiz, assignment.is_single]);
    }
    // Each row is lesson, type, open_quiz and is_single. Together they hold types 1 to 3,
    // open_quiz values 0 to 2 and one single-shot run, on lesson 8. Changing the seeded
    // assignments means changing this list, and the lesson numbers used elsewhere in these tests.
    expect(kinds).toEqual([
      [7, 3, 0, false],
      [2, 1, 1, false],
      [8, 2, 0, true],
      [1, 1, 2, false],
    ]);
  });

  // Lessons 2 and 1 are the ones whose assignments have a non-zero open_quiz in the list above.
  it.each([2, 1])(
    'give lesson %d a writing part of open questions, listed on the lesson',
    async (lessonId) => {
      const { app, token } = await demoApp();
      const quiz = await quizOf(app, token, lessonId);
      expect(quiz.writing.map((item) => item.code)).toEqual(['_comprahension_OPQ']);
      // The payload is three parallel lists, so the answer and the note at an index belong to the
      // question at that index. That is why the lengths must agree even when nothing has been
      // answered yet.
      const [questions, answers, notes] = quiz.writing[0]!.quiz as [string[], string[][], string[]];
      expect(answers).toHaveLength(questions.length);
      expect(notes).toHaveLength(questions.length);
      const lesson: Lesson = (await getSignedIn(app, `/api/lesson/${lessonId}`, token)).json();
      // The lesson reply lists the writing part by its text alone, and that text must match the
      // one in the quiz reply.
      expect(lesson.enable_quiz_2?.writing).toEqual([{ text: quiz.writing[0]!.text }]);
    },
  );

  it('leave the writing part out for another learner and for work without one', async () => {
    const { app, token } = await demoApp();
    // A new learner has no assignment on lesson 2, so the writing part depends on the assignment
    // and not on the lesson. It is then an empty list and not a missing field.
    const other = await registerLearner(app);
    expect((await quizOf(app, other.token, 2)).writing).toEqual([]);
    const lesson: Lesson = (await getSignedIn(app, '/api/lesson/2', other.token)).json();
    expect(lesson.enable_quiz_2?.writing).toEqual([]);
    // Lesson 8 is assigned to the demo learner, but with open_quiz 0, so being assigned is not
    // enough either.
    expect((await quizOf(app, token, 8)).writing).toEqual([]);
  });
});

describe('GET /dev/quiz-scores', () => {
  it("lists a learner's recorded runs, only with the development routes", async () => {
    // Builds its own app because demoApp here does not switch the development routes on.
    const app = await makeApp({ devRoutes: true });
    const token = await signIn(app);
    await postSignedIn(app, '/api/quiz/score', token, scoreBody(false, 3));
    // Passing a bare address makes a GET request, and no token is sent: the learner is chosen by
    // the user_name in the query.
    const response = await app.inject('/dev/quiz-scores?user_name=demo');
    // The seeded completed assignment's run first, then this one.
    expect(response.json().scores.map((row: { lesson_id: number }) => row.lesson_id)).toEqual([
      DEMO_COMPLETED.lessonId,
      3,
    ]);
    // An unknown user gives an empty list and not a 404, so the 404 below can be read as the route
    // being absent.
    expect((await app.inject('/dev/quiz-scores?user_name=nobody')).json()).toEqual({ scores: [] });
    // A second app without the option, asked for a user who does have scores in the first one.
    const plain = await makeApp();
    expect((await plain.inject('/dev/quiz-scores?user_name=demo')).statusCode).toBe(404);
  });
});
