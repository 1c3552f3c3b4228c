// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { OpenQuestionPayload } from '../../src/exercises/types.ts';
import type { LessonQuiz } from '../../src/reader/types.ts';
import { DEMO_ANSWER_PHOTO } from '../src/db/seed.ts';
import { PHOTO_MESSAGES } from '../src/routes/quizPhotos.ts';
import { makeApp, registerLearner, signIn } from './helpers.ts';

/**
 * One reply serves both an unknown photo and somebody else's, so the answer does not tell whether
 * a photo exists.
 */
const NOT_YOURS = { success: false, message: PHOTO_MESSAGES.notYours };

/**
 * Without a token the header is left out entirely, which is how the test for a missing sign-in
 * uses it.
 */
function removePhoto(app: FastifyInstance, token: string | undefined, payload: unknown) {
  return app.inject({
    method: 'DELETE',
    url: '/api/remove-quiz-answer',
    headers: token ? { Token: token } : {},
    payload: payload as object,
  });
}

describe('DELETE /api/remove-quiz-answer', () => {
  it('removes the learner’s own photo once, then knows it no more', async () => {
    const app = await makeApp();
    const token = await signIn(app);
    const first = await removePhoto(app, token, { image: DEMO_ANSWER_PHOTO });
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({ success: true });
    // The same request a second time gets the answer for an unknown photo, still as a reply and
    // not as an error.
    const again = await removePhoto(app, token, { image: DEMO_ANSWER_PHOTO });
    expect(again.json()).toEqual(NOT_YOURS);
  });

  it('serves the photo in the demo learner’s open questions on lesson 1', async () => {
    const app = await makeApp();
    const token = await signIn(app);
    const reply = await app.inject({ method: 'GET', url: '/api/quiz/1', headers: { Token: token } });
    const [item] = (reply.json() as LessonQuiz).writing;
    // The payload is a tuple whose second entry holds the answers. Each answer is a pair with the
    // photo in second place, so only the second question has one.
    const [, answers] = item.quiz as OpenQuestionPayload;
    expect(answers).toEqual([
      ['', ''],
      ['', DEMO_ANSWER_PHOTO],
    ]);
  });

  it.each<[string, unknown]>([
    ['an unknown photo', { image: 'quiz-answers/demo/none.jpg' }],
    ['another learner’s photo', { image: DEMO_ANSWER_PHOTO }],
  ])('answers success false for %s, and removes nothing', async (name, payload) => {
    const app = await makeApp();
    const demo = await signIn(app);
    // The row's name picks the sender: only the name starting with "another" registers a fresh
    // learner, and the other row uses the demo learner.
    const learner = name.startsWith('another') ? (await registerLearner(app)).token : demo;
    const response = await removePhoto(app, learner, payload);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(NOT_YOURS);
    // The demo learner can still remove the photo, which proves that the refused request left it
    // in place.
    expect((await removePhoto(app, demo, { image: DEMO_ANSWER_PHOTO })).json()).toEqual({ success: true });
  });

  // These fail on the shape of the body and get 400, whereas a well-formed but unknown image gets
  // 200 with success false. The last row is 501 characters long.
  it.each<[string, unknown]>([
    ['no body', undefined],
    ['no image', {}],
    ['an empty image', { image: '' }],
    ['an image that is not a text', { image: 7 }],
    ['an image too long', { image: 'x'.repeat(501) }],
  ])('refuses %s with 400', async (_case, payload) => {
    const app = await makeApp();
    const response = await removePhoto(app, await signIn(app), payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ success: false, message: expect.any(String) });
  });

  it('refuses a learner who is not signed in with 401', async () => {
    const app = await makeApp();
    const response = await removePhoto(app, undefined, { image: DEMO_ANSWER_PHOTO });
    expect(response.statusCode).toBe(401);
    const token = await signIn(app);
    // Signing in comes only after the refusal; the removal then succeeds, so the 401 came before
    // anything was deleted.
    expect((await removePhoto(app, token, { image: DEMO_ANSWER_PHOTO })).json()).toEqual({ success: true });
  });
});
