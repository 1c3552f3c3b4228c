// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { makeApp, postSignedIn, registerLearner, signIn } from './helpers.ts';

/** A word of lesson 3 as the word panel saves it. */
function addBody(sim: string, overrides: Record<string, unknown> = {}) {
  // The overrides are spread last, so a caller can replace any default, including sim.
  return {
    wid: null,
    pod: 3,
    tra: '',
    sim,
    hsk: '',
    pin: '',
    eng: '',
    web: 1,
    sen: '',
    view_id: 0,
    ...overrides,
  };
}

/**
 * The token is for requests through the routes. The id is for the tests that change saved_words
 * rows directly, where a learner is picked by user_id.
 */
interface Bank {
  app: FastifyInstance;
  token: string;
  id: number;
}

/** A new learner with these words saved, a minute apart (oldest first), levels and boxes as given. */
async function bankWith(
  words: Array<{ sim: string; hsk?: number; box?: number; eng?: string; pin?: string; day?: string }>,
): Promise<Bank> {
  const app = await makeApp();
  const { token, id } = await registerLearner(app);
  for (const [index, word] of words.entries()) {
    // Words are saved one after another through the real route, so they get the details the route
    // itself fills in. The ?? keeps a level of 0, which || would turn into 1; the word 五 in FIVE
    // relies on that.
    const response = await postSignedIn(
      app,
      '/api/add-word-lesson',
      token,
      addBody(word.sim, { hsk: word.hsk ?? 1, eng: word.eng ?? `meaning ${index}`, pin: word.pin ?? 'pīn' }),
    );
    expect(response.statusCode).toBe(200);
    // Without a day, the index is used as the minute of 1 January 2026, so word 0 gets 00:00 and
    // word 44 gets 00:44. The distinct times make "newest first" predictable, which the moment of
    // saving would not.
    const created = word.day
      ? `${word.day}T08:00:00.000Z`
      : new Date(Date.UTC(2026, 0, 1, 0, index)).toISOString();
    // The request body has no field for box or saving time, so both are set in the table
    // afterwards, on the row of this learner and this word.
    app.db
      .prepare('UPDATE saved_words SET box = ?, created_at = ? WHERE user_id = ? AND simp = ?')
      .run(word.box ?? 0, created, id, word.sim);
  }
  return { app, token, id };
}

const get = (bank: Bank, url: string) =>
  bank.app.inject({ method: 'GET', url, headers: { Token: bank.token } });

/**
 * Returns the headwords in the order of the reply, so callers can check sorting and filtering in
 * one comparison. The status check comes first, so a refused query fails there and not on missing
 * data.
 */
async function listed(bank: Bank, query: string): Promise<string[]> {
  const response = await get(bank, `/api/words?${query}`);
  expect(response.statusCode).toBe(200);
  return response.json().data.map((word: { api_simp: string }) => word.api_simp);
}

async function createGroup(bank: Bank, name: string): Promise<number> {
  const response = await postSignedIn(bank.app, '/api/word/group', bank.token, { name });
  expect(response.statusCode).toBe(200);
  return response.json().api_id;
}

/**
 * The rows are chosen to tell the queries apart. 二 and 四 share level 3 and box 2, which exposes
 * the order within a tie; 五 has level 0; and the definitions of 三 and 四 hold a "%" and a "_" for
 * the search cases.
 */
const FIVE = [
  { sim: '一', hsk: 1, box: 0, eng: 'one', pin: 'yī', day: '2026-03-01' },
  { sim: '二', hsk: 3, box: 2, eng: 'two; second', pin: 'èr', day: '2026-03-02' },
  { sim: '三', hsk: 2, box: 5, eng: '100% sure', pin: 'sān', day: '2026-03-03' },
  { sim: '四', hsk: 3, box: 2, eng: 'four_x', pin: 'sì', day: '2026-03-04' },
  { sim: '五', hsk: 0, box: 1, eng: 'five', pin: 'wǔ', day: '2026-03-05' },
];

