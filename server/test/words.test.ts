// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { signedInRoutes } from '../src/auth.ts';
import { makeApp, postSignedIn, registerLearner } from './helpers.ts';

/**
 * Its traditional form, 天氣, differs, so the assertions show that the simplified form is the one
 * saved and looked up.
 */
const WORD = '天气';

/**
 * The overrides come last and win. One set to undefined disappears when the body is turned into
 * JSON, which is how the tests below leave out a required field.
 */
function addBody(overrides: Record<string, unknown> = {}) {
  return {
    wid: 4711,
    pod: 3,
    tra: '天氣',
    sim: WORD,
    hsk: 1,
    pin: 'tiān qì',
    eng: 'weather',
    web: 1,
    sen: '',
    view_id: 0,
    ...overrides,
  };
}

/**
 * The id is returned as well, so that tests can reach this learner's rows in the database
 * directly.
 */
async function learnerApp(): Promise<{ app: FastifyInstance; token: string; id: number }> {
  const app = await makeApp();
  const { token, id } = await registerLearner(app);
  return { app, token, id };
}

/**
 * Resolves to those of the given words that the learner has saved. The post_id is the lesson that
 * addBody uses as its pod.
 */
async function savedInLesson(app: FastifyInstance, token: string, words: string[]): Promise<string[]> {
  const response = await postSignedIn(app, '/api/saved-word-lesson', token, { words, post_id: 3 });
  expect(response.statusCode).toBe(200);
  return response.json().data;
}

/**
 * all counts every saved word and box1 those in the first retention entry, so a word that moves to
 * a higher box leaves box1 but stays in all.
 */
async function wordCount(app: FastifyInstance, token: string): Promise<{ all: number; box1: number }> {
  const response = await app.inject({
    method: 'GET',
    url: '/api/word/vocab-count',
    headers: { Token: token },
  });
  const body = response.json();
  return { all: body.all.count, box1: body.retention[0].count };
}

describe('POST /api/add-word-lesson and /api/remove-word-lesson', () => {
  it('saves and removes a word, as saved-word-lesson and vocab-count show', async () => {
    const { app, token, id } = await learnerApp();
    expect(await savedInLesson(app, token, [WORD, '你好'])).toEqual([]);
    expect(await wordCount(app, token)).toEqual({ all: 0, box1: 0 });

    const added = await postSignedIn(app, '/api/add-word-lesson', token, addBody());
    expect(added.statusCode).toBe(200);
    expect(added.json()).toEqual({ success: true, message: 'Word saved.' });
    expect(await savedInLesson(app, token, [WORD, '你好'])).toEqual([WORD]);
    expect(await wordCount(app, token)).toEqual({ all: 1, box1: 1 });
    expect(
      app.db.prepare('SELECT simp, dictionary_id, post_id, box FROM saved_words WHERE user_id = ?').all(id),
    ).toEqual([{ simp: WORD, dictionary_id: 4711, post_id: 3, box: 0 }]);

    const removed = await postSignedIn(app, '/api/remove-word-lesson', token, {
      simp: WORD,
      wid: 4711,
      web: 1,
    });
    expect(removed.statusCode).toBe(200);
    expect(removed.json()).toEqual({ success: true, message: 'Word removed.' });
    expect(await savedInLesson(app, token, [WORD])).toEqual([]);
    expect(await wordCount(app, token)).toEqual({ all: 0, box1: 0 });
  });

  it('saves a word once however often it is sent, keeping its box', async () => {
    const { app, token, id } = await learnerApp();
    await postSignedIn(app, '/api/add-word-lesson', token, addBody());
    // Moves the word to box 3 directly in the database, so that a second add which reset the box
    // would be noticed.
    app.db.prepare('UPDATE saved_words SET box = 3 WHERE user_id = ?').run(id);
    // The numbers go as text this time, and the route has to accept them as the same word and
    // lesson.
    const again = await postSignedIn(app, '/api/add-word-lesson', token, addBody({ wid: '4711', pod: '3' }));
    expect(again.json()).toEqual({ success: true, message: 'Word saved.' });
    // A duplicate row would make all 2, and a reset box would make box1 1.
    expect(await wordCount(app, token)).toEqual({ all: 1, box1: 0 });
  });

  it("keeps each learner's words apart", async () => {
    const { app, token } = await learnerApp();
    // Registers under a different name and email, so that two separate learners share the one app
    // and database.
    const other = await registerLearner(app, { user_name: 'Xiaohong', email: 'xiaohong@example.com' });
    await postSignedIn(app, '/api/add-word-lesson', token, addBody());
    expect(await savedInLesson(app, other.token, [WORD])).toEqual([]);
    // The second learner removes a word that only the first has saved, and the first must still
    // have it afterwards.
    await postSignedIn(app, '/api/remove-word-lesson', other.token, { simp: WORD });
    expect(await savedInLesson(app, token, [WORD])).toEqual([WORD]);
  });

  it('answers the removal of a word not saved with success and nothing else', async () => {
    const { app, token } = await learnerApp();
    const response = await postSignedIn(app, '/api/remove-word-lesson', token, {
      simp: '没有',
      wid: 1,
      web: 1,
    });
    expect(response.statusCode).toBe(200);
    // toEqual also proves that no message comes along, unlike the "Word removed." of a real
    // removal.
    expect(response.json()).toEqual({ success: true });
  });

  it('answers an unknown lesson with 404 and saves nothing', async () => {
    const { app, token } = await learnerApp();
    // 999 is a well-formed number, so it gets past the checks of the body and is refused only
    // because no such lesson exists: 404 instead of 400.
    const response = await postSignedIn(app, '/api/add-word-lesson', token, addBody({ pod: 999 }));
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ success: false, message: 'This lesson does not exist.' });
    expect(await wordCount(app, token)).toEqual({ all: 0, box1: 0 });
  });

  // Spaces alone count as empty, 0 is refused with the same message as text that is no number, and
  // '1x' is rejected as a whole instead of being read as 1.
  it.each([
    [{ sim: undefined }, '"sim" is required.'],
    [{ pod: undefined }, '"pod" is required.'],
    [{ sim: 5 }, '"sim" must be text.'],
    [{ sim: '  ' }, '"sim" must not be empty.'],
    [{ pod: 'abc' }, '"pod" must be a whole number.'],
    [{ pod: 0 }, '"pod" must be a whole number.'],
    [{ wid: '1x' }, '"wid" must be a whole number.'],
  ])('answers the add body %j with 400', async (overrides, message) => {
    const { app, token } = await learnerApp();
    const response = await postSignedIn(app, '/api/add-word-lesson', token, addBody(overrides));
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message });
    // A refused body must leave nothing behind, so the count is checked after the error too.
    expect(await wordCount(app, token)).toEqual({ all: 0, box1: 0 });
  });

  it.each([
    [{}, '"simp" is required.'],
    [{ simp: 7 }, '"simp" must be text.'],
    [{ simp: '' }, '"simp" must not be empty.'],
    [{ simp: WORD, wid: 'x' }, '"wid" must be a whole number.'],
  ])('answers the remove body %j with 400', async (payload, message) => {
    const { app, token } = await learnerApp();
    const response = await postSignedIn(app, '/api/remove-word-lesson', token, payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message });
  });

  it('are signed-in routes that refuse strangers', async () => {
    const app = await makeApp();
    for (const url of ['/api/add-word-lesson', '/api/remove-word-lesson']) {
      // Checks the list of protected routes as well as the behaviour, so neither can change
      // without the other being noticed.
      expect(signedInRoutes).toContainEqual({ method: 'POST', url });
      // The payload is a complete add body and no Token header is sent.
      const response = await app.inject({ method: 'POST', url, payload: addBody() });
      expect(response.statusCode).toBe(401);
    }
  });
});

