import Fastify, { type FastifyInstance, type InjectOptions, type RouteOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { issueAppleIdentityToken } from '../src/apple.ts';
import { DEMO_ANSWER_PHOTO, DEMO_READING } from '../src/db/seed.ts';
import { replies } from '../src/replySchema.ts';
import { devRouteAreas, routeAreas } from '../src/routes/index.ts';
import { lessonViewReply } from '../src/schemas.ts';
import { latestCode, makeApp, NEW_LEARNER, postSignedIn } from './helpers.ts';

/** Every route of the API and the Graph and input-tools stand-ins, as the areas declare them. */
async function declaredRoutes(): Promise<RouteOptions[]> {
  // A bare instance is enough, because the routes are only declared here and no handler runs.
  const app = Fastify();
  const routes: RouteOptions[] = [];
  // The hook has to be in place before the areas are added: Fastify calls it as each route is
  // registered, so earlier routes would be missed.
  app.addHook('onRoute', (route) => {
    // Fastify can add a HEAD route of its own beside a GET route; those are skipped, since they
    // would need entries in the table without having a reply body to check.
    if (route.method !== 'HEAD' && /^\/(api|graph|inputtools)\//.test(route.url)) routes.push(route);
  });
  for (const addArea of [...routeAreas, ...devRouteAreas]) addArea(app);
  // Waiting for `ready` lets routes registered inside plugins reach the hook too before the list
  // is returned.
  await app.ready();
  await app.close();
  return routes;
}

/**
 * Gives the form used as keys in `CALLS`, such as "GET /api/quiz/:id", with the parameter name and
 * not a value. `String` is there because Fastify's type also allows a list of methods.
 */
const nameOf = (route: RouteOptions) => `${String(route.method)} ${route.url}`;

describe('reply schemas', () => {
  it('are declared for the 200 reply of every route under /api/, /graph/ and /inputtools/', async () => {
    const routes = await declaredRoutes();
    // Guards the next check: if the collecting broke and gave no routes, the list of routes
    // without a schema would be empty as well and the test would pass for nothing.
    expect(routes.length).toBeGreaterThan(30);
    const without = routes.filter((route) => {
      const response = route.schema?.response as Record<string, unknown> | undefined;
      return !response?.[200];
    });
    // Comparing names and not a count makes a failure print the routes that lack a schema.
    expect(without.map(nameOf)).toEqual([]);
  });
});

/**
 * Filled from the login reply in the test that runs the calls, so the requests carry no fixed id
 * or token.
 */
interface Learner {
  token: string;
  id: number;
  email: string;
}

/**
 * One entry of the table. `request` is synchronous and only builds options, so whatever must be
 * awaited belongs in `before`. The values handed over are strings, which is why objects travel as
 * JSON text and are parsed again in `request`.
 */
interface Call {
  /** Ready the data the route answers about; gives what the request needs. */
  before?: (
    app: FastifyInstance,
    learner: Learner,
  ) => Promise<Record<string, string>> | Record<string, string>;
  request: (learner: Learner, ready: Record<string, string>) => InjectOptions;
}

/**
 * The lesson must be one the demo learner has an assignment on, since the quiz calls below read
 * that assignment from its reply.
 */
const lessonId = DEMO_READING.assignment.lessonId;

/**
 * Without a payload the key is left out altogether, so GET requests and bodiless POSTs are sent
 * with no body.
 */
const signedIn = (
  learner: Learner,
  method: InjectOptions['method'],
  url: string,
  payload?: object,
): InjectOptions => ({ method, url, headers: { Token: learner.token }, ...(payload ? { payload } : {}) });

async function facebookPerson(app: FastifyInstance): Promise<Record<string, string>> {
  const response = await app.inject({
    method: 'POST',
    url: '/graph/dev/login',
    payload: { email: 'fb@example.com', name: 'Fei Bo' },
  });
  const { token, userId } = response.json().accessToken;
  return { token, userId };
}

/** The demo learner's assignment on the lesson, as the quiz reply gives it (JSON text). */
async function assignmentOf(app: FastifyInstance, learner: Learner): Promise<Record<string, string>> {
  // Read through the API and not from the seed, so the quiz calls send back the same object a
  // client would have received.
  const response = await app.inject(signedIn(learner, 'GET', `/api/quiz/${lessonId}`));
  return { assignment: JSON.stringify(response.json().assignment) };
}

/** An own group of the learner's, made for the call. */
async function ownGroupOf(app: FastifyInstance, learner: Learner): Promise<Record<string, string>> {
  const response = await app.inject(signedIn(learner, 'POST', '/api/word/group', { name: 'Food' }));
  // Turned into a string to fit the record; the group routes are sent the id in that form.
  return { group: String(response.json().api_id) };
}

/** The learner's newest saved word, as GET `words` gives it (JSON text). */
async function firstWordOf(app: FastifyInstance, learner: Learner): Promise<Record<string, string>> {
  const response = await app.inject(signedIn(learner, 'GET', '/api/words?page=1&text='));
  // Needs at least one saved word, which the demo learner's data provides.
  return { word: JSON.stringify(response.json().data[0]) };
}

/** One call per route, each answered 200 by the demo learner's data (the lesson of its assignment). */
const CALLS: Record<string, Call> = {
  'POST /api/login': {
    request: () => ({
      method: 'POST',
      url: '/api/login',
      payload: { user_name: 'demo', password: 'demo1234' },
    }),
  },
  'POST /api/register': { request: () => ({ method: 'POST', url: '/api/register', payload: NEW_LEARNER }) },
  'POST /api/register-email-verification': {
    request: (learner) => signedIn(learner, 'POST', '/api/register-email-verification', { uid: learner.id }),
  },
  'POST /api/verify-email': {
    // There is a code to find only after the mail has been requested, so this posts the request
    // first and then looks up the latest code for the learner's address.
    async before(app, learner) {
      await postSignedIn(app, '/api/register-email-verification', learner.token, { uid: learner.id });
      return { code: latestCode(app, learner.email) };
    },
    request: (learner, { code }) => signedIn(learner, 'POST', '/api/verify-email', { uid: learner.id, code }),
  },
  'POST /api/request-password-reset': {
    request: () => ({ method: 'POST', url: '/api/request-password-reset', payload: { login: 'demo' } }),
  },
  'POST /api/login/facebook': {
    before: facebookPerson,
    // `social_media_id` and the token come from the same dev login, so they name the same person.
    request: (_learner, { token, userId }) => ({
      method: 'POST',
      url: '/api/login/facebook',
      payload: { social_media_id: userId, access_token: token, by: 'facebook', email: '', first_name: '' },
    }),
  },
  'POST /api/login/apple': {
    // No waiting is needed, so this returns a plain record; `before` may give either that or a
    // promise. The token is issued for "apple-1", the same id the request sends as
    // `social_media_id`.
    before: (app) => ({ identityToken: issueAppleIdentityToken(app.db, 'apple-1', 'apple@example.com') }),
    request: (_learner, { identityToken }) => ({
      method: 'POST',
      url: '/api/login/apple',
      payload: { social_media_id: 'apple-1', identityToken, by: 'apple', first_name: 'Ann Lee' },
    }),
  },
  'GET /api/user-settings': { request: (learner) => signedIn(learner, 'GET', '/api/user-settings') },
  'POST /api/set-app-setting': {
    // The settings mix a number with a boolean written as text, and both forms have to be
    // accepted.
    request: (learner) =>
      signedIn(learner, 'POST', '/api/set-app-setting', { app_settings: { size: 2, pinyin: 'true' } }),
  },
  'GET /api/lesson/:id': { request: (learner) => signedIn(learner, 'GET', `/api/lesson/${lessonId}`) },
  'GET /api/quiz/:id': { request: (learner) => signedIn(learner, 'GET', `/api/quiz/${lessonId}`) },
  'GET /api/gp-text/:id': { request: (learner) => signedIn(learner, 'GET', `/api/gp-text/${lessonId}`) },
  'DELETE /api/remove-quiz-answer': {
    // The photo is one the seed puts in the demo learner's answers, so there is something to
    // remove.
    request: (learner) =>
      signedIn(learner, 'DELETE', '/api/remove-quiz-answer', { image: DEMO_ANSWER_PHOTO }),
  },
  'GET /api/assignment-data/:id': {
    request: (learner) => signedIn(learner, 'GET', `/api/assignment-data/${lessonId}`),
  },
  'POST /api/lessons/view/:id': {
    request: (learner) => signedIn(learner, 'POST', `/api/lessons/view/${lessonId}`),
  },
  'POST /api/read': {
    request: (learner) => signedIn(learner, 'POST', '/api/read', { article_id: lessonId, add: true }),
  },
  'POST /api/bookmark': {
    request: (learner) => signedIn(learner, 'POST', '/api/bookmark', { article_id: lessonId, add: true }),
  },
  'POST /api/saved-word-lesson': {
    request: (learner) =>
      signedIn(learner, 'POST', '/api/saved-word-lesson', {
        words: [...DEMO_READING.savedWords.words],
        post_id: 3,
      }),
  },
  'POST /api/word/lookup/:id': {
    // No view is opened in this call, so the id is 0, which the route must answer with 200 as
    // well.
    request: (learner) => signedIn(learner, 'POST', `/api/word/lookup/${lessonId}`, { view_id: 0 }),
  },
  'POST /api/add-word-lesson': {
    // `wid` is sent as null here, while the reading helper of the records tests leaves it out; the
    // route has to take both.
    request: (learner) =>
      signedIn(learner, 'POST', '/api/add-word-lesson', { sim: '你好', pod: lessonId, wid: null }),
  },
  'POST /api/remove-word-lesson': {
    request: (learner) =>
      signedIn(learner, 'POST', '/api/remove-word-lesson', {
        simp: DEMO_READING.savedWords.words[0],
        web: 1,
      }),
  },
  'GET /api/lesson-text/:id': {
    request: (learner) => signedIn(learner, 'GET', `/api/lesson-text/${lessonId}`),
  },
  'GET /api/traditional/:id': {
    request: (learner) => signedIn(learner, 'GET', `/api/traditional/${lessonId}`),
  },
  'POST /api/quiz/quiz_progress/:id': {
    before: assignmentOf,
    // Parsed back from the text `before` returned, so the body holds a real object and not a
    // string inside JSON.
    request: (learner, { assignment }) =>
      signedIn(learner, 'POST', `/api/quiz/quiz_progress/${lessonId}`, {
        lesson_id: String(lessonId),
        quiz_state: [1, 'both'],
        temp_scores: { _comprahension_TF_L: { s: 0, attempt: 0 } },
        assignment: JSON.parse(assignment!),
      }),
  },
  'POST /api/quiz/score': {
    before: assignmentOf,
    // `saved` is null and `lookup` a string: the word counts may be absent or given as text.
    request: (learner, { assignment }) =>
      signedIn(learner, 'POST', '/api/quiz/score', {
        lesson_id: String(lessonId),
        scores: { _comprahension_TF_L: { s: 80, attempt: 4 } },
        type: 2,
        assignment: JSON.parse(assignment!),
        word_activity: { saved: null, lookup: '3' },
      }),
  },
  'POST /api/quiz/update_status_quiz_progress/:id': {
    before: assignmentOf,
    // This route takes the id of the inner `assignment`, not `homework_assigned_id`, which the
    // next call sends as `hid`. The two are easily swapped.
    request: (learner, { assignment }) =>
      signedIn(learner, 'POST', `/api/quiz/update_status_quiz_progress/${lessonId}`, {
        lesson_id: String(lessonId),
        status: 1,
        assignment_id: JSON.parse(assignment!).assignment.id,
      }),
  },
  'POST /api/completed-assignment-student': {
    before: assignmentOf,
    request: (learner, { assignment }) =>
      signedIn(learner, 'POST', '/api/completed-assignment-student', {
        aid: lessonId,
        hid: JSON.parse(assignment!).homework_assigned_id,
      }),
  },
  'GET /api/categories': {
    request: (learner) => signedIn(learner, 'GET', '/api/categories?limit=6&lesson_type=1'),
  },
  'GET /api/word/vocab-count': { request: (learner) => signedIn(learner, 'GET', '/api/word/vocab-count') },
  'GET /api/word/groups': { request: (learner) => signedIn(learner, 'GET', '/api/word/groups') },
  'GET /api/word/sync-status': { request: (learner) => signedIn(learner, 'GET', '/api/word/sync-status') },
  'POST /api/word/sync': { request: (learner) => signedIn(learner, 'POST', '/api/word/sync') },
  'POST /api/word/group': {
    request: (learner) => signedIn(learner, 'POST', '/api/word/group', { name: 'Food' }),
  },
  'POST /api/word/edit-group': {
    before: ownGroupOf,
    // The group was made by `before` in the same app, so the id belongs to this learner and exists
    // only for this call.
    request: (learner, { group }) =>
      signedIn(learner, 'POST', '/api/word/edit-group', { api_id: group, name: 'Drinks' }),
  },
  'POST /api/word/remove-group': {
    before: ownGroupOf,
    request: (learner, { group }) => signedIn(learner, 'POST', '/api/word/remove-group', { api_id: group }),
  },
  'GET /api/words': {
    // The nested `sort[...]` keys and the repeated `retention[]` exercise the query parsing too:
    // `retention[]=0&retention[]=1` has to arrive as a list of two.
    request: (learner) =>
      signedIn(
        learner,
        'GET',
        '/api/words?page=1&sort[id]=3&sort[col]=api_rating&sort[direction]=desc&text=&retention[]=0&retention[]=1',
      ),
  },
  'GET /api/all-words': { request: (learner) => signedIn(learner, 'GET', '/api/all-words?page=all') },
  'DELETE /api/words': {
    // The words to delete go in the query and not in a body, so Chinese characters have to be
    // percent-encoded.
    request: (learner) =>
      signedIn(
        learner,
        'DELETE',
        `/api/words?words[]=${encodeURIComponent(DEMO_READING.savedWords.words[0])}&group_id=0`,
      ),
  },
  'POST /api/word/copy': {
    before: ownGroupOf,
    // Copies words the demo learner already has into the new group, so both sides of the copy
    // exist.
    request: (learner, { group }) =>
      signedIn(learner, 'POST', '/api/word/copy', {
        groups: [group],
        words: [...DEMO_READING.savedWords.words],
      }),
  },
  'POST /api/word/notes': {
    before: firstWordOf,
    // The whole word is sent back as it was read. The note comes after the spread so that it
    // replaces the word's own `api_comments`; the other way round the old value would win.
    request: (learner, { word }) =>
      signedIn(learner, 'POST', '/api/word/notes', { ...JSON.parse(word!), api_comments: 'A note' }),
  },
  'POST /api/word/score': {
    before: firstWordOf,
    request: (learner, { word }) =>
      signedIn(learner, 'POST', '/api/word/score', { c: 1, word_id: JSON.parse(word!).api_id }),
  },
  'GET /api/description-legend': {
    request: (learner) => signedIn(learner, 'GET', '/api/description-legend'),
  },
  'GET /api/check-partner-integration': {
    request: (learner) => signedIn(learner, 'GET', '/api/check-partner-integration'),
  },
  'POST /api/set-partner-integration': {
    // The switches are the strings 'true' and 'false', not booleans.
    request: (learner) =>
      signedIn(learner, 'POST', '/api/set-partner-integration', {
        pref: {
          skritter: 'false',
          hack_chinese: 'true',
          skritter_auto_sync: 'false',
          hack_chinese_auto_sync: 'true',
          hack_chinese_token: 'hc-1',
        },
      }),
  },
  'POST /api/user/notification': {
    request: (learner) => signedIn(learner, 'POST', '/api/user/notification', { token: 'device-1' }),
  },
  'DELETE /api/user/notification': {
    request: (learner) => signedIn(learner, 'DELETE', '/api/user/notification'),
  },
  'GET /api/recent-continue-study': {
    request: (learner) => signedIn(learner, 'GET', '/api/recent-continue-study?type=1'),
  },
  'GET /api/recent-bookmark': {
    request: (learner) => signedIn(learner, 'GET', '/api/recent-bookmark?type=1'),
  },
  'GET /api/recent-legend': { request: (learner) => signedIn(learner, 'GET', '/api/recent-legend?type=3') },
  'GET /api/blog/:id': { request: (learner) => signedIn(learner, 'GET', '/api/blog/201') },
  'GET /api/recent-blog': { request: (learner) => signedIn(learner, 'GET', '/api/recent-blog?type=4') },
  'GET /api/all-hsk': { request: (learner) => signedIn(learner, 'GET', '/api/all-hsk') },
  'GET /api/lessons-baru': {
    request: (learner) =>
      signedIn(
        learner,
        'GET',
        '/api/lessons-baru?page=1&type=6&hsk[]=4&saved=false&unread=true&sort=hsk_asc',
      ),
  },
  'POST /api/mrv-talks-log': {
    request: (learner) => signedIn(learner, 'POST', '/api/mrv-talks-log', { id: 11, state: 'play' }),
  },
  'GET /api/assignments/overdue': {
    request: (learner) => signedIn(learner, 'GET', '/api/assignments/overdue'),
  },
  'GET /api/assignments': {
    request: (learner) => signedIn(learner, 'GET', '/api/assignments?page=1&type=1'),
  },
  'GET /api/history': {
    request: (learner) => signedIn(learner, 'GET', '/api/history?page=1&type=1&sort=hsk_asc'),
  },
  'GET /api/assignments/worktype': {
    request: (learner) => signedIn(learner, 'GET', '/api/assignments/worktype'),
  },
  'GET /api/assignments/lesson-level': {
    request: (learner) => signedIn(learner, 'GET', '/api/assignments/lesson-level'),
  },
  'GET /api/history/worktype': { request: (learner) => signedIn(learner, 'GET', '/api/history/worktype') },
  'GET /api/history/lesson-level': {
    request: (learner) => signedIn(learner, 'GET', '/api/history/lesson-level'),
  },
  'GET /api/search': { request: (learner) => signedIn(learner, 'GET', '/api/search?text=park') },
  'GET /api/progress/word': {
    // The three progress routes use durations 1, 3 and 2 between them, so their replies are
    // checked over different periods.
    request: (learner) => signedIn(learner, 'GET', '/api/progress/word?duration=1'),
  },
  'GET /api/progress/lesson': {
    request: (learner) => signedIn(learner, 'GET', '/api/progress/lesson?duration=3'),
  },
  'GET /api/progress/excercises': {
    request: (learner) => signedIn(learner, 'GET', '/api/progress/excercises?duration=2'),
  },
  'GET /graph/v16.0/:id': {
    before: facebookPerson,
    // Authorised by a bearer token and not by the `Token` header, because the caller here is the
    // Graph person from `before` and not the learner.
    request: (_learner, { token, userId }) => ({
      method: 'GET',
      url: `/graph/v16.0/${userId}?fields=id,name,email`,
      headers: { authorization: `Bearer ${token}` },
    }),
  },
  'GET /inputtools/request': {
    // The learner goes unused: the request carries no sign-in at all.
    request: () => ({
      method: 'GET',
      url: '/inputtools/request?text=nihao&itc=zh-t-i0-pinyin&num=11&cp=0&cs=1&ie=utf-8&oe=utf-8',
    }),
  },
  'POST /graph/dev/login': {
    request: () => ({
      method: 'POST',
      url: '/graph/dev/login',
      payload: { email: 'fb@example.com', name: 'Fei' },
    }),
  },
};

describe('every route with the reply check on', () => {
  it('has a call here', async () => {
    const declared = (await declaredRoutes()).map(nameOf).sort();
    // Works in both directions: a new route without a call fails, and so does a call whose route
    // has been renamed or removed. Both lists are sorted, so the order of declaration does not
    // matter.
    expect(Object.keys(CALLS).sort()).toEqual(declared);
  });

  it.each(Object.entries(CALLS))('%s answers 200 in the form of its schema', async (_route, call) => {
    // A new app for each route keeps the calls apart, so the ones that delete words or groups
    // cannot disturb the next. `devRoutes` adds the Graph and input-tools routes; the reply check
    // is on without being asked for.
    const app = await makeApp({ devRoutes: true });
    const signedInReply = await app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { user_name: 'demo', password: 'demo1234' },
    });
    const { token, user_data } = signedInReply.json();
    const learner = { token, id: user_data.ID, email: user_data.user_email };
    // Entries without `before` give `undefined`, which becomes an empty record, so `request` can
    // always destructure its second argument.
    const ready = (await call.before?.(app, learner)) ?? {};
    const response = await app.inject(call.request(learner, ready));
    // Placed before the status check so that a failed call prints its body, message included, and
    // not just a wrong number. Replies with no `success` field pass this line.
    expect(response.json()).not.toMatchObject({ success: false });
    expect(response.statusCode).toBe(200);
  });
});