describe('GET /api/words', () => {
  // In a tie the newest word comes first, even when the sort runs upwards: by retention the boxes
  // are 0, 1, 2, 2, 5, and of the two in box 2, 四 (4 March) precedes 二 (2 March). The last date
  // case needs the end day counted in full, since 四 was saved at 08:00 on it.
  it.each([
    ['the default order, newest saved first', 'page=1&text=', ['五', '四', '三', '二', '一']],
    [
      'oldest first',
      'page=1&sort[id]=2&sort[col]=api_date&sort[direction]=asc',
      ['一', '二', '三', '四', '五'],
    ],
    [
      'level highest first, newest first within a level',
      'sort[id]=3&sort[col]=api_rating&sort[direction]=desc',
      ['四', '二', '三', '一', '五'],
    ],
    [
      'retention lowest first',
      'sort[id]=6&sort[col]=box&sort[direction]=asc',
      ['一', '五', '四', '二', '三'],
    ],
    ['a level group', 'by=hsk&group_id=3', ['四', '二']],
    ['the unlisted level', 'by=hsk&group_id=0', ['五']],
    ['a retention box', 'by=retention&group_id=2', ['四', '二']],
    ['the whole bank by "all"', 'by=all&group_id=0', ['五', '四', '三', '二', '一']],
    ['a search in the definitions', 'text=TWO', ['二']],
    ['a search in the pinyin', 'text=s%C4%81n', ['三']],
    ['a search in the headwords', 'text=%E4%B8%89', ['三']],
    ['a search whose "%" is a character, not a pattern', 'text=%25', ['三']],
    ['a search whose "_" is a character, not a pattern', 'text=_', ['四']],
    ['levels ticked in the filter', 'hsk[]=1&hsk[]=2', ['三', '一']],
    ['boxes ticked in the filter', 'retention[]=1&retention[]=5', ['五', '三']],
    ['levels and boxes together', 'hsk[]=3&retention[]=2&retention[]=0', ['四', '二']],
    ['saving days, both ends included', 'date[]=2026-03-02&date[]=2026-03-04', ['四', '三', '二']],
    ['a level list filtered by box', 'by=hsk&group_id=3&retention[]=5', []],
  ])('lists %s', async (_name, query, expected) => {
    const bank = await bankWith(FIVE);
    // "%25" and "_" must find one word each. Passed unescaped into an SQL LIKE pattern, "%" would
    // match all five rows, and "_" any definition with a character in it. Values of one filter
    // widen the result, while different filters narrow it: level 3 with boxes 2 or 0 leaves 四 and
    // 二.
    expect(await listed(bank, query)).toEqual(expected);
  });

  it('gives every field of a saved word, from what the word panel sent', async () => {
    const bank = await bankWith([{ sim: '咖啡馆', hsk: 2, eng: 'café', pin: 'kā fēi guǎn' }]);
    const [word] = (await get(bank, '/api/words?page=1')).json().data;
    // The request sent an empty tra, so the traditional form 咖啡館 is filled in by the server. The
    // pinyin and definition stay as sent, and the level sent as hsk appears in both api_rating and
    // final_level.
    expect(word).toEqual({
      api_id: expect.any(Number),
      api_simp: '咖啡馆',
      api_trad: '咖啡館',
      api_pinyin: 'kā fēi guǎn',
      api_eng: 'café',
      api_rating: 2,
      final_level: 2,
      box: 0,
      api_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
      api_comments: '',
    });
  });

  it('pages by twenty', async () => {
    const words = Array.from({ length: 45 }, (_, index) => ({ sim: `词${index}` }));
    const bank = await bankWith(words);
    // 45 words make two full pages and one of 5. Page 4 lies past the end and must give an empty
    // list, not an error.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => listed(bank, `page=${page}`)));
    expect(pages.map((page) => page.length)).toEqual([20, 20, 5, 0]);
    // Lengths alone would not reveal a word that appears on two pages while another is missing. 45
    // distinct headwords rule that out.
    expect(new Set(pages.flat()).size).toBe(45);
  });

  it("lists only the learner's own words and own groups", async () => {
    const bank = await bankWith(FIVE);
    const other = await registerLearner(bank.app, { user_name: 'Other', email: 'other@example.com' });
    await postSignedIn(bank.app, '/api/add-word-lesson', other.token, addBody('六'));
    const othersGroup = (
      await postSignedIn(bank.app, '/api/word/group', other.token, { name: 'Mine' })
    ).json();
    expect(await listed(bank, 'page=1')).not.toContain('六');
    // The group exists but belongs to the other learner, and the answer is a 404 saying there is
    // no such group.
    const response = await get(bank, `/api/words?by=self&group_id=${othersGroup.api_id}`);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ success: false, message: 'There is no such word group.' });
  });

  // Several cases sit just past a limit: pages start at 1, levels run from 0 to 7, boxes from 0 to
  // 5, and a search text may not reach 101 characters. Others have the wrong shape, such as a date
  // range with one end, by=self without a group, or a list where a text belongs.
  it.each([
    ['page=0'],
    ['page=x'],
    ['by=teacher&group_id=1'],
    ['by=hsk&group_id=8'],
    ['by=retention&group_id=6'],
    ['by=self'],
    ['sort[col]=user_id&sort[direction]=asc'],
    ['sort[col]=api_date&sort[direction]=sideways'],
    ['sort=api_date'],
    ['hsk[]=9'],
    ['retention[]=-1'],
    ['date[]=2026-03-01'],
    ['date[]=yesterday&date[]=today'],
    [`text=${'a'.repeat(101)}`],
    ['text[]=a'],
  ])('answers 400 with a message for %s', async (query) => {
    const bank = await bankWith(FIVE);
    const response = await get(bank, `/api/words?${query}`);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message: expect.stringMatching(/is not valid/) });
  });

  it('needs a sign-in', async () => {
    const app = await makeApp();
    expect((await app.inject({ method: 'GET', url: '/api/words' })).statusCode).toBe(401);
  });
});

