/*
 * Exercises pinyin input at two levels: the HTTP route that suggests Chinese words for typed
 * pinyin, and the lookup table and key function behind that kind of search. The route tests build
 * a query with `boxQuery`, send it through `ask` to a fresh app and unpack the nested reply with
 * `candidatesOf`. The table tests use a small hand-written table, so that order, duplicates and
 * limits can be checked exactly, and finish with a look at the generated one.
 */
import { describe, expect, it } from 'vitest';
import { PinyinTable, pinyinKey, pinyinTable } from '../src/pinyinTable.ts';
import { makeApp } from './helpers.ts';

const SIMPLIFIED = 'zh-t-i0-pinyin';
const TRADITIONAL = 'zh-hant-t-i0-pinyin';

/** The query as the suggestion box writes it. */
function boxQuery(text: string, itc: string): string {
  // The text is percent-encoded because some cases send Chinese punctuation. The `num` of 11 is
  // the upper bound that the first route test checks.
  return `text=${encodeURIComponent(text)}&itc=${itc}&num=11&cp=0&cs=1&ie=utf-8&oe=utf-8`;
}

/**
 * No `Token` header is sent, so the tests that go through here also rely on the route answering
 * without a sign-in.
 */
async function ask(query: string) {
  const app = await makeApp();
  return app.inject({ method: 'GET', url: `/inputtools/request?${query}` });
}

/** The candidates of a reply, where the box reads them. */
async function candidatesOf(text: string, itc = SIMPLIFIED): Promise<string[]> {
  const response = await ask(boxQuery(text, itc));
  expect(response.statusCode).toBe(200);
  const body = response.json();
  // The second element of the reply holds pairs of text and candidates. The echoed text must be
  // exactly what was typed, before any normalising.
  expect(body[1][0][0]).toBe(text);
  return body[1][0][1];
}

describe('GET /inputtools/request', () => {
  it('answers the candidates of a pinyin text in the service reply form, without sign-in', async () => {
    const response = await ask(boxQuery('nihao', SIMPLIFIED));
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('application/json');
    const [status, [[text, candidates]]] = response.json();
    expect(status).toBe('SUCCESS');
    expect(text).toBe('nihao');
    expect(candidates[0]).toBe('你好');
    expect(candidates.length).toBeLessThanOrEqual(11);
  });

  it.each([
    ['shuo', SIMPLIFIED, '说'],
    ['shuo', TRADITIONAL, '說'],
    ['zhongguo', SIMPLIFIED, '中国'],
    ['zhongguo', TRADITIONAL, '中國'],
    ['xuesheng', TRADITIONAL, '學生'],
  ])('gives %s in the script of %s first as %s', async (text, itc, first) => {
    expect((await candidatesOf(text, itc))[0]).toBe(first);
  });

  it('answers only traditional forms for the traditional input method', async () => {
    const simplified = await candidatesOf('shuohua', SIMPLIFIED);
    const traditional = await candidatesOf('shuohua', TRADITIONAL);
    expect(simplified).toContain('说话');
    expect(traditional).toContain('說話');
    expect(traditional).not.toContain('说话');
  });

  it('gives the num best candidates, no more', async () => {
    const response = await ask('text=shi&itc=zh-t-i0-pinyin&num=3');
    const candidates = response.json()[1][0][1];
    expect(candidates).toHaveLength(3);
    expect(candidates[0]).toBe('是');
  });

  // Three ways to a match: a prefix that is completed, a phrase put together from several words,
  // and a spelling reduced to its plain key, as `Xi'an` is to `xian`.
  it.each([
    ['the start of a word', 'nih', '你好'],
    ['syllables no one word reads', 'wohenhao', '我很好'],
    ['capitals and an apostrophe', "Xi'an", '西安'],
  ])('finds words from %s', async (_case, text, word) => {
    expect(await candidatesOf(text)).toContain(word);
  });

  // Input without a match is not an error: the reply is still 200 and offers the typed text as its
  // single candidate.
  it.each([['。'], ['？'], ['42'], ['qqqqzzz']])(
    'answers %s, which no word reads, with itself',
    async (text) => {
      expect(await candidatesOf(text)).toEqual([text]);
    },
  );

  it.each([
    ['no text', 'itc=zh-t-i0-pinyin', '"text" is required.'],
    ['an empty text', 'text=&itc=zh-t-i0-pinyin', '"text" must not be empty.'],
    ['a text of 101 characters', `text=${'a'.repeat(101)}&itc=zh-t-i0-pinyin`, 'at most 100 characters'],
    ['a text given twice', 'text[]=a&text[]=b&itc=zh-t-i0-pinyin', '"text" must be text.'],
    ['no input method', 'text=ni', '"itc" is required.'],
    ['an unknown input method', 'text=ni&itc=ja-t-ja-hira', '"itc" must be one of'],
    ['a num of 0', 'text=ni&itc=zh-t-i0-pinyin&num=0', '"num"'],
    ['a num that is no number', 'text=ni&itc=zh-t-i0-pinyin&num=many', '"num" must be a whole number.'],
    ['another encoding', 'text=ni&itc=zh-t-i0-pinyin&ie=latin1', '"ie" must be one of'],
  ])('refuses %s with 400 and a message', async (_case, query, message) => {
    const response = await ask(query);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message: expect.stringContaining(message) });
  });
});

