// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { BLOG_MESSAGES } from '../src/routes/blog.ts';
import { makeApp, postSignedIn, registerLearner, signIn } from './helpers.ts';

/**
 * Without a token no header is sent at all, which the sign-in test relies on. Text is accepted as
 * an id so that 'abc' can be tried.
 */
function getPost(app: FastifyInstance, id: string | number, token?: string) {
  return app.inject({ method: 'GET', url: `/api/blog/${id}`, headers: token ? { Token: token } : {} });
}

describe('GET /api/blog/:id', () => {
  it("answers the post itself, its own text and the learner's marks", async () => {
    const app = await makeApp();
    const token = await signIn(app);
    // Only the bookmark is set, so the two marks differ in the answer and cannot be mixed up
    // unnoticed.
    await postSignedIn(app, '/api/bookmark', token, { article_id: 201, add: true });

    const response = await getPost(app, 201, token);
    expect(response.statusCode).toBe(200);
    const post = response.json();
    expect(post).toEqual({
      ID: 201,
      post_title: '怎么记住汉字',
      thumbnail: expect.stringMatching(/201/),
      post_content: expect.stringContaining('<a href="https://example.org/radicals">'),
      read: false,
      bookmarked: true,
    });
    // The post is the whole body, not wrapped in the `success` form that the error answers use.
    expect(post).not.toHaveProperty('success');

    const other = await registerLearner(app);
    // A second learner sees the same post without the first one's bookmark.
    expect((await getPost(app, 201, other.token)).json()).toMatchObject({ read: false, bookmarked: false });
  });

  it('shows the sentences of a post without a text of its own', async () => {
    const app = await makeApp();
    const token = await signIn(app);
    // Removes the post's own text, so the answer has to be built from its sentences.
    app.db.prepare('UPDATE lessons SET post_content = NULL WHERE id = 202').run();
    const { post_content } = (await getPost(app, 202, token)).json();
    // Needs at least two paragraphs, so all the text in a single one would fail.
    expect(post_content).toMatch(/^<p>.+<\/p><p>.+<\/p>$/);
  });

  it.each([
    ['an unknown id', 999, 404],
    ['a lesson that is no blog post', 1, 404],
    ['an id that is not a number', 'abc', 400],
  ])('answers %s with %i and a message', async (_what, id, status) => {
    const app = await makeApp();
    const response = await getPost(app, id, await signIn(app));
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ success: false, message: expect.any(String) });
    // Only the 404 wording is fixed; for the malformed id any text will do.
    if (status === 404) expect(response.json().message).toBe(BLOG_MESSAGES.noPost);
  });

  it('needs a sign-in', async () => {
    const app = await makeApp();
    expect((await getPost(app, 201)).statusCode).toBe(401);
  });
});