describe('GET /api/all-words', () => {
  it('gives a whole group as a bare list, whatever its size', async () => {
    // Odd indexes get level 1 and even ones level 2. Of the indexes 0 to 24, 12 are odd, hence the
    // 12 words expected for level 1 below. 25 words are more than the twenty that a page of
    // /api/words holds.
    const words = Array.from({ length: 25 }, (_, index) => ({ sim: `字${index}`, hsk: index % 2 ? 1 : 2 }));
    const bank = await bankWith(words);
    // Here the reply is the array itself, without the data field that /api/words wraps around its
    // list.
    const all = (await get(bank, '/api/all-words?page=all')).json();
    expect(all).toHaveLength(25);
    expect((await get(bank, '/api/all-words?page=all&by=hsk&group_id=1')).json()).toHaveLength(12);
    expect((await get(bank, '/api/all-words?page=2')).statusCode).toBe(400);
  });
});

describe('GET /api/word/groups', () => {
  it('counts the whole bank, the own groups, the levels and the six retention boxes', async () => {
    const bank = await bankWith(FIVE);
    const food = await createGroup(bank, 'Food');
    await postSignedIn(bank.app, '/api/word/copy', bank.token, { groups: [food], words: ['一', '二'] });
    const groups = (await get(bank, '/api/word/groups')).json();
    expect(groups.all).toEqual({ count: 5 });
    expect(groups.self_group).toEqual([{ id: food, name: 'Food', count: 2 }]);
    // Compares id and count pairs alone, in order. Level 0 comes last, after 7, and levels without
    // words are still listed with a count of 0.
    expect(groups.hsk_group.map((group: { id: number; count: number }) => [group.id, group.count])).toEqual([
      [1, 1],
      [2, 1],
      [3, 2],
      [4, 0],
      [5, 0],
      [6, 0],
      [7, 0],
      [0, 1],
    ]);
    expect(groups.retention_group).toEqual([
      { id: 0, name: 'Not attempted', icon: 'r-1.svg', count: 1 },
      { id: 1, name: 'Not remembered', icon: 'r-2.svg', count: 1 },
      { id: 2, name: 'Learning', icon: 'r-3.svg', count: 2 },
      { id: 3, name: 'Acquainted', icon: 'r-4.svg', count: 0 },
      { id: 4, name: 'Confident', icon: 'r-5.svg', count: 0 },
      { id: 5, name: 'Mastered', icon: 'r-6.svg', count: 1 },
    ]);
  });

  it("counts the demo learner's words saved from a lesson", async () => {
    const app = await makeApp();
    const token = await signIn(app);
    const groups = (
      await app.inject({ method: 'GET', url: '/api/word/groups', headers: { Token: token } })
    ).json();
    expect(groups.all.count).toBe(2);
  });
});

