// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { boxAfterAnswer } from '../src/wordBank.ts';
import { makeApp, postSignedIn, registerLearner, signIn } from './helpers.ts';

/** The demo learner's words by headword: id and retention box. */
function demoWords(app: FastifyInstance): Map<string, { id: number; box: number }> {
  // Rows come in id order and a Map keeps insertion order, so the tests that destructure its first
  // entries take the learner's words with the lowest ids.
  const rows = app.db
    .prepare(
      `SELECT w.simp, w.id, w.box FROM saved_words w JOIN users u ON u.id = w.user_id
       WHERE u.user_name = 'demo' ORDER BY w.id`,
    )
    .all() as Array<{ simp: string; id: number; box: number }>;
  return new Map(rows.map(({ simp, id, box }) => [simp, { id, box }]));
}

/**
 * The position in the returned array serves as the box number, which lets a caller compare it with
 * the `box` column of a word.
 */
async function retentionCounts(app: FastifyInstance, token: string): Promise<number[]> {
  const response = await app.inject({ method: 'GET', url: '/api/word/groups', headers: { Token: token } });
  return response.json().retention_group.map((group: { count: number }) => group.count);
}

describe('a flashcard answer', () => {
  // In these rows a known word climbs one box and stops at 5, except that box 0 goes straight to
  // 2, while a missed word lands in box 1 from wherever it was.
  it.each([
    [0, true, 2],
    [1, true, 2],
    [2, true, 3],
    [4, true, 5],
    [5, true, 5],
    [0, false, 1],
    [3, false, 1],
    [5, false, 1],
  ])('moves a word from box %d, known %s, to box %d', (box, knew, after) => {
    expect(boxAfterAnswer(box, knew)).toBe(after);
  });

  it('moves the learner’s word between the retention boxes that the groups count', async () => {
    const app = await makeApp();
    const token = await signIn(app);
    // The old boxes and the old counts have to be read before the first answer is posted, since
    // both are compared with the state after it.
    const [[firstWord, first], [secondWord, second]] = [...demoWords(app)];
    const before = await retentionCounts(app, token);

    const known = await postSignedIn(app, '/api/word/score', token, { c: 1, word_id: first.id });
    expect(known.statusCode).toBe(200);
    expect(known.json()).toMatchObject({ success: true });
    // Here both values travel as text, so the route must take numeric strings as well as the plain
    // numbers of the first answer.
    const missed = await postSignedIn(app, '/api/word/score', token, { c: '-1', word_id: String(second.id) });
    expect(missed.statusCode).toBe(200);

    const now = demoWords(app);
    const moved = [now.get(firstWord)!, now.get(secondWord)!];
    expect(moved[0].box).toBe(boxAfterAnswer(first.box, true));
    expect(moved[1].box).toBe(1);
    const after = await retentionCounts(app, token);
    // The expectation is built from the moves themselves. Starting from [1, 1, 0, 0, 0, 0], with
    // one word known and the other missed, it becomes [0, 1, 1, 0, 0, 0]. A word that stays in its
    // box subtracts and adds at the same index, which cancels out.
    const expected = [...before];
    for (const [from, to] of [
      [first.box, moved[0].box],
      [second.box, moved[1].box],
    ]) {
      expected[from] -= 1;
      expected[to] += 1;
    }
    expect(after).toEqual(expected);
  });

  // Malformed or missing values give 400, while a well-formed id that matches no word gives 404.
  it.each([
    [{ c: 2, word_id: 1 }, 400],
    [{ c: 0, word_id: 1 }, 400],
    [{ c: 'yes', word_id: 1 }, 400],
    [{ c: 1, word_id: 'one' }, 400],
    [{ c: 1, word_id: -4 }, 400],
    [{ c: 1 }, 400],
    [{ word_id: 1 }, 400],
    [{ c: 1, word_id: 999_999 }, 404],
  ])('refuses %j with %d and a message', async (body, status) => {
    const app = await makeApp();
    const token = await signIn(app);
    const response = await postSignedIn(app, '/api/word/score', token, body);
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toEqual(expect.any(String));
  });

  it('leaves another learner’s word alone', async () => {
    const app = await makeApp();
    const { token } = await registerLearner(app);
    const [word] = [...demoWords(app).values()];
    // The id exists but belongs to the demo learner, so the reply is the same 404 as for an
    // unknown id.
    const response = await postSignedIn(app, '/api/word/score', token, { c: 1, word_id: word.id });
    expect(response.statusCode).toBe(404);
    expect(demoWords(app).values().next().value?.box).toBe(word.box);
  });

  it('counts each answer in the learner’s own flashcard progress of the day', async () => {
    const app = await makeApp();
    const token = await signIn(app);
    const [first, second] = [...demoWords(app).values()];
    // The first word is answered twice, so the totals below count answers, not distinct words: one
    // known out of three is 33 percent after rounding.
    for (const [c, word] of [
      [1, first],
      [-1, second],
      [-1, first],
    ] as const) {
      expect((await postSignedIn(app, '/api/word/score', token, { c, word_id: word!.id })).statusCode).toBe(
        200,
      );
    }
    const progress = async (learner: string) =>
      (
        await app.inject({ method: 'GET', url: '/api/progress/word?duration=4', headers: { Token: learner } })
      ).json().flash_card;
    // `toISOString` works in UTC, so the key looked up is the UTC day.
    const today = new Date().toISOString().slice(0, 10);
    const mine = await progress(token);
    expect(mine.detail[today]).toBe(3);
    expect(mine.total).toBe(3);
    expect(mine.correct_persentage_total).toBe(33);
    // These are parallel arrays: the position of the day in one of them picks its figures from the
    // others. If the day were absent, the index -1 would read undefined and the comparison would
    // fail.
    const at = mine.detail_correct.l.indexOf(today);
    expect([
      mine.detail_correct.p[at],
      mine.detail_correct.c[at],
      mine.detail_correct.w[at],
      mine.detail_correct.t[at],
    ]).toEqual([33, 1, 2, 3]);

    // The second learner lives in the same database, so zeros here show that the three answers
    // were not added to a shared tally.
    const theirs = await progress((await registerLearner(app)).token);
    expect(theirs.total).toBe(0);
    expect(theirs.correct_persentage_total).toBe(0);
  });

  it('needs a sign-in', async () => {
    const app = await makeApp();
    const response = await app.inject({
      method: 'POST',
      url: '/api/word/score',
      payload: { c: 1, word_id: 1 },
    });
    expect(response.statusCode).toBe(401);
  });
});