describe('the pinyin table', () => {
  // Each row is a key, a simplified form and an optional traditional form, separated by tabs. The
  // empty last item ends the text with a line break, which the parser has to tolerate.
  const table = new PinyinTable(
    ['ni\t你', 'hao\t好', 'nihao\t你好', 'shuo\t说\t說', 'shuo\t说\t説', 'nian\t年', 'ni\t尼', ''].join('\n'),
  );

  it('keeps the table order and gives each form once per script', () => {
    // Exact keys come before longer ones: 尼 stands last in the table but precedes 你好 and 年, whose
    // keys merely start with `ni`.
    expect(table.candidates('ni', 'simplified', 11)).toEqual(['你', '尼', '你好', '年']);
    // Both `shuo` rows share one simplified form, which is given once, while their two traditional
    // forms are both kept.
    expect(table.candidates('shuo', 'simplified', 11)).toEqual(['说']);
    expect(table.candidates('shuo', 'traditional', 11)).toEqual(['說', '説']);
  });

  it('fills up with the words of the longest leading key', () => {
    // After the exact match, the key is shortened to `ni`, the longest leading part with rows of
    // its own, and its words follow until the limit is reached.
    expect(table.candidates('nihao', 'simplified', 11)).toEqual(['你好', '你', '尼']);
    expect(table.candidates('nihao', 'simplified', 2)).toEqual(['你好', '你']);
  });

  it('puts together syllables that no one row reads from the best word of each', () => {
    // The text splits into `nihao` and `ni`, and the first word of each gives 你好 plus 你.
    expect(table.candidates('nihaoni', 'simplified', 11)[0]).toBe('你好你');
  });

  // Tone marks, spaces, apostrophes and capitals are dropped, and ü is written as `v`, whether
  // typed as ǚ or as `u:`. A digit or a Chinese character makes the result null.
  it.each([
    ['nǚ', 'nv'],
    ['nǐ hǎo', 'nihao'],
    ['Lu:', 'lv'],
    ["xi'an", 'xian'],
    ['ni hao', 'nihao'],
    ['ni3', null],
    ['你', null],
  ])('reads %s as the key %s', (text, key) => {
    expect(pinyinKey(text)).toBe(key);
  });

  it('is generated with every key in plain pinyin and most used words first', () => {
    const shared = pinyinTable();
    // With a limit of 1, the result is the top-ranked word alone, so this checks the order of the
    // generated rows.
    expect(shared.candidates('de', 'simplified', 1)).toEqual(['的']);
    expect(shared.candidates('wo', 'simplified', 1)).toEqual(['我']);
  });
});