describe('own groups', () => {
  it('creates, renames and removes a group, with the words staying in the bank', async () => {
    const bank = await bankWith(FIVE);
    // The blanks around the name are there to be trimmed, as the expected 'Travel' shows.
    const created = await postSignedIn(bank.app, '/api/word/group', bank.token, { name: '  Travel  ' });
    expect(created.json()).toEqual({ success: true, api_id: expect.any(Number), api_name: 'Travel' });
    const id = created.json().api_id;
    await postSignedIn(bank.app, '/api/word/copy', bank.token, { groups: [id], words: ['三'] });

    // The id goes out as text here and as a number in the removal below; the routes must accept
    // both.
    const renamed = await postSignedIn(bank.app, '/api/word/edit-group', bank.token, {
      api_id: String(id),
      name: 'Trips',
    });
    expect(renamed.json()).toEqual({ success: true, message: 'Group renamed.' });
    expect((await get(bank, '/api/word/groups')).json().self_group).toEqual([
      { id, name: 'Trips', count: 1 },
    ]);

    const removed = await postSignedIn(bank.app, '/api/word/remove-group', bank.token, { api_id: id });
    expect(removed.json()).toEqual({ success: true, message: 'Group removed.' });
    const groups = (await get(bank, '/api/word/groups')).json();
    expect(groups.self_group).toEqual([]);
    expect(groups.all.count).toBe(5);
  });

  it.each([
    ['an empty name', { name: '' }],
    ['a name of blanks', { name: '   ' }],
    ['a name over 100 characters', { name: 'x'.repeat(101) }],
    ['no name', {}],
    ['a name that is no text', { name: 12 }],
  ])('refuses to create a group with %s', async (_name, body) => {
    const bank = await bankWith([]);
    const response = await postSignedIn(bank.app, '/api/word/group', bank.token, body);
    expect(response.statusCode).toBe(400);
    expect(response.json().success).toBe(false);
    // Reads the groups back to make sure that a refused request did not leave a group behind.
    expect((await get(bank, '/api/word/groups')).json().self_group).toEqual([]);
  });

  it("leaves another learner's group alone", async () => {
    const bank = await bankWith(FIVE);
    const other = await registerLearner(bank.app, { user_name: 'Other', email: 'other@example.com' });
    const theirs = (await postSignedIn(bank.app, '/api/word/group', other.token, { name: 'Theirs' })).json()
      .api_id;
    // These calls name the other learner's group but carry this learner's token. The body of the
    // copy is otherwise valid, as 一 is in this learner's bank, so the group is what makes it fail.
    const calls = [
      ['/api/word/edit-group', { api_id: theirs, name: 'Mine now' }],
      ['/api/word/remove-group', { api_id: theirs }],
      ['/api/word/copy', { groups: [theirs], words: ['一'] }],
    ] as const;
    for (const [url, body] of calls) {
      const response = await postSignedIn(bank.app, url, bank.token, body);
      expect(response.statusCode).toBe(404);
    }
    const removal = await bank.app.inject({
      method: 'DELETE',
      url: `/api/words?words[]=x&group_id=${theirs}`,
      headers: { Token: bank.token },
    });
    expect(removal.statusCode).toBe(404);
    // Looks in the tables directly, because the routes would show this learner nothing of the
    // other's group. The count of 0 over the whole link table shows that the refused copy added no
    // word.
    const left = bank.app.db.prepare('SELECT name FROM word_groups WHERE id = ?').get(theirs);
    expect(left).toEqual({ name: 'Theirs' });
    expect(bank.app.db.prepare('SELECT COUNT(*) AS n FROM word_group_words').get()).toEqual({ n: 0 });
  });
});