describe('GET /lyrena.php', () => {
  it('gives a WAV recording of the word without sign-in, the same each time', async () => {
    const app = await makeApp();
    const url = `/lyrena.php?word=${encodeURIComponent(WORD)}`;
    const first = await app.inject({ method: 'GET', url });
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toMatch(/^audio\/wav/);
    const body = first.rawPayload;
    expect(body.subarray(0, 4).toString('ascii')).toBe('RIFF');
    expect(body.subarray(8, 12).toString('ascii')).toBe('WAVE');
    // The little-endian number at offset 40 must equal the count of bytes after the first 44: a
    // recording of 1044 bytes has to state 1000.
    expect(body.readUInt32LE(40)).toBe(body.length - 44);
    const again = await app.inject({ method: 'GET', url });
    expect(again.rawPayload.equals(body)).toBe(true);
  });

  it('makes a longer recording for a longer word and a different one for a different word', async () => {
    const app = await makeApp();
    // Returns the raw bytes without looking at the status, so the assertions below compare
    // recordings by length and content only.
    const get = async (word: string) =>
      (await app.inject({ method: 'GET', url: `/lyrena.php?word=${encodeURIComponent(word)}` })).rawPayload;
    const one = await get('天');
    const two = await get('天气');
    const other = await get('你好');
    expect(two.length).toBeGreaterThan(one.length);
    // Both words have two characters, so the recording has to depend on which characters they are
    // and not just on how many.
    expect(other.equals(two)).toBe(false);
    expect((await get('WiFi')).subarray(0, 4).toString('ascii')).toBe('RIFF');
  });

  // In order: no word, an empty one, one with a digit, one with a leading space, and the parameter
  // given twice.
  it.each([
    '/lyrena.php',
    '/lyrena.php?word=',
    '/lyrena.php?word=a1',
    '/lyrena.php?word=%20天',
    '/lyrena.php?word=天&word=气',
  ])('answers %s with 400', async (url) => {
    const app = await makeApp();
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({
      success: false,
      message: '"word" must be 1 to 16 Chinese characters or letters.',
    });
  });

  it('answers a word of more than 16 characters with 400', async () => {
    const app = await makeApp();
    // Tests both sides of the limit: 17 letters are refused and 16 are accepted.
    const response = await app.inject({ method: 'GET', url: `/lyrena.php?word=${'a'.repeat(17)}` });
    expect(response.statusCode).toBe(400);
    const ok = await app.inject({ method: 'GET', url: `/lyrena.php?word=${'a'.repeat(16)}` });
    expect(ok.statusCode).toBe(200);
  });
});
