// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { LessonToken } from '../../src/reader/types.ts';
import { BENCH_LESSON_PATH, parseSeedContent, readSeedContent, type SeedLesson } from '../src/content.ts';
import { makeApp } from './helpers.ts';

/**
 * Read once while the tests are being collected, because the `it.each` tables and `describe`
 * bodies below need the lessons before any test runs. The tests share this one object, so a case
 * that spoils a lesson must work on a copy.
 */
const content = readSeedContent();
const lessonIds = content.lessons.map((lesson) => lesson.ID);

/** The sentence list as the reader makes it from `text`. */
function sentencesOf(text: string): string[] {
  // Only the exact spelling `<br />` separates sentences; raw line breaks are dropped first.
  // 'A。<br />\nB。<br />' gives ['A。', 'B。'], as the empty piece after the last break is filtered
  // out. A token's `sid` is an index into this list.
  return text
    .replace(/[\r\n]/g, '')
    .split('<br />')
    .filter((sentence) => sentence !== '');
}

/** Everything wrong with a lesson's tokens, as sentences; empty when they are well-formed. */
function tokenProblems(lesson: Pick<SeedLesson, 'ID' | 'text' | 'json' | 'extract_links'>): string[] {
  // Problems are collected instead of thrown, so that one failing run lists them all.
  const problems: string[] = [];
  const sentences = sentencesOf(lesson.text).length;
  // Without a list the length is 0, so a token with any link but 0 is reported below.
  const links = lesson.extract_links ?? [];
  // Index of the link whose start marker was met last, null outside a link. It carries over from
  // token to token, so the check depends on the order of the array.
  let open: number | null = null;
  lesson.json.forEach((token: LessonToken, index) => {
    const at = `lesson ${lesson.ID} token ${index}`;
    if (typeof token.word !== 'string') problems.push(`${at} has no word`);
    // Only tokens with `simp` are held to the dictionary fields; punctuation and link markers have
    // none and skip these checks.
    if (token.simp) {
      if (!token.pin) problems.push(`${at} (${token.simp}) has no pinyin`);
      if (!token.trad) problems.push(`${at} (${token.simp}) has no traditional form`);
      // An empty array is truthy, so it needs its own test beside the one for a missing value.
      if (!token.defs || (Array.isArray(token.defs) && token.defs.length === 0)) {
        problems.push(`${at} (${token.simp}) has no definitions`);
      }
      if (!Number.isInteger(token.hsk)) problems.push(`${at} (${token.simp}) has no level`);
    }
    // Markers need a sentence index too. With 3 sentences, 0 to 2 pass; a missing or fractional
    // index fails the first test.
    if (!Number.isInteger(token.sid) || (token.sid as number) < 0 || (token.sid as number) >= sentences) {
      problems.push(`${at} has sentence index ${token.sid} of ${sentences}`);
    }
    if (token.word === 'startlink') {
      // A nested start is reported and then takes over as the open link, so later tokens are
      // compared with the inner one.
      if (open !== null) problems.push(`${at} opens a link inside another`);
      open = token.link ?? null;
      if (!token.link) problems.push(`${at} opens a link without an index`);
    } else if (token.word === 'endlink') {
      if (open === null || token.link !== open) problems.push(`${at} closes a link that is not open`);
      // Cleared even after a mismatch, so that one bad end marker is not reported again for the
      // tokens after it.
      open = null;
    } else if (token.link && token.link !== open) {
      // A word inside a link may leave its index out; if it gives one other than 0, it must be
      // that of the open link.
      problems.push(`${at} has link ${token.link} outside its markers`);
    }
    // Index 0 means no link, and slot 0 of the list is never a target. A list of 3 entries
    // therefore allows links 1 and 2.
    if (token.link !== undefined && token.link !== 0) {
      if (!Number.isInteger(token.link) || token.link < 1 || token.link >= links.length) {
        problems.push(`${at} has link ${token.link}, but the lesson has ${links.length} links`);
      }
    }
  });
  if (open !== null) problems.push(`lesson ${lesson.ID} leaves a link open`);
  return problems;
}