describe('copying and removing words', () => {
  const remove = (bank: Bank, query: string) =>
    bank.app.inject({ method: 'DELETE', url: `/api/words?${query}`, headers: { Token: bank.token } });

  it('copies words into several groups once, and takes them out of one group only', async () => {
    const bank = await bankWith(FIVE);
    const [a, b] = [await createGroup(bank, 'A'), await createGroup(bank, 'B')];
    // The second round repeats the same request, which must succeed again without listing a word
    // twice. 九 is not in the bank: it is passed over without an error and does not turn up in the
    // group.
    for (let round = 0; round < 2; round += 1) {
      const copied = await postSignedIn(bank.app, '/api/word/copy', bank.token, {
        groups: [a, String(b)],
        words: ['一', '二', '九'],
      });
      expect(copied.json()).toEqual({ success: true, message: 'Words copied.' });
    }
    expect(await listed(bank, `by=self&group_id=${a}`)).toEqual(['二', '一']);

    // With a group's id, the removal touches that group alone: 一 leaves group A but stays in group
    // B and in the bank.
    expect((await remove(bank, `words[]=${encodeURIComponent('一')}&group_id=${a}`)).statusCode).toBe(200);
    expect(await listed(bank, `by=self&group_id=${a}`)).toEqual(['二']);
    expect(await listed(bank, `by=self&group_id=${b}`)).toEqual(['二', '一']);
    expect(await listed(bank, 'page=1')).toContain('一');
  });

  it('takes words out of the bank and all its groups with group 0', async () => {
    const bank = await bankWith(FIVE);
    const a = await createGroup(bank, 'A');
    await postSignedIn(bank.app, '/api/word/copy', bank.token, { groups: [a], words: ['一', '二'] });
    // Group id 0 stands for the whole bank. 一 is also in group A and 三 is in no own group, so the
    // call covers both situations, and 一 must vanish from the group too.
    const response = await remove(
      bank,
      `words[]=${encodeURIComponent('一')}&words[]=${encodeURIComponent('三')}&group_id=0`,
    );
    expect(response.json()).toEqual({ success: true, message: 'Words removed.' });
    expect(await listed(bank, 'page=1')).toEqual(['五', '四', '二']);
    expect(await listed(bank, `by=self&group_id=${a}`)).toEqual(['二']);
  });

  it('copies nothing when no group is ticked', async () => {
    const bank = await bankWith(FIVE);
    const response = await postSignedIn(bank.app, '/api/word/copy', bank.token, {
      groups: [],
      words: ['一'],
    });
    expect(response.statusCode).toBe(200);
  });

  it.each([
    ['no words', 'group_id=0'],
    ['a group id that is no number', 'words[]=a&group_id=x'],
  ])('refuses a removal with %s', async (_name, query) => {
    const bank = await bankWith(FIVE);
    expect((await remove(bank, query)).statusCode).toBe(400);
    // Counts the bank again, since a malformed removal must not be taken for one that applies to
    // the whole bank.
    expect(await listed(bank, 'page=1')).toHaveLength(5);
  });
});

describe('POST /api/word/notes', () => {
  it('keeps the note and nothing else of the record sent', async () => {
    const bank = await bankWith(FIVE);
    const [word] = (await get(bank, '/api/words?page=1')).json().data;
    // Sends the whole word back with a changed headword and box alongside the note. The comparison
    // below expects those two to be ignored and the note to be kept character for character,
    // markup included.
    const response = await postSignedIn(bank.app, '/api/word/notes', bank.token, {
      ...word,
      api_simp: 'changed',
      box: 5,
      api_comments: '<b>like 5</b>',
    });
    expect(response.json()).toEqual({ success: true, message: 'Note saved.' });
    const [after] = (await get(bank, '/api/words?page=1')).json().data;
    expect(after).toEqual({ ...word, api_comments: '<b>like 5</b>' });
  });

  it("refuses another learner's word and a missing note", async () => {
    const bank = await bankWith(FIVE);
    const [word] = (await get(bank, '/api/words?page=1')).json().data;
    const other = await registerLearner(bank.app, { user_name: 'Other', email: 'other@example.com' });
    // The spread carries the api_id of the first learner's word, so the route has to check the
    // owner as well as the id.
    const theirs = await postSignedIn(bank.app, '/api/word/notes', other.token, {
      ...word,
      api_comments: 'mine',
    });
    expect(theirs.statusCode).toBe(404);
    const missing = await postSignedIn(bank.app, '/api/word/notes', bank.token, { api_id: word.api_id });
    expect(missing.statusCode).toBe(400);
    expect((await get(bank, '/api/words?page=1')).json().data[0].api_comments).toBe('');
  });
});