describe('the reply check', () => {
  /** A route that declares the reply of POST lessons/view and answers `answer`. */
  async function appAnswering(answer: unknown, checkReplies = true) {
    const app = await makeApp({ checkReplies });
    // Fastify takes no more routes once it has started, and the first `inject` starts it, so the
    // route has to be added before any request is made.
    app.get('/api/test-reply', { schema: { response: replies(lessonViewReply) } }, () => answer);
    return app;
  }

  // Each row gives an answer that breaks the schema in one way and the text expected in the
  // message. The message names the field by its path, as in "/id", and uses "(reply)" when the
  // fault is in the reply as a whole.
  it.each<[string, unknown, string]>([
    ['a field of the wrong type', { success: true, id: '12' }, '/id must be integer'],
    ['a missing required field', { success: true }, "must have required property 'id'"],
    [
      'a field the type does not have',
      { success: true, id: 12, extra: 1 },
      'must NOT have additional properties "extra"',
    ],
    ['a list for a record', [{ success: true, id: 12 }], '(reply) must be object'],
  ])('fails a reply with %s', async (_case, answer, problem) => {
    const response = await (await appAnswering(answer)).inject({ method: 'GET', url: '/api/test-reply' });
    // The handler itself succeeded; it is the check that turns the answer into a 500 in the usual
    // failure form, with the problem in `message`.
    expect(response.statusCode).toBe(500);
    expect(response.json().success).toBe(false);
    expect(response.json().message).toContain(problem);
  });

  it('passes a reply in the form of its schema as it is', async () => {
    const response = await (await appAnswering({ success: true, id: 12 })).inject('/api/test-reply');
    expect(response.statusCode).toBe(200);
    // Compares the raw text, so the order of the fields and the lack of spaces count too, not only
    // the parsed values.
    expect(response.body).toBe('{"success":true,"id":12}');
  });

  it('fails a failure that is not in the failure form', async () => {
    const app = await makeApp();
    // The schemas made by `replies` cover failures as well as the 200 reply. This 404 has no
    // `success` field, so the client gets a 500 in its place.
    app.get('/api/test-reply', { schema: { response: replies(lessonViewReply) } }, (_request, reply) =>
      reply.code(404).send({ error: 'gone' }),
    );
    const response = await app.inject('/api/test-reply');
    expect(response.statusCode).toBe(500);
    expect(response.json().message).toContain("must have required property 'success'");
  });

  it('without the check, sends every reply unchanged, as plain JSON', async () => {
    // Wrong in two ways, a string id and an undeclared field. Fastify's own schema-based
    // serializer would leave out the extra field, so getting an equal object back shows that the
    // schema does not shape the reply when the check is off.
    const drifting = { success: true, id: '12', extra: [1] };
    const response = await (await appAnswering(drifting, false)).inject('/api/test-reply');
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(drifting);
  });
});