describe('the seed lessons', () => {
  it('are at least eight, across levels 1 to 6, with unique ids and known categories', () => {
    expect(content.lessons.length).toBeGreaterThanOrEqual(8);
    expect(new Set(lessonIds).size).toBe(lessonIds.length);
    // Comparing sets ignores order and repeats, but fails both on a missing level and on one
    // outside 1 to 6.
    expect(new Set(content.lessons.map((lesson) => lesson.level))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    const categoryIds = content.categories.map((category) => category.id);
    for (const lesson of content.lessons) {
      expect(categoryIds, `lesson ${lesson.ID}`).toContain(lesson.category_id);
      const category = content.categories.find((each) => each.id === lesson.category_id)!;
      // The text is stored as HTML, so a name such as 'A & B' is looked for as 'A &amp; B'.
      expect(lesson.category_text).toContain(category.name.replace('&', '&amp;'));
    }
  });

  // A video lesson of the "video" kind has no text of its own.
  const withText = content.lessons.filter((lesson) => lesson.post_type !== 'video');

  it.each(withText.map((lesson) => [lesson.ID, lesson] as const))(
    'lesson %i has well-formed tokens',
    (_id, lesson) => {
      // Comparing with an empty list, not a count, makes a failure print the problem sentences.
      expect(tokenProblems(lesson)).toEqual([]);
      const sentences = sentencesOf(lesson.text).length;
      expect(sentences).toBeGreaterThanOrEqual(4);
      expect(sentences).toBeLessThanOrEqual(10);
      // Every sentence has tokens, and the tokens spell the text.
      expect(new Set(lesson.json.map((token) => token.sid))).toEqual(new Set([...Array(sentences).keys()]));
      // The markers' words are not part of the text. The rest is joined without separators, so any
      // space in the text must belong to a token's word.
      const spelled = lesson.json
        .filter((token) => !['startlink', 'endlink'].includes(token.word))
        .map((token) => token.word)
        .join('');
      expect(spelled).toBe(sentencesOf(lesson.text).join(''));
      expect(lesson.json.at(-1)?.tag).toBe('break');
    },
  );

  it.each(content.lessons.map((lesson) => [lesson.ID, lesson] as const))(
    'lesson %i has its notes, titles, map and exercises',
    (_id, lesson) => {
      const meta = lesson.meta_show;
      expect(meta._cmb_title_eng).toBeTruthy();
      // The first keyword must look like '<p>好 hǎo – good</p>': Chinese characters, pinyin without
      // spaces, an en dash and a meaning. The `u` flag is what makes `\p{Script=Han}` work.
      expect(meta._cmb_keywords).toMatch(/^<p>\p{Script=Han}+ \S+ – .+<\/p>/u);
      expect(meta._cmb_grammatical_points).toMatch(/^<p>/);
      expect(typeof meta._cmb_idioms).toBe('string');
      expect(typeof meta._cmb_proper_nouns).toBe('string');
      expect(lesson.post_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      // Video lessons show their video's poster.
      const thumbnail = lesson.video_url ? '/media/sample-video.png' : `/media/thumb-${lesson.ID}.svg`;
      expect(lesson.thumbnail).toBe(thumbnail);
      if (!Array.isArray(lesson.trad)) {
        const values = Object.values(lesson.trad.d);
        expect(values.length).toBeGreaterThan(0);
        // On an array `toContain` compares whole entries, so one value has to be the empty string
        // itself.
        expect(values).toContain('');
      }
      for (const part of ['reading', 'listening', 'writing'] as const) {
        // The short list repeats the exercises' texts in the same order and nothing else; a
        // further field with a value would fail.
        expect(lesson.enable_quiz_2[part]).toEqual(lesson.quiz[part].map((item) => ({ text: item.text })));
        for (const item of lesson.quiz[part]) expect(item.code).toMatch(/^_comprahension_[A-Z_]+$/);
      }
    },
  );

  it('have the cases the reader must handle', () => {
    const tokens = content.lessons.flatMap((lesson) => lesson.json);
    // Latin words
    expect(tokens.filter((token) => token.tag === 'eng').map((token) => token.word)).toEqual(
      expect.arrayContaining(['WiFi', 'App']),
    );
    // A lesson linking to other seed lessons
    const linking = content.lessons.filter((lesson) => (lesson.extract_links ?? []).length > 0);
    expect(linking.length).toBeGreaterThan(0);
    for (const lesson of linking) {
      // The first slot is skipped because link indexes start at 1.
      for (const target of lesson.extract_links!.slice(1)) expect(lessonIds).toContain(target);
    }
    // Empty sections, an empty word map and a missing traditional title
    expect(content.lessons.some((lesson) => lesson.meta_show._cmb_idioms === '')).toBe(true);
    expect(content.lessons.some((lesson) => lesson.meta_show._cmb_idioms !== '')).toBe(true);
    expect(content.lessons.some((lesson) => Array.isArray(lesson.trad))).toBe(true);
    expect(content.lessons.some((lesson) => lesson.meta_show._cmb_title_trad === '')).toBe(true);
    // Punctuation cannot be tapped; Chinese words can, and show their traditional form
    const comma = tokens.find((token) => token.word === '，')!;
    expect(comma).not.toHaveProperty('simp');
    expect(tokens.find((token) => token.simp === '还')).toMatchObject({ trad: '還', isChinaWord: true });
  });

  it('are read into the lesson table on a fresh start', async () => {
    const app = await makeApp();
    // The Legends tales, blog posts and talks of the lists are seeded beside them; a lesson with a
    // video lists as a video (type 2), the others as articles.
    const rows = app.db
      .prepare('SELECT id, post_type FROM lessons WHERE id IN (SELECT value FROM json_each(?)) ORDER BY id')
      .all(JSON.stringify(lessonIds));
    // The lessons are copied before sorting, since `sort` works in place and the other tests share
    // the array. Sorting by number matches the query's ORDER BY.
    expect(rows).toEqual(
      [...content.lessons]
        .sort((a, b) => a.ID - b.ID)
        .map((lesson) => ({ id: lesson.ID, post_type: lesson.video_url ? 2 : 1 })),
    );
    // All columns are selected, so the content's categories must stand in id order and have the
    // same fields as the table.
    const categories = app.db.prepare('SELECT * FROM categories ORDER BY id').all();
    expect(categories).toEqual(content.categories);
  });
});

describe('the token check', () => {
  const good = content.lessons.find((lesson) => lesson.extract_links)!;

  it.each([
    ['a token without word', (json: LessonToken[]) => json.push({ sid: 0 } as unknown as LessonToken)],
    [
      'a word without pinyin',
      (json: LessonToken[]) => json.push({ word: '好', simp: '好', trad: '好', sid: 0 }),
    ],
    ['a sentence index past the end', (json: LessonToken[]) => json.push({ word: '。', sid: 99 })],
    ['a link left open', (json: LessonToken[]) => json.push({ word: 'startlink', link: 1, sid: 0 })],
    [
      'a link past the list',
      (json: LessonToken[]) =>
        json.push({ word: 'startlink', link: 9, sid: 0 }, { word: 'endlink', link: 9, sid: 0 }),
    ],
  ])('finds %s', (_label, spoil) => {
    // The clone keeps the shared lesson intact for the next case. Its tokens were found
    // well-formed above, so a problem found here comes from what `spoil` added.
    const json = structuredClone(good.json);
    spoil(json);
    expect(tokenProblems({ ...good, json })).not.toEqual([]);
  });
});

describe('the content check at start', () => {
  it.each([
    ['not an object', []],
    ['lessons missing', { categories: [] }],
    ['a lesson without tokens', { categories: [], lessons: [{ ...content.lessons[0], json: 'none' }] }],
    ['a lesson with a bad id', { categories: [], lessons: [{ ...content.lessons[0], ID: '1' }] }],
  ])('refuses content with %s', (_label, value) => {
    // The prefix shows that the content check refused the value, not that reading it happened to
    // fail with some other error.
    expect(() => parseSeedContent(value)).toThrow(/^seed content: /);
  });
});

describe('the bench lesson', () => {
  const bench = JSON.parse(readFileSync(BENCH_LESSON_PATH, 'utf8'));

  it('is a long lesson record that is not seeded', async () => {
    expect(bench.json.length).toBeGreaterThanOrEqual(3000);
    expect(bench.json.length).toBeLessThan(3500);
    expect(tokenProblems(bench)).toEqual([]);
    expect(bench).toMatchObject({ read: false, bookmarked: false, post_title: expect.any(String) });
    // Both the content and a fresh database are checked, because the lesson table also gets rows
    // from other sources than this content.
    expect(lessonIds).not.toContain(bench.ID);
    const app = await makeApp();
    expect(app.db.prepare('SELECT 1 FROM lessons WHERE id = ?').get(bench.ID)).toBeUndefined();
  });
});