describe('the sync check', () => {
  it('is up to date for words saved with their details, and fills older ones from their lessons', async () => {
    const bank = await bankWith([{ sim: '咖啡馆' }]);
    // A function and not a value, because the status is asked for three times: after saving, after
    // the reset and after the sync.
    const status = async () => (await get(bank, '/api/word/sync-status')).json();
    expect(await status()).toEqual({ success: true, updated: true });

    // Empties the details and clears the synced mark, which puts the row in the state of a word
    // saved without them. The next status check must then report that it is not up to date.
    bank.app.db
      .prepare(
        "UPDATE saved_words SET trad = '', pinyin = '', eng = '', level = 0, synced = 0 WHERE user_id = ?",
      )
      .run(bank.id);
    expect((await status()).updated).toBe(false);
    const synced = await bank.app.inject({
      method: 'POST',
      url: '/api/word/sync',
      headers: { Token: bank.token },
    });
    expect(synced.statusCode).toBe(200);
    expect((await status()).updated).toBe(true);
    const [word] = (await get(bank, '/api/words?page=1')).json().data;
    // These values must come from the lesson: bankWith had saved the word with the pinyin 'pīn'
    // and the definition 'meaning 0', and the update had blanked both.
    expect(word).toMatchObject({ api_trad: '咖啡館', api_pinyin: 'kāfēiguǎn', api_eng: 'café; coffee shop' });
  });
});

describe('a database file of the five-box word bank', () => {
  it('is rebuilt with the six boxes on start, its words keeping their boxes', async () => {
    const { openDatabase, createSchema } = await import('../src/db/schema.ts');
    const db = openDatabase(':memory:');
    // Creates the older table by hand: its check allows boxes 1 to 5, and it has no synced column.
    // createSchema has to recognise this form and replace the table without losing rows.
    db.exec(`CREATE TABLE saved_words (
      id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, simp TEXT NOT NULL, dictionary_id INTEGER NULL,
      post_id INTEGER NULL, created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
      box INTEGER NOT NULL DEFAULT 1 CHECK (box BETWEEN 1 AND 5), UNIQUE (user_id, simp))`);
    // Foreign keys are off just for the inserts, which name learner 1 without creating one. They
    // are on again when createSchema runs, so the rebuild has to work with enforcement active.
    db.pragma('foreign_keys = OFF');
    db.prepare("INSERT INTO saved_words (user_id, simp, box) VALUES (1, '老', 4)").run();
    db.pragma('foreign_keys = ON');
    createSchema(db);
    db.pragma('foreign_keys = OFF');
    // Box 0 would break the check of the older table, so this insert succeeds only if the table
    // was really rebuilt.
    db.prepare("INSERT INTO saved_words (user_id, simp, box) VALUES (1, '新', 0)").run();
    expect(db.prepare('SELECT simp, box, synced FROM saved_words ORDER BY id').all()).toEqual([
      { simp: '老', box: 4, synced: 0 },
      { simp: '新', box: 0, synced: 0 },
    ]);
    // The rebuilt table must still have an upper limit: boxes run from 0 to 5, and 6 is refused.
    // Turning foreign keys off does not suspend CHECK constraints in SQLite.
    expect(() =>
      db.prepare("INSERT INTO saved_words (user_id, simp, box) VALUES (1, '错', 6)").run(),
    ).toThrow();
    db.close();
  });
});
